/*
 * Tests the functions that turn a test summary into the words on its row, then the row component
 * that puts them together. The functions get the time, the wording and the formatters as
 * arguments, so their cases use one fixed moment and need no fake clock. The row reads the device
 * clock itself, so its time-dependent cases freeze the timers. The chosen language is shared
 * state: the Hindi case switches it, and English must be back before the row is rendered.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { TestAttempt, TestSummary } from '@/api/types';
import { formattersFor, showMessagesIn } from '@/i18n';
import { testsText } from '@/i18n/screens';

import { TestRow } from '../TestRow';
import { attemptProgress, endsLine, metaLine, resumeLine, resumeMinutes, rowBadge } from '../summary';

/**
 * Not live, no attempt and no dates, so a case's result comes from the fields it overrides.
 */
const base: TestSummary = {
  id: 7,
  title: 'JEE Main Mock 3',
  subject: 'Physics',
  exam_pattern: 'JEE / NEET',
  questions: 30,
  total_marks: 120,
  duration_minutes: 60,
  is_live: false,
};
const test_ = (over: Partial<TestSummary>): TestSummary => ({ ...base, ...over });
const submitted: TestAttempt = { status: 'submitted', score: 84 };
/**
 * Called without an argument, it gives an attempt in progress with no known time left.
 */
const running = (remaining_seconds?: number): TestAttempt => ({ status: 'in_progress', score: 0, remaining_seconds });

/**
 * 17:30 in Kolkata. The dates below are in UTC while the labels show Kolkata time, five and a half
 * hours ahead.
 */
const now = new Date('2027-01-10T12:00:00Z');
const w = testsText.get();
const f = formattersFor('en');
/**
 * 09:30 UTC is 15:00 in Kolkata, hence "03:00 pm" in the expected labels.
 */
const future = '2027-01-15T09:30:00Z';
const past = '2027-01-01T09:30:00Z';

describe('attempt state', () => {
  // Only the exact word `submitted` counts as submitted. Another status, even one differing in
  // case, is taken as in progress, and no attempt at all as not attempted.
  test.each([
    [undefined, 'not_attempted'],
    [null, 'not_attempted'],
    [submitted, 'submitted'],
    [{ status: 'in_progress', score: 0 }, 'in_progress'],
    [{ status: 'expired', score: 0 }, 'in_progress'],
    [{ status: 'Submitted', score: 0 }, 'in_progress'],
  ])('%p → %s', (attempt, expected) => {
    expect(attemptProgress(attempt as TestAttempt | null | undefined)).toBe(expected);
  });
});

describe('resume minutes round up and count a missing clock as none', () => {
  // A started minute counts in full: 60 seconds is 1, 61 is 2. A missing value gives 0 and not
  // NaN.
  test.each([
    [59, 1],
    [60, 1],
    [61, 2],
    [3600, 60],
    [undefined, 0],
    [0, 0],
  ])('%p seconds → %p min', (seconds, minutes) => {
    expect(resumeMinutes(running(seconds))).toBe(minutes);
    // Zero minutes still gives a line, "Resume — 0 min left"; only the attempt's state decides
    // whether there is one.
    expect(resumeLine(test_({ attempt: running(seconds) }), w)).toBe(`Resume — ${minutes} min left`);
  });

  test.each([
    ['not attempted', undefined],
    ['submitted', submitted],
  ])('no resume line when %s', (_name, attempt) => {
    expect(resumeLine(test_({ attempt }), w)).toBeNull();
  });
});

describe('badge: the first that applies', () => {
  // The order is submitted, live, ended, opening ahead, upcoming. So a test with a future opening
  // and a past end reads "Ended", because the end is looked at first. The end itself belongs to
  // the closed side: at exactly 12:00, with `now` at 12:00, the window is over.
  test.each<[string, Partial<TestSummary>, string, string]>([
    ['submitted beats live', { attempt: submitted, is_live: true }, '84 pts', 'success'],
    ['submitted and not live', { attempt: submitted, starts_at: future }, '84 pts', 'success'],
    ['live, in progress', { is_live: true, attempt: running(300) }, 'LIVE', 'danger'],
    ['live beats a future opening', { is_live: true, starts_at: future }, 'LIVE', 'danger'],
    ['opening still ahead', { starts_at: future }, 'Opens 15 Jan, 03:00 pm', 'neutral'],
    ['opening passed', { starts_at: past }, 'Upcoming', 'neutral'],
    ['window closed', { starts_at: past, ends_at: '2027-01-09T12:00:00Z' }, 'Ended', 'neutral'],
    ['window closed at this very moment', { ends_at: '2027-01-10T12:00:00Z' }, 'Ended', 'neutral'],
    ['window closed, though it would have opened later', { starts_at: future, ends_at: past }, 'Ended', 'neutral'],
    ['window closes later', { starts_at: past, ends_at: future }, 'Upcoming', 'neutral'],
    ['live while the listed end has passed', { is_live: true, ends_at: past }, 'LIVE', 'danger'],
    ['closed, attempt in progress', { ends_at: past, attempt: running(0) }, 'Ended', 'neutral'],
    ['closed, submitted', { ends_at: past, attempt: submitted }, '84 pts', 'success'],
    ['no opening', {}, 'Upcoming', 'neutral'],
  ])('%s', (_name, over, label, tone) => {
    expect(rowBadge(test_(over), now, w, f)).toEqual({ label, tone });
  });

  // JavaScript reads a bare date as midnight UTC, which is 05:30 in Kolkata. Compared that way,
  // the badge would go on saying "Opens" for five and a half hours into the day it names.
  test('a bare opening day counts from midnight at the institute, as it is shown', () => {
    // Midnight in Kolkata is 18:30 the evening before in Greenwich.
    const day = new Date(Date.UTC(2027, 0, 14, 18, 30));
    // One minute on each side of Kolkata midnight is enough to tell the two readings apart: both
    // moments lie before midnight UTC.
    const justBefore = new Date(day.getTime() - 60_000);
    const justAfter = new Date(day.getTime() + 60_000);
    // Only the day is matched, as this case is about when the label changes and not about the time
    // it prints.
    expect(rowBadge(test_({ starts_at: '2027-01-15' }), justBefore, w, f).label).toMatch(/^Opens 15 Jan/);
    expect(rowBadge(test_({ starts_at: '2027-01-15' }), justAfter, w, f).label).toBe('Upcoming');
  });

  test('the opening date is the short en-IN date-time', () => {
    expect(rowBadge(test_({ starts_at: future }), now, w, f).label).toBe('Opens 15 Jan, 03:00 pm');
  });
});

describe('meta line', () => {
  // The line starts with the pattern, else the subject, else the question count. An empty string
  // counts as missing, so no stray separator is left in front.
  test.each<[string, Partial<TestSummary>, string]>([
    ['pattern wins over subject', {}, 'JEE / NEET · 30 Qs · 120 marks · 60 min'],
    ['subject stands in for an empty pattern', { exam_pattern: '' }, 'Physics · 30 Qs · 120 marks · 60 min'],
    ['neither starts with the count', { exam_pattern: undefined, subject: '' }, '30 Qs · 120 marks · 60 min'],
    ['sectional ends the line', { timing_mode: 'sectional' }, 'JEE / NEET · 30 Qs · 120 marks · 60 min · sectional'],
    ['whole clock adds nothing', { timing_mode: 'whole' }, 'JEE / NEET · 30 Qs · 120 marks · 60 min'],
  ])('%s', (_name, over, expected) => {
    expect(metaLine(test_(over), w)).toBe(expected);
  });
});

describe('ends line', () => {
  // The line is for live tests that are not yet submitted. Without an end time it stays and shows
  // a dash; in the other cases it is `null`.
  test.each<[string, Partial<TestSummary>, string | null]>([
    ['live with an end', { is_live: true, ends_at: future }, 'Ends 15 Jan, 03:00 pm'],
    ['live without an end', { is_live: true }, 'Ends —'],
    ['live in progress', { is_live: true, attempt: running(90) }, 'Ends —'],
    ['live but submitted', { is_live: true, attempt: submitted, ends_at: future }, null],
    ['not live', { ends_at: future }, null],
  ])('%s', (_name, over, expected) => {
    expect(endsLine(test_(over), w, f)).toBe(expected);
  });
});

describe('in Hindi', () => {
  // The language outlives the test that sets it, and the row tests further down expect English.
  afterEach(() => showMessagesIn('en'));

  test('the facts keep their order, and the date comes before the verb with the month in Hindi', async () => {
    await showMessagesIn('hi');
    // Fetched after the switch, because `w` holds the wording read when the file was loaded.
    const hi = testsText.get();
    expect(metaLine(test_({ timing_mode: 'sectional' }), hi)).toBe('JEE / NEET · 30 प्रश्न · 120 अंक · 60 मिनट · सेक्शन-वार');
    expect(rowBadge(test_({ starts_at: future }), now, hi, formattersFor('hi')).label).toBe('15 जन॰, 03:00 pm को खुलेगा');
  });
});

describe('TestRow', () => {
  // The row navigates on a tap, so it needs a router. The second route exists only to give the
  // default tap somewhere to land.
  function renderRow(t: TestSummary, onPress?: () => void) {
    return renderRouter(
      {
        index: () => <TestRow t={t} onPress={onPress} />,
        'test/[id]': () => <Text>Detail screen</Text>,
      },
      { initialUrl: '/' },
    );
  }

  test('a live test in progress shows the meta, resume and ends lines with the LIVE badge', () => {
    renderRow(test_({ is_live: true, attempt: running(61) }));
    expect(screen.getByText('JEE Main Mock 3')).toBeTruthy();
    expect(screen.getByText('JEE / NEET · 30 Qs · 120 marks · 60 min')).toBeTruthy();
    expect(screen.getByText('Resume — 2 min left')).toBeTruthy();
    expect(screen.getByText('Ends —')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
  });

  test('a long title wraps to a second line before it is cut', () => {
    // Long enough to need wrapping. The test renderer does no layout, so the line limit is checked
    // as a prop.
    renderRow(test_({ title: 'All-India JEE Main Full Syllabus Mock Test 12 (Physics, Chemistry, Mathematics)' }));
    expect(screen.getByText(/^All-India JEE Main/).props.numberOfLines).toBe(2);
  });

  test('a closed test reads Ended on its row', () => {
    // The row takes no time argument, so the clock itself is set to `now`. Restoring it in
    // `finally` keeps a failed check from leaving later tests on a frozen clock.
    jest.useFakeTimers({ now });
    try {
      renderRow(test_({ is_live: false, starts_at: past, ends_at: '2027-01-05T12:00:00Z' }));
      expect(screen.getByText('Ended')).toBeTruthy();
      expect(screen.queryByText('Upcoming')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a submitted live test shows only its score', () => {
    // Live and with an end time, so the missing badge and lines are due to the submission alone.
    renderRow(test_({ is_live: true, attempt: submitted, ends_at: future }));
    expect(screen.getByText('84 pts')).toBeTruthy();
    expect(screen.queryByText(/^Resume/)).toBeNull();
    expect(screen.queryByText(/^Ends/)).toBeNull();
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  // 12:01 UTC is 17:31 in Kolkata, one minute after `now`, so the opening is still ahead. At 11:59
  // it has passed and the label changes.
  test.each([
    ['a minute ahead of the clock', '2027-01-10T12:01:00Z', 'Opens 10 Jan, 05:31 pm'],
    ['a minute behind the clock', '2027-01-10T11:59:00Z', 'Upcoming'],
  ])('the badge reads the device clock: an opening %s', (_name, starts_at, label) => {
    jest.useFakeTimers({ now });
    try {
      renderRow(test_({ starts_at }));
      expect(screen.getByText(label)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a tap opens the test detail by default', () => {
    const app = renderRow(base);
    fireEvent.press(screen.getByRole('button', { name: 'JEE Main Mock 3' }));
    expect(app.getPathname()).toBe('/test/7');
    expect(screen.getByText('Detail screen')).toBeTruthy();
  });

  test('a given tap action replaces the default', () => {
    const onPress = jest.fn();
    // With a handler given, the path must stay at `/`: the row calls it instead of navigating, not
    // as well.
    const app = renderRow(base, onPress);
    fireEvent.press(screen.getByRole('button', { name: 'JEE Main Mock 3' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/');
  });
});
