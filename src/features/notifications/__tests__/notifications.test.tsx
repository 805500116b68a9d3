/*
 * Drives the notifications screen through the rendered app against a fake server, checking both
 * what is drawn and which requests were sent. Most tests open the list with a prepared reply,
 * press a card or the mark-all button, and then wait for the mark, the path or the call count to
 * change. The helpers read a card's state from its dot and its left edge. Replies set on the
 * server after the first load show whether a change came from the screen itself or from a reload.
 * markedRead is also tested alone for its counting.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { AppNotification, NotificationsReply } from '@/api/types';
import { choosePreferences } from '@/preferences';
import { colors } from '@/theme';
import { darkTheme } from '@/theme/palettes';
import { server } from '@/test-utils/fakeServer';
import { studentDashboard } from '@/test-utils/fixtures';
import { renderSignedIn } from '@/test-utils/renderApp';

import { markedRead } from '../Notifications';

/**
 * An unread entry with no kind and no route, so by default a tap leads nowhere. Its time is 03:45
 * UTC, which the list is expected to show as 09:15, five and a half hours later.
 */
const note = (id: number, over: Partial<AppNotification> = {}): AppNotification => ({
  id,
  title: `Notice ${id}`,
  body: `Body ${id}`,
  created_at: '2026-12-22T03:45:00.000Z',
  read: false,
  ...over,
});
/**
 * The count is given apart from the list, so a test can make the two disagree.
 */
const reply = (unread_count: number, notifications: AppNotification[]): NotificationsReply => ({ unread_count, notifications });

const card = (id: number) => screen.getByTestId(`notification-${id}`);
/**
 * Searches inside one card only, since each unread card carries a dot with the same test id.
 */
const hasMark = (id: number) => within(card(id)).queryByTestId('unread-dot') !== null;
/**
 * The card's style is an array with a conditional entry, so it is flattened first; a read card
 * sets no left border and counts as 0.
 */
const edgeOf = (id: number) => StyleSheet.flatten(card(id).props.style).borderLeftWidth ?? 0;

/**
 * Opens the screen by its address and waits for the first card. The reply is served for each later
 * load too, until a test replaces it.
 */
async function open(body: NotificationsReply) {
  const app = await renderSignedIn('/notifications', { replies: { 'GET /notifications': { body } } });
  // With an empty list no card has this id, so the wait runs out and its error is swallowed; the
  // test then makes its own check.
  await screen.findByTestId(`notification-${body.notifications[0]?.id ?? 'none'}`).catch(() => undefined);
  return app;
}

describe('the list', () => {

  // Three cases in one list: a full unread entry, a read one with empty texts, and a read one with
  // the texts absent. Both kinds of missing title must fall back to the same heading.
  test('entries as sent: heading, body, date and the unread mark', async () => {
    await open(
      reply(1, [
        note(1),
        note(2, { title: '', body: '', read: true, created_at: 'yesterday, 5 pm' }),
        note(3, { title: undefined, body: undefined, read: true }),
      ]),
    );
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.getByText('Body 1')).toBeTruthy();
    // Sent as an instant, written on the institute's clock.
    expect(within(card(1)).getByText('22 Dec, 09:15 am')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Notice 1').props.style).color).toBe(colors.text);
    expect(hasMark(1)).toBe(true);
    expect(edgeOf(1)).toBe(4);

    expect(within(card(2)).getByText('Notification')).toBeTruthy();
    // A text that is no instant is read as no date at all: the card has its heading alone.
    expect(within(card(2)).queryByText('yesterday, 5 pm')).toBeNull();
    // The pattern needs at least one character, so an empty date text does not count. The entry
    // has no target either, so no chevron is drawn.
    expect(within(card(2)).queryAllByText(/./)).toHaveLength(1);
    expect(StyleSheet.flatten(within(card(2)).getByText('Notification').props.style).color).toBe(colors.muted);
    expect(hasMark(2)).toBe(false);
    expect(edgeOf(2)).toBe(0);
    expect(within(card(3)).getByText('Notification')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeTruthy();
    // Opened by its link at start-up, the screen asked once, after the session was ready.
    expect(server.calls('GET /notifications').map((r) => r.headers.Authorization)).toEqual(['Bearer test-token']);
  });

  // The two parts depend on different fields: the button on unread_count, the empty note on the
  // length of the list.
  test('nothing unread and nothing listed: no "Mark all as read", and "No notifications."', async () => {
    await open(reply(0, []));
    expect(await screen.findByText('No notifications.')).toBeTruthy();
    expect(screen.queryByText('Mark all as read')).toBeNull();
  });

  // The second case answers with success but lacks the list, so it is the check of the reply's
  // shape that must turn it into a message.
  test.each([
    ['a failure status', { status: 500, body: { message: 'Server down' } }, 'Server down'],
    ['a reply without its list', { body: { unread_count: 2 } }, 'The server sent a reply the app could not read.'],
  ])('a first load with %s shows its message and "Retry" instead of breaking the screen', async (_name, failed, message) => {
    // The open helper does not fit here: it can pass only a body, and it reads the first entry of
    // a list that these replies lack.
    await renderSignedIn('/notifications', { replies: { 'GET /notifications': failed }, until: 'GET /notifications' });
    expect(await screen.findByText(message)).toBeTruthy();
    // Replaced before the press, so "Retry" has to send a new request to find the entry.
    server.on('GET /notifications', { body: reply(1, [note(1)]) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Notice 1')).toBeTruthy();
  });
});

describe('marking one read', () => {
  // All three outcomes must look the same, because markRead swallows a failed request and updates
  // the list afterwards in either case.
  test.each([
    ['answers', () => server.on('POST /notifications/1/read', { body: { ok: true } })],
    ['is unreachable', () => server.offline('POST /notifications/1/read')],
    ['fails', () => server.on('POST /notifications/1/read', { status: 500 })],
  ])('when the server %s, the entry loses its mark and the count drops', async (_name, arrange) => {
    arrange();
    await open(reply(1, [note(1), note(2, { read: true })]));
    fireEvent.press(screen.getByRole('button', { name: 'Notice 1' }));
    await waitFor(() => expect(hasMark(1)).toBe(false));
    expect(edgeOf(1)).toBe(0);
    // The count goes from 1 to 0, and the button is drawn only above 0.
    expect(screen.queryByText('Mark all as read')).toBeNull();
    // The id travels in the path, so the body is an empty object.
    expect(server.calls('POST /notifications/1/read')[0].body).toEqual({});
    // Nothing is reloaded.
    expect(server.calls('GET /notifications')).toHaveLength(1);
  });

  // The local mark lasts only until the next load. The server still reports the entry unread, and
  // returning to the screen loads again.
  test('with the server unreachable, leaving and coming back shows it unread again', async () => {
    server.offline('POST /notifications/1/read');
    const app = await renderSignedIn('/', {
      replies: {
        'GET /student/dashboard': { body: studentDashboard({ unread_notifications: 1 }) },
        'GET /notifications': { body: reply(1, [note(1)]) },
      },
    });
    // Starting from the dashboard gives the list a screen to go back to, so it can lose and regain
    // focus.
    fireEvent.press(await screen.findByRole('button', { name: /^Notifications/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 1' }));
    await waitFor(() => expect(hasMark(1)).toBe(false));

    act(() => router.back());
    // Waits for the dashboard, so the next press acts there and not on the list being left.
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    fireEvent.press(await screen.findByRole('button', { name: /^Notifications/ }));
    await waitFor(() => expect(hasMark(1)).toBe(true));
  });

  test('an entry already read sends nothing', async () => {
    await open(reply(0, [note(2, { read: true })]));
    fireEvent.press(screen.getByRole('button', { name: 'Notice 2' }));
    // Lets pending promises run, so a request sent by mistake would be recorded before the count
    // of zero is checked.
    await act(async () => {});
    expect(server.calls('POST /notifications/2/read')).toHaveLength(0);
  });

  test('a second tap while the first is on its way lowers the count only once', async () => {
    // Starts as an empty function and becomes the resolver once the request reaches the server,
    // which lets the test hold the reply back.
    let answer: () => void = () => {};
    server.on('POST /notifications/1/read', () => new Promise((resolve) => (answer = () => resolve({ body: {} }))));
    await open(reply(2, [note(1), note(2)]));
    fireEvent.press(screen.getByRole('button', { name: 'Notice 1' }));
    // The second press comes while the id is still in the screen's set of running requests, so
    // markRead returns at once.
    fireEvent.press(screen.getByRole('button', { name: 'Notice 1' }));
    // Only after the request has arrived does answer() resolve anything.
    await waitFor(() => expect(server.calls('POST /notifications/1/read')).toHaveLength(1));
    await act(async () => answer());
    await waitFor(() => expect(hasMark(1)).toBe(false));
    expect(hasMark(2)).toBe(true);
    // One decrement takes the count from 2 to 1 and keeps the button; a second would reach 0 and
    // hide it.
    expect(screen.getByText('Mark all as read')).toBeTruthy();
  });

  test.each([
    [3, 2],
    [1, 0],
    // The server may count fewer unread than it lists; the count never goes below zero.
    [0, 0],
  ])('the count %p becomes %p', (before, after) => {
    // Entry 2 is unread as well, which shows that only the entry with the given id changes. For a
    // count of 0 the step is max(0, 0 - 1) = 0.
    const next = markedRead(reply(before, [note(1), note(2)]), 1);
    expect(next.unread_count).toBe(after);
    expect(next.notifications.map((n) => n.read)).toEqual([true, false]);
  });
});

describe('a tap opens what it is about', () => {
  test('an unread notification with a route opens that screen and marks it read', async () => {
    server.on('POST /notifications/1/read', { body: { ok: true } });
    // The opened screen asks for its assignment; a 404 is enough, since only the path matters
    // here.
    server.on('GET /student/assignments/12', { status: 404, body: { message: 'No such assignment.' } });
    const app = await open(reply(1, [note(1, { kind: 'assignment', route: '/assignment/12' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Notice 1' }));
    await waitFor(() => expect(app.getPathname()).toBe('/assignment/12'));
    expect(server.calls('POST /notifications/1/read')).toHaveLength(1);
    // Back on the list, the reload shows the server's view.
    server.on('GET /notifications', { body: reply(0, [note(1, { read: true, kind: 'assignment', route: '/assignment/12' })]) });
    // Going back gives the list focus again, which starts the load that meets the reply set above.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    await waitFor(() => expect(hasMark(1)).toBe(false));
  });

  // Marking and opening are separate steps: markRead stops at an entry already read, while the
  // push still happens.
  test('a read one with a kind still opens its screen and sends nothing', async () => {
    const app = await open(reply(0, [note(2, { read: true, kind: 'class' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Notice 2' }));
    await waitFor(() => expect(app.getPathname()).toBe('/classes'));
    expect(server.calls('POST /notifications/2/read')).toHaveLength(0);
  });

  // The address is refused and there is no kind to fall back on, so the target is null and the
  // path must stay the same.
  test('one with an address outside the app and no kind is only marked read', async () => {
    server.on('POST /notifications/3/read', { body: { ok: true } });
    const app = await open(reply(1, [note(3, { route: 'https://example.com/x' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Notice 3' }));
    await waitFor(() => expect(hasMark(3)).toBe(false));
    expect(app.getPathname()).toBe('/notifications');
  });
});

describe('marking all read', () => {
  test('a failing request still reloads, and the reload shows the server’s view', async () => {
    server.on('POST /notifications/read-all', { status: 500 });
    await open(reply(2, [note(1), note(2)]));
    // Set after the list is open, so the marks can disappear only through the reload that follows
    // the failed request.
    server.on('GET /notifications', { body: reply(0, [note(1, { read: true }), note(2, { read: true })]) });
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(hasMark(1)).toBe(false));
    expect(hasMark(2)).toBe(false);
    expect(screen.queryByText('Mark all as read')).toBeNull();
    expect(server.calls('POST /notifications/read-all')[0].body).toEqual({});
    // One call for the first load and one for the reload.
    expect(server.calls('GET /notifications')).toHaveLength(2);
  });

  test('with the server unreachable nothing changes on screen', async () => {
    await open(reply(2, [note(1), note(2)]));
    server.offline();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    // Attempts are counted even when the server cannot be reached, so the second call marks the
    // start of the failing reload.
    await waitFor(() => expect(server.calls('GET /notifications')).toHaveLength(2));
    // Gives that failure time to settle; otherwise the checks below could pass before it had any
    // effect. The entries already loaded must survive it.
    await act(async () => {});
    expect(hasMark(1)).toBe(true);
    expect(hasMark(2)).toBe(true);
    expect(screen.getByText('Mark all as read')).toBeTruthy();
  });
});

describe('in Hindi and in the dark', () => {
  // Chosen before each render, so the first drawing already uses the Hindi texts and the dark
  // palette.
  beforeEach(() => choosePreferences({ language: 'hi', theme: 'dark' }));

  // Only the app's own words are translated: the fallback heading of entry 2 is Hindi, while the
  // title sent for entry 1 stays as it is.
  test('the list speaks Hindi, its dates in Hindi months, and is drawn in the dark palette', async () => {
    await open(reply(1, [note(1), note(2, { title: '', read: true })]));
    expect(within(card(1)).getByText('22 दिस॰, 09:15 am')).toBeTruthy();
    expect(within(card(2)).getByText('नोटिफ़िकेशन')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'सब पढ़ा हुआ मानें' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Notice 1').props.style).color).toBe(darkTheme.colors.text);
    expect(StyleSheet.flatten(card(1).props.style).borderLeftColor).toBe(darkTheme.colors.brand);
  });

  test('an empty list says so in Hindi', async () => {
    await open(reply(0, []));
    expect(await screen.findByText('कोई नोटिफ़िकेशन नहीं है।')).toBeTruthy();
  });
});
