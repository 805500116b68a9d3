/*
 * Drives the library screen through a fake server and checks what a student reads on it. Most
 * tests register a reply, render "/library" signed in, wait for the "Currently issued" heading,
 * then compare card order and card text. Tests of failed loads open the same route without waiting
 * for that heading, since a failure shows a message and "Retry" instead. A few rules, such as the
 * title fallback and the badge tone, are checked by calling `readLibrary` and `issueTone`
 * directly.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { api } from '@/api/client';
import type { LibraryIssue, LibraryReport } from '@/api/types';
import { recordsText } from '@/i18n/screens';
import { colors } from '@/theme';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { issueTone, readLibrary } from '../records';

// The spy on `api.call` further down would otherwise go on answering requests in the tests after
// it.
afterEach(() => jest.restoreAllMocks());

/**
 * `over` is spread last, so a key given as undefined or null replaces the default instead of being
 * ignored; the missing-book and missing-author cases rely on that.
 */
const issue = (id: number, over: Partial<LibraryIssue> = {}): LibraryIssue => ({
  id,
  book: `Book title ${id}`,
  author: 'H. C. Verma',
  issue_date: '2026-12-01',
  due_date: '2026-12-15',
  fine: 0,
  status: 'issued',
  ...over,
});

/** The card's lines of text (the glyph of the tile is text too, without any). */
const texts = (key: number | string) =>
  within(screen.getByTestId(`issue-${key}`))
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');
/** The test ids of the cards, top to bottom. */
const cards = () => screen.queryAllByTestId(/^issue-/).map((c) => c.props.testID);

/**
 * The reply is registered before rendering because the screen asks for it as soon as it opens. The
 * heading carries a count even when that is 0, so waiting for it works for empty lists too, but
 * not for a failed load.
 */
async function open(body: LibraryReport | Reply['body']) {
  server.on('GET /student/library', { body });
  await renderSignedIn('/library');
  await screen.findByText(/^Currently issued/);
}

describe('active and history', () => {
  test('an issue in both lists shows once, under "Currently issued"; the rest of history follows in order', async () => {
    const out = issue(1, { status: 'overdue', fine: 50 });
    await open({
      student: 'Aarav Sharma',
      active: [out, issue(2)],
      history: [issue(2), issue(5, { status: 'returned', return_date: '2026-11-20' }), out, issue(4, { status: 'returned' })],
    });
    expect(screen.getByText("Aarav Sharma's library")).toBeTruthy();
    expect(screen.getByText('Currently issued (2)')).toBeTruthy();
    // The active ids are 1 and 2, so the history 2, 5, 1, 4 loses 2 and 1 and keeps 5 before 4, in
    // the order sent rather than by id.
    expect(cards()).toEqual(['issue-1', 'issue-2', 'issue-5', 'issue-4']);
    expect(screen.queryByText('No library history.')).toBeNull();
  });

  test('every history entry active: "History" stands with no cards and no empty text', async () => {
    // Both history entries are filtered out as active, yet `historyEmpty` is taken from the
    // reply's own list of length 2, so the empty text must stay away.
    await open({ active: [issue(1), issue(2)], history: [issue(2), issue(1)] });
    expect(screen.getByText('History')).toBeTruthy();
    expect(cards()).toEqual(['issue-1', 'issue-2']);
    expect(screen.queryByText('No library history.')).toBeNull();
    // A student's own report may come without a name.
    expect(screen.queryByText(/'s library$/)).toBeNull();
  });

  test('nothing out and no history: count 0 and both empty texts', async () => {
    await open({ active: [], history: [] });
    expect(screen.getByText('Currently issued (0)')).toBeTruthy();
    expect(screen.getByText('No books issued right now.')).toBeTruthy();
    expect(screen.getByText('No library history.')).toBeTruthy();
  });

  test('a history entry is matched by an id equal to an active one; entries that cannot be read are left out', async () => {
    // Ids are compared without conversion: the text '1' is not the number 1, so that history entry
    // survives the filter. A fine sent as text, an entry with only a status and a null issue date
    // each make an entry unreadable.
    await open({
      active: [issue(1), { ...issue(2), fine: '50' }],
      history: [{ ...issue(1), id: '1' }, { status: 'returned' }, issue(4), { ...issue(5), issue_date: null }],
    });
    // The number 1 and the text '1' become the same key once turned into strings, hence two cards
    // with one test id.
    expect(cards()).toEqual(['issue-1', 'issue-1', 'issue-4']);
    expect(screen.getByText('Currently issued (1)')).toBeTruthy();
  });
});

describe('the issue card', () => {
  // The overrides may also be a plain record, so a row can hold values `LibraryIssue` does not
  // allow, such as a null book. Expected lines are in screen order, and a missing author, due date
  // or fine leaves no blank line behind.
  test.each<[string, Partial<LibraryIssue> | Record<string, unknown>, string[]]>([
    ['due date and no fine', {}, ['Book title 9', 'H. C. Verma', 'Issued 2026-12-01 · due 2026-12-15', 'ISSUED']],
    [
      'returned with a fine of 50',
      { status: 'returned', return_date: '2026-12-20', fine: 50 },
      ['Book title 9', 'H. C. Verma', 'Issued 2026-12-01 · due 2026-12-15 · returned 2026-12-20', 'Fine: ₹50', 'RETURNED'],
    ],
    ['a fine with Indian grouping', { fine: 125000, status: 'overdue' }, ['Book title 9', 'H. C. Verma', 'Issued 2026-12-01 · due 2026-12-15', 'Fine: ₹1,25,000', 'OVERDUE']],
    ['book null, no author, no due date', { book: null, author: undefined, due_date: undefined }, ['Book', 'Issued 2026-12-01', 'ISSUED']],
    ['book missing', { book: undefined, author: '' }, ['Book', 'Issued 2026-12-01 · due 2026-12-15', 'ISSUED']],
  ])('%s', async (_name, over, lines) => {
    // The overrides are spread here rather than passed to `issue`, whose parameter type is
    // narrower than the table's.
    await open({ active: [{ ...issue(9), ...over }], history: [] });
    expect(texts(9)).toEqual(lines);
  });

  // Checked on `readLibrary` itself because `texts` matches at least one character and so could
  // not see an empty title. `??` replaces null and undefined but keeps ''.
  test('an empty book title gives an empty title, not "Book"', () => {
    expect(readLibrary({ active: [issue(1, { book: '' })], history: [] }, recordsText.get()).active[0].title).toBe('');
    expect(readLibrary({ active: [issue(1, { book: null })], history: [] }, recordsText.get()).active[0].title).toBe('Book');
  });

  test('the fine line is red', async () => {
    await open({ active: [issue(1, { fine: 50 })], history: [] });
    // Flattening merges a nested or array style into one object, so the colour can be read however
    // the styles were combined.
    expect(StyleSheet.flatten(screen.getByText('Fine: ₹50').props.style).color).toBe(colors.red);
  });

  // "lost" stands for a status with no rule of its own: `issueTone` gives success to whatever is
  // neither overdue nor issued.
  test.each([
    ['overdue', 'danger'],
    ['issued', 'warning'],
    ['returned', 'success'],
    ['lost', 'success'],
  ])('status %p is %p', (status, tone) => {
    expect(issueTone(status)).toBe(tone);
  });
});

describe('a failed load', () => {
  // Each row holds a function because the table is built before any test runs; the server must be
  // set up inside the test that uses that reply.
  test.each<[string, () => void, string]>([
    ['the server’s message', () => server.on('GET /student/library', { status: 500, body: { message: 'Library system offline' } }), 'Library system offline'],
    ['a broken connection', () => server.offline('GET /student/library'), 'Could not reach the server. Check your connection.'],
    ['an unreadable reply', () => server.on('GET /student/library', { raw: '<html>oops</html>' }), 'The server sent a reply the app could not read.'],
    ['a reply without its lists', () => server.on('GET /student/library', { body: { student: 'Aarav' } }), 'The server sent a reply the app could not read.'],
  ])('first: %s with "Retry"', async (_name, arrange, message) => {
    arrange();
    openSignedIn('/library');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  test('a failure with no text of its own reads "Library is not available."', async () => {
    // The spy takes over every call, so "/me" has to be answered as well for the session to have
    // its student. Everything else throws undefined, which has no message to show.
    jest.spyOn(api, 'call').mockImplementation(async (endpoint) => {
      if (endpoint.path === '/me') return { user: { role: 'student' } };
      throw undefined;
    });
    openSignedIn('/library');
    expect(await screen.findByText('Library is not available.')).toBeTruthy();
  });

  test('"Retry" clears the message at once, shows the spinner while it runs, then the library', async () => {
    server.on('GET /student/library', { status: 500, body: { message: 'Library system offline' } });
    openSignedIn('/library');
    expect(await screen.findByText('Library system offline')).toBeTruthy();

    // Holds the resolver of the pending reply, letting the test decide when the retry finishes.
    // The empty function is only there until the handler runs.
    let answer: () => void = () => {};
    server.on('GET /student/library', () => new Promise<Reply>((resolve) => (answer = () => resolve({ body: { active: [issue(1)], history: [] } }))));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Two calls mean the retry has gone out. It stays unanswered until `answer()`, so the next two
    // checks look at the screen in the middle of the retry.
    await waitFor(() => expect(server.calls('GET /student/library')).toHaveLength(2));
    expect(screen.queryByText('Library system offline')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // `act` lets the state updates caused by the reply settle before the next check.
    await act(async () => answer());
    expect(await screen.findByText('Currently issued (1)')).toBeTruthy();
  });

  test('"Retry" that fails again brings the message back', async () => {
    server.on('GET /student/library', { status: 500, body: { message: 'Library system offline' } });
    openSignedIn('/library');
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    // Without waiting for the second request, the check below could be met by the first failure's
    // message, still on screen.
    await waitFor(() => expect(server.calls('GET /student/library')).toHaveLength(2));
    expect(await screen.findByText('Library system offline')).toBeTruthy();
  });
});
