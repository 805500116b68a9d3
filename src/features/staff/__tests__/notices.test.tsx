/*
 * Drives the staff notices screen against a fake server and checks what it shows, sends and
 * alerts; the pure helpers visibilityBadge and noticeBody are tested without a render. A screen
 * test registers its replies on `server` before the render or press that asks for them, and a
 * later `server.on` for the same route decides what the next request gets. atNotices opens a
 * loaded list and compose fills the form, so the tests begin from a known state. To look at a
 * moment in between, a test holds a reply open in a promise and resolves it by hand.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, RefreshControl, type AlertButton } from 'react-native';

import type { Notice } from '@/api/types';
import { staffText } from '@/i18n/screens';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

import { noticeBody, visibilityBadge } from '../notices';

/** Every screen here is a staff screen: the signed-in user is the demo admin. */
const signedIn = { role: 'admin' };

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a native dialog from being raised while the calls are still
  // recorded, which is what alerts() reads.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

const holiday: Notice = { id: 1, title: 'Holiday on Friday', content: 'The centre stays closed.', date: '2026-03-09', active: true };
/**
 * The cast lets a notice without content and date stand as a Notice; the first list test relies on
 * those gaps.
 */
const old = { id: 2, title: 'Old timetable', active: false } as Notice;

/**
 * The form field is found by this placeholder, so it must match the screen's text exactly, down to
 * the single-character ellipsis.
 */
const MESSAGE = 'Message to parents & students…';
/**
 * Reduces each alert to title, message and button labels, since the handlers are functions and
 * could not be compared by value. An alert raised without buttons gives undefined in third place,
 * as "Missing fields" does; a failed publish gives ['OK'].
 */
const alerts = () => alertSpy.mock.calls.map(([title, message, buttons]) => [title, message, (buttons as AlertButton[] | undefined)?.map((b) => b.text)]);

/**
 * Waits for the heading, so one GET has already been made when it returns. The counts of GET calls
 * below build on that: 2 means one reload, 1 means none.
 */
async function atNotices(notices: Notice[] = [holiday, old]) {
  server.on('GET /staff/notices', { body: { notices } });
  await renderSignedIn('/staff/notices', signedIn);
  await screen.findByText('All Notices');
}

/**
 * Expects the form to be closed: the press on "New notice" opens it, and the two fields can be
 * found only while it is open. Nothing is published here.
 */
function compose(title: string, message: string) {
  fireEvent.press(screen.getByRole('button', { name: 'New notice' }));
  fireEvent.changeText(screen.getByPlaceholderText('Title'), title);
  fireEvent.changeText(screen.getByPlaceholderText(MESSAGE), message);
}

describe('the list', () => {
  test('cards with title, visibility, body and date; a notice without content or date shows title and badge only', async () => {
    await atNotices();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('HIDDEN')).toBeTruthy();
    expect(screen.getByText('The centre stays closed.')).toBeTruthy();
    expect(screen.getByText('2026-03-09')).toBeTruthy();
    expect(screen.getByText('Old timetable')).toBeTruthy();
    // The pattern matches anywhere in a text, so a missing field printed inside a longer string
    // would be caught as well.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // Only true gives ACTIVE; a notice that arrives without the flag is treated as hidden.
  test.each([
    [true, 'ACTIVE', 'success'],
    [false, 'HIDDEN', 'neutral'],
    [undefined, 'HIDDEN', 'neutral'],
  ])('active %p gives %s', (active, label, tone) => {
    expect(visibilityBadge(active, staffText.get())).toEqual({ label, tone });
  });

  test('an empty list: the toggle, the heading and "No notices published yet."', async () => {
    await atNotices([]);
    expect(screen.getByRole('button', { name: 'New notice' })).toBeTruthy();
    expect(screen.getByText('No notices published yet.')).toBeTruthy();
  });

  test('a first failure shows its message; "Retry" brings the spinner, then the list', async () => {
    server.on('GET /staff/notices', { status: 403, body: { message: 'This section is for institute staff.' } });
    openSignedIn('/staff/notices', signedIn);
    expect(await screen.findByText('This section is for institute staff.')).toBeTruthy();
    // The no-op only gives the variable a value to start with. The real resolver is stored when
    // the fake server handles the request, so answer() has an effect only after "Retry" has been
    // pressed.
    let answer: (r: Reply) => void = () => {};
    server.on('GET /staff/notices', () => new Promise<Reply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await act(async () => answer({ body: { notices: [holiday] } }));
    expect(await screen.findByText('Holiday on Friday')).toBeTruthy();
  });

  test('a reply without its list is a failed load, with the reader\'s own words', async () => {
    // The body carries no message, so the text expected below has to come from the app.
    server.on('GET /staff/notices', { body: { notices: null } });
    openSignedIn('/staff/notices', signedIn);
    expect(await screen.findByText('The server sent a reply the app could not read.')).toBeTruthy();
  });

  test('pull-to-refresh loads again; a failed one keeps the list', async () => {
    await atNotices();
    server.on('GET /staff/notices', { status: 500, body: { message: 'Down' } });
    // The refresh handler is called directly in place of a pull gesture; act waits for the failed
    // load to finish.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The second call shows that the failing reload was really made; without it, a list still on
    // screen would prove nothing.
    expect(server.calls('GET /staff/notices')).toHaveLength(2);
    expect(screen.getByText('Holiday on Friday')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
  });
});

describe('publishing', () => {
  // Text made of spaces or line breaks counts as missing, so the check has to look at the trimmed
  // values.
  test.each([
    ['  ', 'Body'],
    ['Title', ''],
    ['Title', ' \n '],
  ])('title %p and message %p: "Missing fields", nothing sent', async (title, message) => {
    await atNotices();
    compose(title, message);
    fireEvent.press(screen.getByRole('button', { name: 'Publish Notice' }));
    expect(alerts()).toEqual([['Missing fields', 'Add a title and message.', undefined]]);
    expect(server.calls('POST /staff/notices')).toHaveLength(0);
  });

  test('texts are trimmed', () => {
    expect(noticeBody('  Exam  ', '\n Bring your card. ')).toEqual({ title: 'Exam', content: 'Bring your card.' });
  });

  test('sent trimmed with the button disabled; then the form closes empty and the list loads again', async () => {
    // From an empty list, the title found further down cannot stem from the first load.
    await atNotices([]);
    compose('  Mock test on Sunday ', ' Report by 9. ');
    let answer: (r: Reply) => void = () => {};
    server.on('POST /staff/notices', () => new Promise<Reply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Publish Notice' }));
    const busy = await screen.findByRole('button', { name: 'Publishing…' });
    expect(busy).toBeDisabled();
    // A press on the disabled button must not send the notice twice; the count below stays at 1.
    fireEvent.press(busy);
    expect(server.calls('POST /staff/notices')).toHaveLength(1);
    expect(server.calls('POST /staff/notices')[0].body).toEqual({ title: 'Mock test on Sunday', content: 'Report by 9.' });

    const fresh: Notice = { id: 9, title: 'Mock test on Sunday', content: 'Report by 9.', date: '2026-03-10', active: true };
    // Registered before the POST is answered, because success starts the reload and that request
    // must find the new list.
    server.on('GET /staff/notices', { body: { notices: [fresh] } });
    await act(async () => answer({ status: 201, body: { notice: fresh } }));
    expect(await screen.findByText('Mock test on Sunday')).toBeTruthy();
    expect(server.calls('GET /staff/notices')).toHaveLength(2);
    expect(screen.queryByPlaceholderText('Title')).toBeNull();
    expect(alerts()).toEqual([]);

    // The closed form has no fields to read, so it is opened again to see that both texts were
    // cleared. After "Cancel" they are kept instead.
    fireEvent.press(screen.getByRole('button', { name: 'New notice' }));
    expect(screen.getByPlaceholderText('Title').props.value).toBe('');
    expect(screen.getByPlaceholderText(MESSAGE).props.value).toBe('');
  });

  // The last column is the alert's message: the server's own words when it sends some, otherwise a
  // text built from the status, or the connection text when no reply arrives.
  test.each<[string, Reply | 'offline', string]>([
    ['the server refuses', { status: 422, body: { message: 'Add a title and message.' } }, 'Add a title and message.'],
    ['the server fails without words', { status: 500, raw: '' }, 'Request failed (500)'],
    ['there is no connection', 'offline', 'Could not reach the server. Check your connection.'],
  ])('when %s: "Could not publish", the texts stay and the button works again', async (_name, reply, message) => {
    await atNotices();
    if (reply === 'offline') server.offline('POST /staff/notices');
    else server.on('POST /staff/notices', reply);
    compose('Fee reminder', 'Pay by the 10th.');
    fireEvent.press(screen.getByRole('button', { name: 'Publish Notice' }));
    await waitFor(() => expect(alerts()).toEqual([['Could not publish', message, ['OK']]]));
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Fee reminder');
    expect(screen.getByPlaceholderText(MESSAGE).props.value).toBe('Pay by the 10th.');
    // The button is looked up by its idle name, so this also waits for "Publishing…" to be gone.
    expect(await screen.findByRole('button', { name: 'Publish Notice' })).not.toBeDisabled();
    expect(server.calls('GET /staff/notices')).toHaveLength(1);
  });

  test('"Cancel" closes the form and keeps both texts', async () => {
    await atNotices();
    compose('Draft', 'Half written');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByPlaceholderText('Title')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'New notice' }));
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Draft');
    expect(screen.getByPlaceholderText(MESSAGE).props.value).toBe('Half written');
  });
});
