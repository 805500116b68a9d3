/*
 * Tests how a staff test is put into words, then the screen that lists such tests. testBadge and
 * testLine get their texts, and testLine its formatters too, as arguments, so the tables call them
 * without rendering and the Hindi case only passes other ones. The screen tests register the list
 * on the fake server first, then check the rows, where a press leads, and the empty and failed
 * loads.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { StaffTest } from '@/api/types';
import { formattersFor, showMessagesIn } from '@/i18n';
import { liveText } from '@/i18n/screens';
import { colors, subjectTone } from '@/theme';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { testBadge, testLine } from '../testLines';

/** Every screen here is a staff screen: the signed-in user is the demo admin. */
const signedIn = { role: 'admin' };

/**
 * The end is given in UTC and expected on screen at 09:30 am: 04:00 plus five and a half hours.
 */
const live: StaffTest = { id: 1, title: 'JEE Physics Mock', subject: 'Physics', questions: 30, ends_at: '2027-01-15T04:00:00.000Z', is_live: true, status: 'live' };
/**
 * With neither subject nor end, the line for this row shrinks to "1 Qs".
 */
const draft: StaffTest = { id: 2, title: 'Reasoning drill', questions: 1, is_live: false, status: 'draft' };

describe('the state badge', () => {
  // is_live decides first and gives the red-toned LIVE whatever the status says. Otherwise the
  // status supplies the label in a neutral tone, so "live" with is_live false still reads LIVE but
  // is not highlighted; with no status there is no badge.
  test.each<[string, Pick<StaffTest, 'is_live' | 'status'>, ReturnType<typeof testBadge>]>([
    ['live, whatever its status', { is_live: true, status: 'upcoming' }, { label: 'LIVE', tone: 'danger' }],
    ['live without a status', { is_live: true }, { label: 'LIVE', tone: 'danger' }],
    ['upcoming', { is_live: false, status: 'upcoming' }, { label: 'UPCOMING', tone: 'neutral' }],
    ['ended', { is_live: false, status: 'ended' }, { label: 'ENDED', tone: 'neutral' }],
    ['"live" but not live', { is_live: false, status: 'live' }, { label: 'LIVE', tone: 'neutral' }],
    ['no status and not live', { is_live: false }, null],
  ])('%s', (_name, t, badge) => {
    expect(testBadge(t, liveText.get())).toEqual(badge);
  });
});

describe('the line under the title', () => {
  // Missing parts drop out together with their separator. An end that carries the offset +05:30
  // keeps its clock time, 12:30 pm, while one in UTC is shifted; an end that cannot be parsed is
  // shown as it came.
  test.each<[string, Pick<StaffTest, 'subject' | 'questions' | 'ends_at'>, string]>([
    ['everything', { subject: 'Physics', questions: 30, ends_at: '2027-01-15T04:00:00.000Z' }, 'Physics · 30 Qs · ends 15 Jan, 09:30 am'],
    ['no subject', { questions: 10, ends_at: '2027-01-15T12:30:00+05:30' }, '10 Qs · ends 15 Jan, 12:30 pm'],
    ['an end the app cannot read, as received', { questions: 10, ends_at: 'Sunday' }, '10 Qs · ends Sunday'],
    ['no end', { subject: 'Maths', questions: 1, ends_at: '' }, 'Maths · 1 Qs'],
  ])('%s', (_name, t, line) => {
    expect(testLine(t, liveText.get(), formattersFor('en'))).toBe(line);
  });
});

describe('in Hindi', () => {
  // Each test starts in English: Hindi is chosen after that.
  beforeEach(() => showMessagesIn('hi'));
  // The language is shared between tests, so it is put back for the ones below, which look for
  // English texts.
  afterEach(() => showMessagesIn('en'));

  test('the end comes after its date, in Hindi month names; a known status has its word', () => {
    // Read inside the test, after beforeEach has switched the language; at describe level it would
    // be read too early.
    const t = liveText.get();
    // The subject comes from the data and stays untranslated; only the words around it and the
    // month change.
    expect(testLine(live, t, formattersFor('hi'))).toBe('Physics · 30 प्रश्न · 15 जन॰, 09:30 am को खत्म');
    expect(testBadge({ is_live: false, status: 'upcoming' }, t)).toEqual({ label: 'आने वाला', tone: 'neutral' });
  });
});

describe('the screen', () => {
  test('rows in their subject colours with the line and LIVE in place of the status', async () => {
    server.on('GET /staff/tests', { body: { tests: [live, draft] } });
    await renderSignedIn('/staff/tests', signedIn);
    expect(await screen.findByText('JEE Physics Mock')).toBeTruthy();
    expect(screen.getByText('Physics · 30 Qs · ends 15 Jan, 09:30 am')).toBeTruthy();
    expect(screen.getByText('1 Qs')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('DRAFT')).toBeTruthy();
    // The tiles come in the order of the rows, so the first belongs to the test with a subject.
    const [physics, none] = screen.getAllByTestId('subject-tile');
    expect(physics).toHaveStyle({ backgroundColor: subjectTone('Physics').bg });
    // The line above compares with the same function that assigns tones; this one pins the actual
    // colour, so a changed mapping is noticed.
    expect(physics).toHaveStyle({ backgroundColor: colors.violetBg });
    expect(none).toHaveStyle({ backgroundColor: subjectTone('').bg });
    // Each row opens its test's spread of results; a test that is not a draft has its way into the live view.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'JEE Physics Mock, score spread',
      'Live: JEE Physics Mock',
      'Reasoning drill, score spread',
    ]);
  });

  test('a row opens the spread of its test', async () => {
    server.on('GET /staff/tests', { body: { tests: [live] } });
    // The spread screen is replaced by one that renders nothing: only the path matters here, and
    // no reply is needed for its data.
    const app = await renderSignedIn('/staff/tests', { ...signedIn, routes: { 'staff/test/[id]/spread': () => null } });
    fireEvent.press(await screen.findByRole('button', { name: 'JEE Physics Mock, score spread' }));
    // Lets the navigation started by the press finish before the path is read.
    await act(async () => {});
    expect(app.getPathname()).toBe('/staff/test/1/spread');
  });

  test('"Live" opens the test\'s live view', async () => {
    server.on('GET /staff/tests', { body: { tests: [live, draft] } });
    // The real live screen opens in this test, so its own request needs a reply; the empty rows
    // bring the text awaited below.
    server.on('GET /staff/tests/1/live', { body: { test: { id: 1, title: 'JEE Physics Mock', is_live: true }, rows: [] } });
    const app = await renderSignedIn('/staff/tests', signedIn);
    fireEvent.press(await screen.findByRole('button', { name: 'Live: JEE Physics Mock' }));
    expect(await screen.findByText('No students take this test.')).toBeTruthy();
    expect(app.getPathname()).toBe('/staff/test/1/live');
  });

  test('an empty list shows only "No tests created yet."', async () => {
    server.on('GET /staff/tests', { body: { tests: [] } });
    await renderSignedIn('/staff/tests', signedIn);
    expect(await screen.findByText('No tests created yet.')).toBeTruthy();
  });

  test('a first failure shows its message; "Retry" brings the spinner, then the tests', async () => {
    server.offline('GET /staff/tests');
    openSignedIn('/staff/tests', signedIn);
    expect(await screen.findByText('Could not reach the server. Check your connection.')).toBeTruthy();
    let answer: (r: Reply) => void = () => {};
    // The reply stays open until answer() is called, which keeps the spinner on screen long enough
    // to be found.
    server.on('GET /staff/tests', () => new Promise<Reply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // Called only after the spinner is seen: by then the request has been made and answer holds
    // its resolver.
    await act(async () => answer({ body: { tests: [draft] } }));
    expect(await screen.findByText('Reasoning drill')).toBeTruthy();
  });
});
