/*
 * Checks the attendance screen and the pure functions that word and colour it. Most screen tests
 * build a body with report, hand it to open, and read texts and styles from the rendered tree. The
 * function tests call the helpers from records directly, with English messages and formatters
 * fixed at the top. One test switches the shared language to Hindi and must switch it back for
 * those after it.
 */
import { screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AttendanceReport } from '@/api/types';
import { formattersFor, showMessagesIn } from '@/i18n';
import { recordsText } from '@/i18n/screens';
import { colors } from '@/theme';
import { server } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { darkTheme, lightTheme } from '@/theme/palettes';

import { absentLine, attendanceTint, monthBars, monthSummary, percentText, presentLine } from '../records';

/**
 * Read once when the module loads, so it stays the English set even while a test shows another
 * language; the Hindi test fetches its own.
 */
const t = recordsText.get();
const en = formattersFor('en');

/**
 * Overrides replace whole top-level fields, so a new summary must give all four figures. The three
 * days cover a batch that is present, missing and empty, and there are no months unless a test
 * adds them.
 */
const report = (over: Partial<AttendanceReport> = {}): AttendanceReport => ({
  summary: { percentage: 85, present: 17, absent: 3, total: 20 },
  records: [
    { date: '2026-12-22', batch: 'Morning A', status: 'present' },
    { date: '2026-12-21', status: 'absent' },
    { date: '2026-12-19', batch: '', status: 'late' },
  ],
  ...over,
});

/**
 * The reply is registered before rendering because the screen asks as soon as it is shown. It
 * resolves only once the summary is drawn, so it suits successful loads; the failure tests below
 * open the screen themselves.
 */
async function open(body: unknown) {
  server.on('GET /student/attendance', { body });
  await renderSignedIn('/attendance');
  return screen.findByTestId('attendance-summary');
}

/**
 * Styles may be nested arrays, and flatten merges them so that the colour finally in force is
 * read.
 */
const colorOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) as { color?: string; borderColor?: string };

// The cases sit on both sides of each limit: 75 and above is emerald, 50 up to 74.9 amber, and
// 49.9 red.
describe('the summary', () => {
  test.each([
    [75, colors.emerald],
    [74.9, colors.amber],
    [50, colors.amber],
    [49.9, colors.red],
  ])('%p%% is drawn in the attendance colour', async (percentage, colour) => {
    // The counts stay at 1 of 2 in every case, so a colour worked out from them instead of the
    // percentage would be the same each time and fail.
    await open(report({ summary: { percentage, present: 1, absent: 1, total: 2 } }));
    expect(colorOf(screen.getByTestId('attendance-circle')).borderColor).toBe(colour);
    expect(colorOf(screen.getByText(`${percentage}%`)).color).toBe(colour);
  });

  test.each([
    [75, 'emerald'],
    [74.9, 'amber'],
    [50, 'amber'],
    [49.9, 'red'],
  ] as const)('%p%% takes the %s of the palette in force', (percentage, token) => {
    // The palette is an argument, so the same percentage must give each theme's own shade of the
    // same token.
    expect([attendanceTint(percentage, lightTheme.colors), attendanceTint(percentage, darkTheme.colors)]).toEqual([
      lightTheme.colors[token],
      darkTheme.colors[token],
    ]);
  });

  test('the figure is the server’s, not recomputed from the counts; absent is total minus present', async () => {
    // The figures disagree on purpose. 17 of 20 would be 85 %, yet 83.3 must show; the 99 sent as
    // absent must be ignored in favour of 20 − 17 = 3.
    await open(report({ summary: { percentage: 83.3, present: 17, absent: 99, total: 20 } }));
    expect(screen.getByText('83.3%')).toBeTruthy();
    expect(screen.getByLabelText('Attendance 83.3%')).toBeTruthy();
    expect(screen.getByText('17 of 20 days present')).toBeTruthy();
    expect(screen.getByText('3 absent')).toBeTruthy();
    // A student's report names nobody.
    expect(within(screen.getByTestId('attendance-summary')).queryAllByText(/./)).toHaveLength(3);
  });

  test('a parent’s report names the child above the counts', async () => {
    await open(report({ child: { id: 7, name: 'Diya Sharma' } }));
    // The pattern matches any non-empty text, and matches come in tree order, so the array checks
    // the order of the lines as well as their words. Here t is a rendered text, not the message
    // set.
    const lines = within(screen.getByTestId('attendance-summary')).queryAllByText(/./).map((t) => t.props.children);
    expect(lines).toEqual(['85%', 'Diya Sharma', '17 of 20 days present', '3 absent']);
  });

  test('the lines: the figure as received, present of total, and total minus present absent', () => {
    expect(percentText(83.3)).toBe('83.3%');
    expect(presentLine(17, 20, t)).toBe('17 of 20 days present');
    expect(absentLine(17, 20, t)).toBe('3 absent');
  });
});

describe('the days', () => {
  test('each day in order: en-IN date, batch when there is one, status badge in capitals', async () => {
    await open(report());
    // Days are found by their position in the reply, not by date, so row(0) is the first record
    // sent.
    const row = (i: number) => within(screen.getByTestId(`attendance-day-${i}`)).queryAllByText(/./).map((t) => t.props.children);
    expect(row(0)).toEqual(['Tue, 22 Dec', 'Morning A', 'PRESENT']);
    // This day has no batch field and the next has an empty one; both must leave out the batch
    // line entirely.
    expect(row(1)).toEqual(['Mon, 21 Dec', 'ABSENT']);
    expect(row(2)).toEqual(['Sat, 19 Dec', 'LATE']);
    expect(colorOf(within(screen.getByTestId('attendance-day-0')).getByText('PRESENT')).color).toBe(colors.emerald);
    expect(colorOf(within(screen.getByTestId('attendance-day-1')).getByText('ABSENT')).color).toBe(colors.red);
    // Any status but "present" is danger.
    expect(colorOf(within(screen.getByTestId('attendance-day-2')).getByText('LATE')).color).toBe(colors.red);
  });

  test('no days: the title stays with "No attendance records yet." under it', async () => {
    await open(report({ records: [] }));
    expect(screen.getByText('Recent days')).toBeTruthy();
    expect(screen.getByText('No attendance records yet.')).toBeTruthy();
  });
});

describe('month by month', () => {
  // October sits exactly on the 75 % line, which shows that the limit counts as reached.
  const months = [
    { month: '2026-10', present: 15, total: 20, percentage: 75 },
    { month: '2026-11', present: 12, total: 20, percentage: 60 },
    { month: '2026-12', present: 9, total: 20, percentage: 45 },
  ];

  // With several months the count leads and the extremes follow; with one month its own figure
  // leads and no range is given. November alone, at 60 %, gives 0 of 1, with "month" in the
  // singular.
  test.each<[string, typeof months, string]>([
    ['several months', months, '1 of 3 months at or above 75 %; lowest 45 % (Dec), highest 75 % (Oct).'],
    ['one month', [months[1]], '60 % (Nov); 0 of 1 month at or above 75 %.'],
    ['none', [], 'No attendance recorded yet.'],
  ])('the sentence for %s', (_name, list, sentence) => {
    expect(monthSummary(list, t, en)).toBe(sentence);
  });

  test('in Hindi the sentence keeps its figures in Hindi word order, with the months in Hindi', async () => {
    const unsubscribe = recordsText.listen(() => {});
    await showMessagesIn('hi');
    try {
      // Fetched after the switch, since get returns the messages of the language shown at that
      // moment.
      const hi = recordsText.get();
      const f = formattersFor('hi');
      // The range between is the chart kit's own sentence.
      expect(monthSummary(months, hi, f)).toMatch(/^3 महीनों में से 1 में हाज़िरी 75 % या उससे ज़्यादा; .*45 % \(दिस॰\).*।$/);
      // The arguments keep their order, present then total, while the Hindi sentence puts the
      // total first.
      expect(presentLine(17, 20, hi)).toBe('20 में से 17 दिन हाज़िर');
      expect(monthBars(months, () => 'c', hi, f)[0]).toMatchObject({ label: 'अक्टू॰ 2026', detail: '20 में से 15 दिन' });
    } finally {
      // The language is shared by the whole module, so it is restored even when an expectation
      // fails; otherwise the later English tests would fail too.
      await showMessagesIn('en');
      unsubscribe();
    }
  });

  test('each month a bar in its attendance colour; a text that is not a month is shown as received', () => {
    // The colour function receives the percentage: 75 gives green, while 60, 45 and 50 give other.
    // "Term 1" cannot be read as a month, so it serves unchanged as both the long and the short
    // label.
    const bars = monthBars([...months, { month: 'Term 1', present: 1, total: 2, percentage: 50 }], (p) => (p >= 75 ? 'green' : 'other'), t, en);
    expect(bars.map((b) => [b.label, b.shortLabel, b.valueText, b.detail, b.color])).toEqual([
      ['Oct 2026', 'Oct', '75 %', '15 of 20 days', 'green'],
      ['Nov 2026', 'Nov', '60 %', '12 of 20 days', 'other'],
      ['Dec 2026', 'Dec', '45 %', '9 of 20 days', 'other'],
      ['Term 1', 'Term 1', '50 %', '1 of 2 days', 'other'],
    ]);
  });

  test('the chart stands above the days with the 75 % line; without months there is none', async () => {
    await open(report({ months }));
    expect(screen.getByText('Month by month')).toBeTruthy();
    // The chart's accessibility label is the same sentence monthSummary gives for these months.
    expect(screen.getByLabelText('1 of 3 months at or above 75 %; lowest 45 % (Dec), highest 75 % (Oct).')).toBeTruthy();
    expect(screen.getByText('Dashed line: 75 % attendance')).toBeTruthy();
    server.restore();
    // The default report carries no months, so this second opening must draw no chart section at
    // all.
    await open(report());
    expect(screen.queryByText('Month by month')).toBeNull();
  });
});

describe('a failed first load', () => {
  const UNREADABLE = 'The server sent a reply the app could not read.';
  // Each case arranges its reply in a function, so it is registered when its test runs and not
  // while the table is built. The 500 shows the server's own message; the other two arrive as
  // successes but cannot be read, so the app's wording is shown.
  test.each([
    ['a failure status', () => server.on('GET /student/attendance', { status: 500, body: { message: 'Server down' } }), 'Server down'],
    ['a reply without its days', () => server.on('GET /student/attendance', { body: { summary: { percentage: 80 } } }), UNREADABLE],
    [
      'a summary whose figures cannot be read',
      () => server.on('GET /student/attendance', { body: { summary: { percentage: '83', present: null }, records: [] } }),
      UNREADABLE,
    ],
  ])('%s shows its message and "Retry", no spinner', async (_name, arrange, message) => {
    arrange();
    // The open helper would wait for a summary that never appears here, so the screen is opened
    // without it.
    openSignedIn('/attendance');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
