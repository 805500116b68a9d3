/*
 * Opens the student directory through the app's router against a fake server, and checks what is
 * drawn and which requests are sent. Most tests start from `atDirectory`, which sets the answer,
 * signs in and waits for the search field; they then type or press and read the recorded paths
 * through `searches`. Answers are set on the shared `server`, so one has to be in place before the
 * action whose request it serves. The overlapping searches hold their replies open instead, which
 * lets a test choose the order of arrival. The badge table alone calls `statusBadge` directly,
 * without a screen.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import type { StudentListEntry } from '@/api/types';
import { staffText } from '@/i18n/screens';
import { choosePreferences } from '@/preferences';
import { badgeTones } from '@/ui';
import { server, type RecordedRequest, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { statusBadge } from '../directory';

/** Every screen here is a staff screen: the signed-in user is the demo admin. */
const signedIn = { role: 'admin' };

const aarav: StudentListEntry = { id: 1, name: 'Aarav Sharma', admission_no: 'LUM-001', course: 'JEE', batch: 'JEE A', status: 'active' };
/**
 * The small "d" lets the avatar check prove that the initial is put in capitals, and the missing
 * course and batch leave the admission number alone on the line.
 */
const diya: StudentListEntry = { id: 2, name: 'diya Sharma', admission_no: 'LUM-002', status: 'on_hold' };
/**
 * The cast lets the record go without an admission number, so `studentLine` has nothing to join
 * for it.
 */
const bare = { id: 3, name: 'Ravi Kumar', status: 'inactive' } as StudentListEntry;

const PLACEHOLDER = 'Search name, ID, phone…';
const searchField = () => screen.getByPlaceholderText(PLACEHOLDER);
/**
 * Paths come in the order sent and include the query. The opening load counts as the first entry,
 * so a test that types once expects two; requests for a single student's record are not among
 * them.
 */
const searches = () => server.calls('GET /staff/students').map((r) => r.path);

async function atDirectory(students: StudentListEntry[] = [aarav, diya, bare]) {
  server.on('GET /staff/students', { body: { students } });
  await renderSignedIn('/staff/students', signedIn);
  await screen.findByPlaceholderText(PLACEHOLDER);
}

/**
 * A style list is merged from left to right, so the last colour wins as it does on screen. Only
 * one level is merged: a list nested inside the list would not be opened up.
 */
function badgeColour(label: string) {
  const text = screen.getByText(label);
  return (Array.isArray(text.props.style) ? Object.assign({}, ...text.props.style) : text.props.style).color;
}

describe('the directory', () => {
  test('rows with avatar, line and status badge; a tap opens the record', async () => {
    await atDirectory();
    expect(searches()).toEqual(['/staff/students']);

    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getByText('LUM-001 · JEE · JEE A')).toBeTruthy();
    expect(screen.getByText('LUM-002')).toBeTruthy();
    // The avatar's letter is hidden from accessibility, and the query would pass over it without
    // this option.
    expect(screen.getByText('D', { includeHiddenElements: true })).toBeTruthy();
    expect(badgeColour('ACTIVE')).toBe(badgeTones.success.fg);
    expect(badgeColour('ON_HOLD')).toBe(badgeTones.neutral.fg);
    expect(badgeColour('INACTIVE')).toBe(badgeTones.neutral.fg);
    // A student with none of the three has an empty line under the name.
    const ravi = screen.getByTestId('student-3');
    // The texts run together without spaces: the avatar's "R", the name, then the badge. Any text
    // in the line under the name would show up between the last two.
    expect(ravi).toHaveTextContent('RRavi KumarINACTIVE');
    expect(screen.getByRole('button', { name: 'Aarav Sharma, LUM-001 · JEE · JEE A, ACTIVE' })).toBeTruthy();

    server.on('GET /staff/students/1', { body: { student: { ...aarav, attendance: { percentage: 80, present: 8, total: 10 }, fees: { due: 0, paid: 100, total: 100 } } } });
    // The pattern matches only the start because the spoken label goes on with the line and the
    // status.
    fireEvent.press(screen.getByRole('button', { name: /^Aarav Sharma/ }));
    expect(await screen.findByText('Paid ₹100')).toBeTruthy();
    expect(server.calls('GET /staff/students/1')).toHaveLength(1);
  });

  // Text is sent as typed, spaces included, with the escapes of `encodeURIComponent`: "é" becomes
  // its two UTF-8 bytes, %C3%A9, while marks such as ! ~ * ' ( ) stay as they are. An empty text
  // drops the parameter altogether.
  test.each([
    ['', '/staff/students'],
    [' ', '/staff/students?search=%20'],
    ['&', '/staff/students?search=%26'],
    ['a=b', '/staff/students?search=a%3Db'],
    ['é', '/staff/students?search=%C3%A9'],
    ["Az09-_.!~*'()", "/staff/students?search=Az09-_.!~*'()"],
    [' ravi ', '/staff/students?search=%20ravi%20'],
  ])('the text %p is sent as %s', async (typed, path) => {
    await atDirectory();
    // The field starts out empty, so the empty case first types "x" to make clearing it a real
    // change.
    fireEvent.changeText(searchField(), typed === '' ? 'x' : typed);
    if (typed === '') fireEvent.changeText(searchField(), '');
    await waitFor(() => expect(searches().at(-1)).toBe(path));
  });

  test('three letters send three requests, one per letter', async () => {
    await atDirectory();
    for (const t of ['r', 'ra', 'rav']) fireEvent.changeText(searchField(), t);
    // Four is the opening load plus one request per letter; `slice(1)` below then leaves the load
    // out.
    await waitFor(() => expect(searches()).toHaveLength(4));
    expect(searches().slice(1)).toEqual(['/staff/students?search=r', '/staff/students?search=ra', '/staff/students?search=rav']);
  });

  test('the two empty texts', async () => {
    await atDirectory([]);
    expect(screen.getByText('No students yet.')).toBeTruthy();
    fireEvent.changeText(searchField(), 'zz');
    expect(await screen.findByText('No students match your search.')).toBeTruthy();
    expect(screen.queryByText('No students yet.')).toBeNull();
  });

  test('the search key searches again; the clear glyph empties the text and loads the whole directory', async () => {
    await atDirectory();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(searchField(), 'aa');
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The text has not changed since the last request, so the second "aa" can only come from the
    // search key.
    fireEvent(searchField(), 'submitEditing');
    await waitFor(() => expect(searches()).toEqual(['/staff/students', '/staff/students?search=aa', '/staff/students?search=aa']));

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The tap loads, and so does the change of text.
    await waitFor(() => expect(searches().slice(3)).toEqual(['/staff/students', '/staff/students']));
  });

  test('back from a record keeps the text and repeats the search', async () => {
    await atDirectory();
    fireEvent.changeText(searchField(), 'aar');
    await waitFor(() => expect(searches()).toHaveLength(2));
    server.on('GET /staff/students/1', {
      body: { student: { ...aarav, attendance: { percentage: 90, present: 9, total: 10 }, fees: { due: 0, paid: 100 } } },
    });
    fireEvent.press(screen.getByRole('button', { name: /^Aarav Sharma/ }));
    // The record has to be on screen before going back, or there would be no return to the
    // directory to test.
    await screen.findByTestId('fee-card');
    await act(async () => router.back());
    await waitFor(() => expect(searches()).toEqual(['/staff/students', '/staff/students?search=aar', '/staff/students?search=aar']));
    expect(searchField().props.value).toBe('aar');
  });

  test('pull-to-refresh loads the same text again', async () => {
    await atDirectory();
    fireEvent.changeText(searchField(), 'di');
    server.on('GET /staff/students', { body: { students: [diya] } });
    // The handler is called directly in place of the pull gesture. Its result is returned to
    // `act`, which waits for it if it is a promise, so the checks below need no `waitFor`.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(searches().at(-1)).toBe('/staff/students?search=di');
    expect(screen.queryByText('Aarav Sharma')).toBeNull();
    expect(screen.getByText('diya Sharma')).toBeTruthy();
  });
});

describe('failures', () => {
  // Each row gives the reply and the message expected: the server's own words when it sends them,
  // otherwise the status number, and one shared sentence for both kinds of unreadable reply.
  test.each<[string, Reply | 'offline', string]>([
    ['a refusal', { status: 403, body: { message: 'This section is for institute staff.' } }, 'This section is for institute staff.'],
    ['a failure without a message', { status: 500, raw: '<html>' }, 'Request failed (500)'],
    ['no connection', 'offline', 'Could not reach the server. Check your connection.'],
    ['a reply without its list', { body: { students: 'many' } }, 'The server sent a reply the app could not read.'],
    ['a reply that is not JSON', { raw: 'oops' }, 'The server sent a reply the app could not read.'],
  ])('%s before any list: the error state with its message; "Retry" brings the spinner, then the list', async (_name, reply, message) => {
    if (reply === 'offline') server.offline('GET /staff/students');
    else server.on('GET /staff/students', reply);
    openSignedIn('/staff/students', signedIn);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();

    let answer: (r: Reply) => void = () => {};
    // The promise stays open until `answer` is called, which keeps the request unanswered long
    // enough to see the spinner.
    server.on('GET /staff/students', () => new Promise<Reply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    await act(async () => answer({ body: { students: [aarav] } }));
    expect(await screen.findByText('Aarav Sharma')).toBeTruthy();
  });

  test('a failed search keeps the list on screen and shows nothing', async () => {
    await atDirectory();
    server.on('GET /staff/students', { status: 500, body: { message: 'Down' } });
    fireEvent.changeText(searchField(), 'x');
    await waitFor(() => expect(searches()).toHaveLength(2));
    // The wait above ends once the request is recorded, perhaps before its failure is handled.
    // This empty `act` lets pending work finish, so that the absence of "Down" is not checked too
    // early.
    await act(async () => {});
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
  });
});

describe('overlapping searches', () => {
  /** Holds every search until the test answers it. */
  function heldSearches() {
    const held: { req: RecordedRequest; answer: (r: Reply) => void }[] = [];
    server.on('GET /staff/students', (req) => new Promise<Reply>((answer) => held.push({ req, answer })));
    // `at` counts among the requests with the same path, from 0 in the order sent: after "r",
    // "ra", "r", `reply(R, 1, …)` answers the third request.
    const reply = async (path: string, at: number, r: Reply) => {
      const h = held.filter((x) => x.req.path === path)[at];
      await act(async () => h.answer(r));
    };
    return { held, reply };
  }
  const list = (...s: StudentListEntry[]): Reply => ({ body: { students: s } });
  const R = '/staff/students?search=r';
  const RA = '/staff/students?search=ra';

  async function typed(texts: string[]) {
    await atDirectory([aarav, diya, bare]);
    const h = heldSearches();
    for (const t of texts) fireEvent.changeText(searchField(), t);
    // Every request must be held before the test replies, since `reply` looks it up by path and
    // position and finds nothing for one that has not arrived.
    await waitFor(() => expect(h.held).toHaveLength(texts.length));
    return h;
  }

  test('"ra" then "r" again ends on the list for "r", whichever answer comes last', async () => {
    const { reply } = await typed(['r', 'ra', 'r']);
    // The newest request is answered first, with Aarav and Ravi. The two later replies must both
    // be dropped, even the one for the same text "r", so requests have to be told apart by their
    // order and not by their text.
    await reply(R, 1, list(aarav, bare));
    await reply(RA, 0, list(bare));
    await reply(R, 0, list(diya));
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('diya Sharma')).toBeNull();
  });

  test('an older answer arriving after the newer one does not replace its list', async () => {
    const { reply } = await typed(['r', 'ra']);
    await reply(RA, 0, list(bare));
    // This reply belongs to the older text "r"; taking it would bring Aarav back and remove Ravi,
    // who came with "ra".
    await reply(R, 0, list(aarav, diya));
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Aarav Sharma')).toBeNull();
  });

  test('an older failure after a newer success changes nothing', async () => {
    const { reply } = await typed(['r', 'ra']);
    await reply(RA, 0, list(bare));
    await reply(R, 0, { status: 500, body: { message: 'Down' } });
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
  });
});

describe('the status badge', () => {
  test.each([
    ['active', { label: 'ACTIVE', tone: 'success' }],
    ['on_hold', { label: 'ON_HOLD', tone: 'neutral' }],
    ['left', { label: 'LEFT', tone: 'neutral' }],
    // A status named like a field every object has is a status like any other.
    ['toString', { label: 'TOSTRING', tone: 'neutral' }],
    ['', null],
  ])('%p', (status, badge) => {
    // An empty status gives no badge at all. The words are kept in a `Map`, so "toString" finds no
    // entry and is put in capitals, where a plain object would have returned its inherited method.
    expect(statusBadge(status, staffText.get())).toEqual(badge);
  });
});

describe('in Hindi', () => {
  test('the field, the rows spoken with their status, a search in Devanagari and its empty text', async () => {
    // The language is chosen before the screen is rendered, so the field and rows can be looked up
    // by their Hindi words from the start.
    await choosePreferences({ language: 'hi' });
    server.on('GET /staff/students', { body: { students: [aarav, bare] } });
    await renderSignedIn('/staff/students', signedIn);
    const field = await screen.findByPlaceholderText('नाम, ID या फ़ोन से खोजें…');
    expect(screen.getByRole('button', { name: 'Aarav Sharma, LUM-001 · JEE · JEE A, स्थिति: सक्रिय' })).toBeTruthy();
    // With no details to speak, the label goes straight from the name to the status.
    expect(screen.getByRole('button', { name: 'Ravi Kumar, स्थिति: निष्क्रिय' })).toBeTruthy();
    expect(screen.getByText('LUM-001 · JEE · JEE A')).toBeTruthy();

    server.on('GET /staff/students', { body: { students: [] } });
    fireEvent.changeText(field, 'रवि');
    expect(await screen.findByText('आपकी खोज से कोई छात्र नहीं मिला।')).toBeTruthy();
    // Each of the three code points in the typed word takes three UTF-8 bytes, hence nine escapes.
    expect(searches().at(-1)).toBe('/staff/students?search=%E0%A4%B0%E0%A4%B5%E0%A4%BF');
    expect(screen.getByRole('button', { name: 'खोज साफ़ करें' })).toBeTruthy();
  });
});
