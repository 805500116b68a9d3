/*
 * Tests the password change at two levels. The first group calls formProblem and changeFailure
 * directly with tables of input and expected words. The others render the app against the fake
 * server, fill in the form through its labels and then check the requests sent, the path reached
 * and the text shown. Alert.alert is replaced for each test, so a dialog opens nothing and its
 * arguments can be read from the mock.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { ApiError } from '@/api/client';
import { PASSWORD_TOO_SHORT, PASSWORD_UNCHANGED } from '@/api/passwordRule';
import { server } from '@/test-utils/fakeServer';
import { demoUser } from '@/test-utils/fixtures';
import { renderApp, renderSignedIn } from '@/test-utils/renderApp';

import { CHANGE_FAILED, changeFailure, FILL_IN, formProblem, NOT_THE_SAME } from '../passwordForm';

// The form reports success through an alert, so the calls recorded here are the only trace of that
// message.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Puts the real Alert.alert back, so that the recorded calls of one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('what the form checks before sending', () => {
  // The rows also fix the order of the checks: empty fields come first, then the password rule,
  // then the comparison of the two new ones. With the current password typed three times the
  // repeat matches, so the rule's finding is what shows. Eight spaces pass because nothing is
  // trimmed.
  test.each([
    ['nothing typed', { current: '', next: '', again: '' }, FILL_IN],
    ['the repeat missing', { current: 'old-secret', next: 'new-secret-1', again: '' }, FILL_IN],
    ['seven characters', { current: 'old-secret', next: 'abcdefg', again: 'abcdefg' }, PASSWORD_TOO_SHORT],
    ['eight characters', { current: 'old-secret', next: 'abcdefgh', again: 'abcdefgh' }, ''],
    ['the current one again', { current: 'old-secret', next: 'old-secret', again: 'old-secret' }, PASSWORD_UNCHANGED],
    ['two different new ones', { current: 'old-secret', next: 'new-secret-1', again: 'new-secret-2' }, NOT_THE_SAME],
    ['spaces count as characters', { current: 'old-secret', next: '        ', again: '        ' }, ''],
  ])('%s', (_name, form, problem) => {
    // No words are passed, so formProblem takes those of the language shown; the expected
    // constants are English, and the test relies on English being in force.
    expect(formProblem(form)).toBe(problem);
  });

  // Statuses 422 and 429 lie from 400 to 499 and are not 401, so the server's message is kept. 500
  // lies outside that range and a TypeError is no ApiError, so both get the general sentence.
  test.each([
    ['a refusal says why', new ApiError(422, 'Your current password is not right.'), 'Your current password is not right.'],
    ['throttled', new ApiError(429, 'Too many tries. Please wait a few minutes and try again.'), 'Too many tries. Please wait a few minutes and try again.'],
    ['a server fault', new ApiError(500, 'Request failed (500)'), CHANGE_FAILED],
    ['no connection', new TypeError('Network request failed'), CHANGE_FAILED],
  ])('%s', (_name, e, text) => {
    expect(changeFailure(e)).toBe(text);
  });
});

/**
 * Types into all three fields. The repeat equals the new password unless given, and the label of
 * the first field can be changed because the forced form names it differently.
 */
const fill = (current: string, next: string, again = next, currentLabel = 'Current password') => {
  fireEvent.changeText(screen.getByLabelText(currentLabel), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.changeText(screen.getByLabelText('New password again'), again);
};

describe('changing the password from the profile', () => {
  const profile = { name: 'Aarav Sharma', admission_no: 'LUM-1', course: 'JEE', batch: 'A', status: 'active' };

  test('sends the current and the new password, says other sign-ins ended, and goes back', async () => {
    server.on('GET /student/profile', { body: profile });
    // Any number above 0 selects the longer message, which the last assertion of this test looks
    // for.
    server.on('POST /account/password', { body: { signed_out_elsewhere: 2 } });
    const app = await renderSignedIn('/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    // Both screens have a button named "Change password", so the path must have changed before the
    // form is filled and the button pressed again.
    await waitFor(() => expect(app.getPathname()).toBe('/change-password'));
    fill('lumora-demo', 'river-stone-42');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    // The repeated password is compared on the device only and is not part of the body.
    expect(server.calls('POST /account/password')[0].body).toEqual({ current_password: 'lumora-demo', new_password: 'river-stone-42' });
    // The first two arguments of the first alert are its title and its message.
    const [title, message] = (Alert.alert as jest.Mock).mock.calls[0];
    expect(title).toBe('Password changed');
    expect(message).toMatch(/other sign-ins have ended/);
  });

  test('a mistake found here sends nothing; the server\'s refusal is shown as it says it', async () => {
    server.on('POST /account/password', { status: 422, body: { message: 'Choose a password of your own, not the demo password.' } });
    const app = await renderSignedIn('/change-password');
    // The third value differs from the second, which formProblem finds after the password rule has
    // passed.
    fill('old-secret', 'new-secret-1', 'new-secret-2');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText(NOT_THE_SAME)).toBeTruthy();
    // Checked after the message has appeared, when a request would already have been recorded.
    expect(server.calls('POST /account/password')).toHaveLength(0);

    // This form passes the checks made on the device, so the refusal can only come from the fake
    // server's 422.
    fill('old-secret', 'lumora-demo');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText('Choose a password of your own, not the demo password.')).toBeTruthy();
    // A refusal leaves the person on the form to try again.
    expect(app.getPathname()).toBe('/change-password');
  });
});

describe('signing in with a one-time password', () => {
  test('leads to the change-password screen, and home once a password of one\'s own is set', async () => {
    // The sign-in answers with this flagged user, which is what makes the app open the change
    // screen instead of home.
    const flagged = { ...demoUser('student'), must_change_password: true };
    server.on('POST /login', { body: { token: 'fresh', user: flagged } });
    server.on('POST /account/password', { body: { signed_out_elsewhere: 0 } });
    // The same user without the flag, as the server would give it once the password is changed.
    server.on('GET /me', { body: { user: demoUser('student') } });
    // Only the number of requests matters here, so the dashboard need not have any content.
    server.on('GET /student/dashboard', { status: 500 });
    const app = renderApp('/login');
    await screen.findByText('Welcome back');
    fireEvent.changeText(screen.getByLabelText('Email'), 'student@demo.lumora');
    fireEvent.changeText(screen.getByLabelText('Password'), 'K7QM-2XPD-9HRT');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(app.getPathname()).toBe('/change-password'));
    expect(screen.getByText(/Choose a password of your own to continue/)).toBeTruthy();
    // The dashboard is not asked while the password must change.
    expect(server.calls('GET /student/dashboard')).toHaveLength(0);

    // The repeat has to be written out to reach the fourth argument, the label the first field has
    // on the forced form.
    fill('K7QM-2XPD-9HRT', 'my-own-secret-9', 'my-own-secret-9', 'One-time password');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(server.calls('POST /account/password')[0].body).toEqual({ current_password: 'K7QM-2XPD-9HRT', new_password: 'my-own-secret-9' });
    // The counterpart of the check for zero calls above: home asks for its data once the flag is
    // gone.
    await waitFor(() => expect(server.calls('GET /student/dashboard').length).toBeGreaterThan(0));
  });

  test('a stored sign-in that still must change its password opens on the change screen', async () => {
    // Starts at home with the flag already on the stored user, without passing the sign-in form.
    const app = await renderSignedIn('/', { user: { ...demoUser('parent'), must_change_password: true } });
    await waitFor(() => expect(app.getPathname()).toBe('/change-password'));
    // Looks inside the lead only, since other text on the form could match the same words.
    expect(within(screen.getByTestId('password-form-lead')).getByText(/one time/)).toBeTruthy();
    // This button is drawn only on the forced form.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });
});
