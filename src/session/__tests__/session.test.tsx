/*
 * Drives the whole app through a fake server, a fake secure store and a switchable network, to pin
 * down who counts as signed in and what stays on the device. A test first arranges replies and
 * stored values, because the check of the stored token against /me starts with the render. It then
 * follows the path shown, the requests sent, the stored token and the one the API client holds. A
 * refused token and a failed request are kept apart throughout: the first ends the session, the
 * second does not.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { getToken } from '@/api/client';
import { server, type Reply } from '@/test-utils/fakeServer';
import { setNetwork } from '@/test-utils/network';
import { openSignedIn, renderApp, renderSignedIn, secureStore } from '@/test-utils/renderApp';

import { isStaffRole } from '@/api/roles';
import { readLastUser, saveLastUser } from '@/session/lastUser';
import { TOKEN_KEY } from '@/session/tokenKey';
import { ownerOf, userStorage } from '@/session/userStorage';

/**
 * Its id of 1 makes ownerOf give 'id:1', the owner under which deviceRecords writes 'mine'.
 */
const student = { id: 1, role: 'student', name: 'Aarav Sharma', email: 'student@demo.lumora' };

/** Records two people left on the device: the demo student's and another student's. */
async function deviceRecords() {
  await userStorage('id:1').write('notes', 'mine');
  await userStorage('id:2').write('notes', 'theirs');
  const left = async () => Promise.all(['id:1', 'id:2'].map((owner) => userStorage(owner).read('notes')));
  // The handle is opened here, before any sign-out, so that a test can try a late write through it
  // afterwards.
  return { left, opened: userStorage('id:1') };
}

describe('isStaffRole', () => {
  // The comparison is case-sensitive: 'Student' with a capital is not the student role and so
  // counts as staff, while an empty or absent role does not.
  test.each([
    ['admin', true],
    ['accountant', true],
    ['Student', true],
    ['student', false],
    ['parent', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p → %p', (role, expected) => {
    expect(isStaffRole(role as string | undefined)).toBe(expected);
  });
});

describe('start-up check', () => {
  test('nothing stored: no request, and the sign-in screen replaces home', async () => {
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  test.each([
    ['a { user } record', { user: student }],
    ['the bare user record', student],
  ])('a stored token and /me answering %s signs in', async (_name, reply) => {
    const app = await renderSignedIn('/more', { me: { body: reply } });
    expect(app.getPathname()).toBe('/more');
    expect(await screen.findByText('Aarav Sharma')).toBeTruthy();
    expect(server.calls('GET /me')[0].headers.Authorization).toBe('Bearer test-token');
  });

  test('a stored token and /me answering 401 drops the token and the saved user, keeping the records on the device', async () => {
    server.on('GET /me', { status: 401 });
    const records = await deviceRecords();
    secureStore.set(TOKEN_KEY, 'stale');
    // Saved under the same token as the stored one; a user saved under another token would not be
    // taken, and reading it back as null would prove nothing.
    await saveLastUser('stale', student);
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(secureStore.has(TOKEN_KEY)).toBe(false);
    expect(getToken()).toBeNull();
    expect(await readLastUser('stale')).toBeNull();
    expect(await records.left()).toEqual(['mine', 'theirs']);
  });

  // Three ways for /me to fail without a verdict on the token, unlike a 401. They are functions
  // because the fake server has to be set up inside the running test.
  const failures: [string, () => void][] = [
    ['no network', () => server.offline('GET /me')],
    ['500', () => server.on('GET /me', { status: 500, raw: 'boom' })],
    ['an unreadable reply', () => server.on('GET /me', { raw: 'not json' })],
  ];

  test.each(failures)('/me failing with %s keeps the token and opens the app as the user of the last good /me', async (_name, arrange) => {
    arrange();
    secureStore.set(TOKEN_KEY, 'kept');
    await saveLastUser('kept', student);
    const app = renderApp('/more');
    expect(await screen.findByText('Aarav Sharma')).toBeTruthy();
    expect(app.getPathname()).toBe('/more');
    expect(secureStore.get(TOKEN_KEY)).toBe('kept');
    // The API client must hold the token as well as the store, or the requests of the opened app
    // would go out without it.
    expect(getToken()).toBe('kept');
  });

  test.each(failures)('/me failing with %s and no saved user shows sign-in, still holding the token', async (_name, arrange) => {
    arrange();
    secureStore.set(TOKEN_KEY, 'kept');
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    // The token survives although nobody can be shown as signed in, so a later check can still use
    // it.
    expect(secureStore.get(TOKEN_KEY)).toBe('kept');
  });

  test("the saved user of another sign-in is not taken", async () => {
    server.offline('GET /me');
    // The saved user is tied to the token it was saved with: 'someone-else' does not match the
    // stored 'mine', so the app has no user to open with.
    await saveLastUser('someone-else', student);
    secureStore.set(TOKEN_KEY, 'mine');
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  test.each([
    ['answers', { body: { user: { ...student, name: 'Aarav S.' } } }, '/more', 'Aarav S.'],
    ['answers 401', { status: 401 }, '/login', 'Welcome back'],
  ] as const)('when the connection returns the check runs again; when /me %s the app follows it', async (_name, reply, pathname, text) => {
    server.offline('GET /me');
    secureStore.set(TOKEN_KEY, 'kept');
    await saveLastUser('kept', student);
    const app = renderApp('/more');
    expect(await screen.findByText('Aarav Sharma')).toBeTruthy();
    // A connection source starts as online and tells its listeners only of changes, so the drop
    // has to come first for the return to be noticed.
    await setNetwork({ online: false });
    // Swapped in while offline, so the check that runs on the return meets the new answer.
    server.on('GET /me', reply);
    await setNetwork({ online: true });
    await waitFor(() => expect(app.getPathname()).toBe(pathname));
    expect(await screen.findByText(text)).toBeTruthy();
    // One call at start-up, which failed, and one when the connection came back.
    expect(server.calls('GET /me')).toHaveLength(2);
  });

  test('no screen is drawn and nothing but /me is asked before the check ends; then the screen loads once', async () => {
    let release: () => void = () => {};
    // The reply is held back until release is called. The handler puts the real resolve into
    // release when the request arrives, so calling release before that would do nothing.
    server.on('GET /me', () => new Promise<Reply>((resolve) => (release = () => resolve({ body: { user: student } }))));
    server.on('GET /student/notices', { body: { notices: [] } });
    const app = openSignedIn('/notices', { me: undefined });
    // Lets pending effects and promise callbacks run, so a request sent too early would already be
    // in the list checked next.
    await act(async () => {});
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /me']);
    // The sign-in screen must not flash up while the token is still being checked.
    expect(screen.queryByText('Welcome back')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(server.calls('GET /student/notices')).toHaveLength(1));
    expect(app.getPathname()).toBe('/notices');
  });
});

describe('sign-in', () => {
  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
  };

  async function atLogin() {
    const app = renderApp('/login');
    // The fields can be looked up only once the start-up check has ended and the sign-in screen is
    // drawn.
    await screen.findByText('Welcome back');
    return app;
  }

  test('stores the token, sends a trimmed lower-case e-mail and the password as typed, and lands on /', async () => {
    server.on('POST /login', { body: { token: 'fresh', user: student } });
    const app = await atLogin();
    // The e-mail loses its outer spaces and capitals, but spaces can be part of a password, so '
    // secret ' must arrive unchanged.
    fill('  Student@Demo.LUMORA ', '  secret ');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(server.calls('POST /login')[0].body).toEqual({ email: 'student@demo.lumora', password: '  secret ' });
    expect(secureStore.get(TOKEN_KEY)).toBe('fresh');
    expect(getToken()).toBe('fresh');
  });

  test.each([
    ['an e-mail of spaces', '   ', 'x'],
    ['an empty password', 'a@b.c', ''],
  ])('%s shows the missing-input message without a request', async (_name, email, password) => {
    await atLogin();
    fill(email, password);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Enter your email and password.')).toBeTruthy();
    expect(server.calls('POST /login')).toHaveLength(0);
  });

  // Only 422 means wrong credentials here; the other failures share the connection message. The
  // text comes from the app, not from the server's own message in the 422 body.
  test.each([
    ['422', () => server.on('POST /login', { status: 422, body: { message: 'These credentials do not match.' } }), 'Invalid email or password.'],
    ['401', () => server.on('POST /login', { status: 401 }), 'Could not sign in. Check your connection and try again.'],
    ['500', () => server.on('POST /login', { status: 500 }), 'Could not sign in. Check your connection and try again.'],
    ['no network', () => server.offline('POST /login'), 'Could not sign in. Check your connection and try again.'],
  ])('a %s answer shows its message and keeps the fields', async (_name, arrange, message) => {
    arrange();
    const app = await atLogin();
    fill('a@b.c', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.c');
    expect(secureStore.has(TOKEN_KEY)).toBe(false);
  });

  test('the button reads "Signing in…" and ignores taps while the request runs', async () => {
    let release: () => void = () => {};
    server.on('POST /login', () => new Promise<Reply>((resolve) => (release = () => resolve({ status: 422 }))));
    await atLogin();
    fill('a@b.c', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    const busy = await screen.findByRole('button', { name: 'Signing in…' });
    // A second tap while the first request is still held back; the count below must stay at one.
    fireEvent.press(busy);
    expect(server.calls('POST /login')).toHaveLength(1);
    // Answering 422 keeps the app on the sign-in screen, so the button can be seen going back to
    // its first label.
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  test('the eye shows and hides the password', async () => {
    await atLogin();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('guard and sign-out', () => {
  test('a signed-in user who opens /login is sent home', async () => {
    const app = await renderSignedIn('/login', { user: student });
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  test.each([
    ['the server answering', () => server.on('POST /logout', { body: {} })],
    ['the server unreachable', () => server.offline('POST /logout')],
  ])('signing out with %s returns to sign-in, forgets the token and the records kept for the user', async (_name, arrange) => {
    arrange();
    const records = await deviceRecords();
    // The test reads the dialog's buttons from the spy's arguments and presses one by calling its
    // onPress.
    const alert = jest.spyOn(Alert, 'alert');
    const app = await renderSignedIn('/more', { user: student });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Sign out', 'Are you sure?']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'destructive'],
    ]);
    await act(async () => buttons![1].onPress!());
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    // The request needs the token it is about to end, so it must be put together before the token
    // is forgotten. This holds for the unreachable server too, where the attempt is still
    // recorded.
    expect(server.calls('POST /logout')[0].headers.Authorization).toBe('Bearer test-token');
    expect(server.calls('POST /logout')[0].body).toEqual({});
    expect(secureStore.has(TOKEN_KEY)).toBe(false);
    expect(getToken()).toBeNull();
    // Only the records of the person signing out go; those of 'id:2' stay.
    expect(await records.left()).toEqual([null, 'theirs']);
    // A handle opened before the sign-out (a take screen closing after it) writes nothing any more.
    await records.opened.write('notes', 'late');
    expect(await records.left()).toEqual([null, 'theirs']);
  });

  test('"Sign in again" after a 401 opens sign-in and forgets the token, but keeps the records kept for the user', async () => {
    server.on('GET /student/notices', { status: 401 });
    // The expired token is refused here as well, and leaving must work all the same.
    server.on('POST /logout', { status: 401 });
    const records = await deviceRecords();
    const app = await renderSignedIn('/notices', { user: student });
    expect(screen.getByText('Session expired — please log in again.')).toBeTruthy();
    // The 401 alone signs nobody out.
    expect(app.getPathname()).toBe('/notices');
    expect(secureStore.get(TOKEN_KEY)).toBe('test-token');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(secureStore.has(TOKEN_KEY)).toBe(false);
    expect(getToken()).toBeNull();
    // Unsent answers wait for the same person to sign in again.
    expect(await records.left()).toEqual(['mine', 'theirs']);
  });

  test('"Cancel" leaves the user signed in', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const app = await renderSignedIn('/more', { user: student });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    // The first button is Cancel, which may come without a handler, hence the optional call.
    alert.mock.calls[0][2]![0].onPress?.();
    expect(app.getPathname()).toBe('/more');
    expect(server.calls('POST /logout')).toHaveLength(0);
    expect(secureStore.get(TOKEN_KEY)).toBe('test-token');
  });
});

describe('whose records', () => {
  // The id wins over the e-mail, and 7 and ' 7 ' give the same owner, so a change of type in the
  // reply does not part people from their records. NaN is no usable id, and a name alone
  // identifies nobody.
  test.each([
    ['the id', { id: 7, email: 'A@b.c' }, 'id:7'],
    ['a text id', { id: ' 7 ' }, 'id:7'],
    ['the e-mail without an id, in lower case', { email: ' A@B.c ' }, 'email:a@b.c'],
    ['nobody without either', { name: 'A', id: Number.NaN }, null],
    ['no user', null, null],
  ])('%s', (_name, user, owner) => {
    expect(ownerOf(user as never)).toBe(owner);
  });
});
