/*
 * Tests the online classes in two ways: the badge, platform and line functions directly through
 * tables, and the screen as a signed-in student sees it. For the screen, a fake server answers the
 * list and join routes, while spies on Alert and Linking record what would be shown or opened. The
 * helpers build a class, open the screen with a list and look inside one row. The join tests then
 * compare the recorded calls exactly, so an extra alert or a second opening fails them too.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Linking, RefreshControl, StyleSheet } from 'react-native';

import type { OnlineClass } from '@/api/types';
import { formattersFor, showMessagesIn } from '@/i18n';
import { classesText } from '@/i18n/screens';
import { lightTheme } from '@/theme/palettes';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { classBadges, classLine, platformLabel } from '../rules';

/**
 * The colours expected of the tiles come from the light theme, so the tile test holds only while
 * the app renders in it.
 */
const { colors } = lightTheme;
const t = classesText.get();
/**
 * Tied to English by its argument, whatever language a test switches to.
 */
const f = formattersFor('en');

let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;
beforeEach(() => {
  // Replaced by a function that does nothing, so the alerts are only recorded.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

const LIST = 'GET /student/online-classes';
/**
 * The server is told of a join route by its full path, so a class needs its own entry before its
 * button is pressed.
 */
const joinRoute = (id: number) => `POST /student/online-classes/${id}/join`;

/**
 * The defaults describe a scheduled class that can be joined. The overrides come last, so passing
 * undefined for a field erases its default.
 */
const klass = (id: number, over: Partial<OnlineClass> = {}): OnlineClass => ({
  id,
  title: `Class ${id}`,
  subject: 'Physics',
  scheduled_at: '2026-12-22T10:30:00.000Z',
  duration_minutes: 60,
  is_live: false,
  platform: 'google_meet',
  status: 'scheduled',
  can_join: true,
  ...over,
});

/**
 * Keeps the title and message of an alert and leaves out further arguments, such as its buttons.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);
/**
 * The same words, such as "Join" or "LIVE", can stand in several rows, so a search is limited to
 * one of them.
 */
const row = (id: number) => within(screen.getByTestId(`class-${id}`));

/**
 * The list's answer is set before rendering, as the screen asks for it on opening. An empty list
 * has no first title, so the wait is then for the empty text.
 */
async function open(classes: OnlineClass[]) {
  server.on(LIST, { body: { classes } });
  await renderSignedIn('/classes');
  await screen.findByText(classes[0]?.title ?? 'No online classes scheduled.');
}

describe('badges and the line', () => {
  // A row gives the overrides and the expected label and tone pairs in drawing order: LIVE from
  // the flag, the platform, then the status. A "live" status is left out only when the flag
  // already says so, in capitals or not; without the flag it stays as an info badge.
  test.each<[string, Partial<OnlineClass>, [string, string][]]>([
    ['live: one LIVE badge, then the platform', { is_live: true, status: 'live' }, [['LIVE', 'danger'], ['GOOGLE MEET', 'neutral']]],
    ['live, status in capitals: still one LIVE', { is_live: true, status: 'LIVE', platform: '' }, [['LIVE', 'danger']]],
    ['live with another status keeps it', { is_live: true, status: 'ongoing' }, [['LIVE', 'danger'], ['GOOGLE MEET', 'neutral'], ['ONGOING', 'info']]],
    ['a "live" status the flag does not confirm', { is_live: false, status: 'live' }, [['GOOGLE MEET', 'neutral'], ['LIVE', 'info']]],
    ['an empty status adds no empty badge', { status: '' }, [['GOOGLE MEET', 'neutral']]],
    ['scheduled', { status: 'scheduled' }, [['GOOGLE MEET', 'neutral'], ['SCHEDULED', 'info']]],
    ['completed is neutral', { status: 'completed', platform: 'zoom' }, [['ZOOM', 'neutral'], ['COMPLETED', 'neutral']]],
    ['cancelled is info', { status: 'cancelled', platform: '' }, [['CANCELLED', 'info']]],
    ['no platform', { status: 'scheduled', platform: undefined }, [['SCHEDULED', 'info']]],
  ])('%s', (_name, over, badges) => {
    expect(classBadges(t, klass(1, over)).map((b) => [b.label, b.tone])).toEqual(badges);
  });

  // Only the first underscore becomes a space, so "ms_teams_live" keeps its second one. A missing
  // platform gives an empty label, just as an empty one does.
  test.each([
    ['google_meet', 'GOOGLE MEET'],
    ['ms_teams_live', 'MS TEAMS_LIVE'],
    ['zoom', 'ZOOM'],
    ['', ''],
    [undefined, ''],
  ])('platform %p → %p', (platform, label) => {
    expect(platformLabel(t, platform)).toBe(label);
  });

  // The default class starts at 10:30 UTC and is expected as 04:00 pm, five and a half hours
  // later, which is India's offset. With a part missing, the separator goes too.
  test.each<[string, Partial<OnlineClass>, string]>([
    ['subject and time', { subject: 'Physics' }, 'Physics · 22 Dec, 04:00 pm'],
    ['no time: the subject alone', { subject: 'Physics', scheduled_at: undefined }, 'Physics'],
    ['neither: an empty line', { subject: '', scheduled_at: undefined }, ''],
  ])('%s', (_name, over, line) => {
    expect(classLine(f, klass(1, over))).toBe(line);
  });
});

describe('in Hindi', () => {
  // The language is shared by the whole file, and the screen tests below look for English text, so
  // it has to be put back.
  afterEach(() => showMessagesIn('en'));

  test('known platforms and statuses by their Hindi names, others as received', async () => {
    await showMessagesIn('hi');
    // Read after the switch; the messages taken at the top of the file are the English ones.
    const hi = classesText.get();
    expect(classBadges(hi, klass(1, { is_live: true, status: 'live' })).map((b) => b.label)).toEqual(['लाइव', 'गूगल मीट']);
    // Neither value has a Hindi name, so both appear in capitals as received, the underscore
    // turned into a space.
    expect(classBadges(hi, klass(1, { platform: 'ms_teams', status: 'postponed' })).map((b) => b.label)).toEqual(['MS TEAMS', 'POSTPONED']);
    expect(classBadges(hi, klass(1, { platform: 'zoom', status: 'completed' })).map((b) => b.label)).toEqual(['ज़ूम', 'हो चुकी']);
    // Matches only the start of the line, up to the beginning of the month, and leaves the time
    // open.
    expect(classLine(formattersFor('hi'), klass(1))).toMatch(/^Physics · 22 दिस/);
  });
});

describe('Classes', () => {
  test('rows with the live tile and the join control only where the class can be joined', async () => {
    // Class 2 is live but cannot be joined, which shows that can_join and not is_live decides on
    // the control. Class 3 has no subject or time, the case in which a stray "undefined" could
    // reach the screen.
    await open([
      klass(1, { is_live: true, status: 'live' }),
      klass(2, { is_live: true, status: 'live', can_join: false }),
      klass(3, { status: 'completed', can_join: false, subject: '', scheduled_at: undefined }),
    ]);
    // The flag and the status both say live here, yet one badge is expected.
    expect(row(1).getAllByText('LIVE')).toHaveLength(1);
    expect(row(1).getByRole('button', { name: 'Join Class 1' })).toBeTruthy();
    expect(row(2).queryByRole('button')).toBeNull();
    expect(row(3).getByText('COMPLETED')).toBeTruthy();
    expect(row(3).queryByRole('button')).toBeNull();
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });

  test('the video glyph is red on pale red for a live class, brand on brand light otherwise', async () => {
    await open([klass(1, { is_live: true }), klass(2)]);
    // A style may be a nested array; flattening it gives one object whose colour can be read.
    const tile = (id: number) => StyleSheet.flatten(row(id).getByTestId('class-tile').props.style).backgroundColor;
    // The option lets the query find the glyph even when it is hidden from accessibility.
    const glyph = (id: number) =>
      StyleSheet.flatten(row(id).getByTestId('class-tile-glyph', { includeHiddenElements: true }).props.style).color;
    expect([tile(1), glyph(1)]).toEqual([colors.redBg, colors.red]);
    expect([tile(2), glyph(2)]).toEqual([colors.brandLight, colors.brand]);
  });

  test('an empty list', async () => {
    await open([]);
    expect(screen.getByText('No online classes scheduled.')).toBeTruthy();
  });

  // The columns are the case, the server's reply, the address expected to be opened (null for
  // none) and the alerts expected as title and message. The refused scheme does arrive as a link,
  // so it fails in the opening step and counts as a failed join, not as a missing link.
  test.each<[string, Reply, string | null, [string, string][]]>([
    ['a link is handed to the opener unchanged', { body: { meeting_link: 'https://meet.example/abc?x=1' } }, 'https://meet.example/abc?x=1', []],
    ['an empty link: "No link"', { body: { meeting_link: '' } }, null, [['No link', 'This class has no meeting link yet.']]],
    ['no link at all: "No link"', { body: {} }, null, [['No link', 'This class has no meeting link yet.']]],
    ['a refused scheme: "Could not join"', { body: { meeting_link: 'javascript:alert(1)' } }, null, [['Could not join', 'This address cannot be opened.']]],
    ['the server refuses', { status: 404, body: { message: 'No such class.' } }, null, [['Could not join', 'No such class.']]],
    ['an unreadable reply', { raw: 'not json' }, null, [['Could not join', 'The server sent a reply the app could not read.']]],
  ])('%s', async (_name, reply, opened, shown) => {
    await open([klass(1)]);
    server.on(joinRoute(1), reply);
    fireEvent.press(screen.getByRole('button', { name: 'Join Class 1' }));
    // While the request runs the button shows "…", so the return of "Join" means the join has
    // ended. The alert, if there is one, is raised before the mark is cleared, so the checks below
    // can follow at once.
    await waitFor(() => expect(screen.getByText('Join')).toBeTruthy());
    expect(server.calls(joinRoute(1))).toHaveLength(1);
    expect(server.calls(joinRoute(1))[0].body).toEqual({});
    // With null expected, the list of calls must be empty: nothing may have been opened.
    expect(openSpy.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(alerts()).toEqual(shown);
    // The list is not loaded again after a join.
    expect(server.calls(LIST)).toHaveLength(1);
  });

  test('an opener that fails is a failed join, in words for people whatever the system said', async () => {
    await open([klass(1)]);
    server.on(joinRoute(1), { body: { meeting_link: 'https://meet.example/abc' } });
    // Rejects the next call only; later calls resolve again. The text differs from the alert
    // expected below, which shows that the system's wording is not passed on.
    openSpy.mockRejectedValueOnce(new Error('No app can open this link.'));
    fireEvent.press(screen.getByRole('button', { name: 'Join Class 1' }));
    await waitFor(() => expect(alerts()).toEqual([['Could not join', 'No app on this device can open this address.']]));

    // A rejection without an error object has no message to read, and must still end in the same
    // alert.
    openSpy.mockRejectedValueOnce(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Join Class 1' }));
    // The alerts add up within the test, so the second join brings the count to two.
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1]).toEqual(['Could not join', 'No app on this device can open this address.']);
  });

  test('the join mark moves to the latest tap; whichever request ends first clears it; each opens its own link', async () => {
    await open([klass(1), klass(2)]);
    const answers: Record<number, (r: Reply) => void> = {};
    // The replies are held back and their resolvers kept by class id, so the test decides which
    // request ends and when.
    for (const id of [1, 2]) server.on(joinRoute(id), () => new Promise<Reply>((resolve) => (answers[id] = resolve)));

    fireEvent.press(screen.getByRole('button', { name: 'Join Class 1' }));
    const first = await screen.findByRole('button', { name: 'Joining Class 1' });
    expect(first.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(row(1).getByText('…')).toBeTruthy();
    // A running join blocks its own row only; the other class can still be joined.
    expect(row(2).getByRole('button', { name: 'Join Class 2' }).props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(screen.getByRole('button', { name: 'Join Class 2' }));
    expect(await screen.findByRole('button', { name: 'Joining Class 2' })).toBeTruthy();
    // Class 1 can be pressed again although its request has not ended, because the mark now
    // belongs to class 2.
    expect(row(1).getByRole('button', { name: 'Join Class 1' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(row(1).getByText('Join')).toBeTruthy();

    // The reply to class 1 ends its join and clears the mark that class 2 holds, so no row shows
    // "…" any more.
    await act(async () => answers[1]({ body: { meeting_link: 'https://meet.example/one' } }));
    await waitFor(() => expect(screen.queryByText('…')).toBeNull());
    await act(async () => answers[2]({ body: { meeting_link: 'https://meet.example/two' } }));
    // The second link opens although its mark was already gone: the mark only affects the drawing,
    // not the request.
    await waitFor(() => expect(openSpy).toHaveBeenCalledTimes(2));
    expect(openSpy.mock.calls).toEqual([['https://meet.example/one'], ['https://meet.example/two']]);
    expect(alerts()).toEqual([]);
  });

  test('a failed first load shows its message and "Retry"; a failed refresh keeps the list', async () => {
    server.offline(LIST);
    // The helper open would wait for a class title that never comes here, so the screen is opened
    // without it.
    openSignedIn('/classes');
    expect(await screen.findByText('Could not reach the server. Check your connection.')).toBeTruthy();

    server.on(LIST, { body: { classes: [klass(1)] } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Class 1')).toBeTruthy();

    server.on(LIST, { status: 500, body: {} });
    // Calls the control's handler directly, in place of a pull on the list. The act call lets the
    // refresh and the state changes it causes finish before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Three requests: the failed first load, the retry and the refresh.
    expect(server.calls(LIST)).toHaveLength(3);
    expect(screen.getByText('Class 1')).toBeTruthy();
    // Without this check a list and a failure message shown together would pass.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
