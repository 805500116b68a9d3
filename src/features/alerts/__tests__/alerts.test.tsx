/*
 * Tests alerts from the single rules up to the running app. The first group calls the pure
 * functions with tables; the others render the signed-in app on the fake server, with a fake in
 * place of expo-notifications whose permission, answer and taps the tests set. They follow a push
 * from the question after sign-in through registering the device to opening a screen, and cover
 * the preferences screen, the notifications list and the Hindi wording. The state of the fake
 * device and the answers of the server must be in place before rendering, because the app reads
 * them as it starts.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Notifications from 'expo-notifications';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import type { AlertPreferences } from '@/api/types';
import { alertsText } from '@/i18n/screens';
import { choosePreferences } from '@/preferences';
import { darkTheme } from '@/theme/palettes';
import { server } from '@/test-utils/fakeServer';
import { PREFERENCES_KEY } from '@/preferences/preferencesKey';
import { renderSignedIn, secureStore } from '@/test-utils/renderApp';

import { isAppRoute, normalClockTime, pushStatusText, pushStep } from '../alerts';

// The one question after sign-in, in English.
const { askTitle: ASK_TITLE, askMessage: ASK_MESSAGE } = alertsText.get();

/**
 * The mocked module carries its controls under __fake, which the real types do not know, hence the
 * cast.
 */
const fake = (Notifications as unknown as {
  __fake: { permission: string; askAnswer: string; token: string; lastResponse: unknown; tapListeners: Set<(r: unknown) => void> };
}).__fake;

/**
 * A function and not a constant, so each use gets a fresh object that no other test can have
 * changed.
 */
const prefs = (): AlertPreferences => ({
  kinds: { notice: true, result: true, payment: true, fee: true, test: true, assignment: true, class: true, absence: true },
  quiet_hours: { enabled: true, start: '21:00', end: '07:00' },
});

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // With pushes refused by default, a test sees no question and no registration unless it sets
  // another permission itself.
  fake.permission = 'denied';
  fake.askAnswer = 'granted';
  // No push started the app.
  fake.lastResponse = null;
  server.on('GET /alerts/preferences', { body: { preferences: prefs(), time_zone: 'Asia/Kolkata' } });
  server.on('GET /student/dashboard', { body: { profile: { name: 'Aarav' }, attendance: { percentage: 80, present: 8, total: 10 }, fees: { due: 0, paid: 0 }, tests: [], notices: [], unread_notifications: 0 } });
  // The id 41 given here is the one the DELETE route below expects, so removing a device works
  // only with the id the server returned.
  server.on('POST /devices', { status: 201, body: { id: 41 } });
  server.on('DELETE /devices/41', { body: { id: 41 } });
});

/**
 * Other dialogs use Alert.alert as well, the one for signing out among them, so the question is
 * picked out by its title.
 */
const asked = () => alertSpy.mock.calls.filter(([title]) => title === ASK_TITLE);
/**
 * The buttons are the third argument of Alert.alert. If no button has this text nothing is
 * pressed, and the assertions that follow fail.
 */
const pressIn = (call: unknown[], text: string) => (call[2] as AlertButton[]).find((b) => b.text === text)?.onPress?.();

describe('the rules', () => {
  // A permission already granted registers even if the question was once declined. The earlier
  // answer matters only while the device is undecided, where it turns 'ask' into 'none'.
  test.each([
    ['granted', false, 'register'],
    ['granted', true, 'register'],
    ['undetermined', false, 'ask'],
    ['undetermined', true, 'none'],
    ['denied', false, 'none'],
    ['unsupported', false, 'none'],
  ] as const)('permission %s, declined before %p: %s', (permission, declined, step) => {
    expect(pushStep(permission, declined)).toBe(step);
  });

  // A leading slash is not enough: a second slash or a backslash after it makes browsers read the
  // rest as a host name. The last row covers data that is not text at all, since the route comes
  // from outside the app.
  test.each([
    ['/attendance', true],
    ['/test/12/result', true],
    ['/staff/roll-call', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%p is a route a push may open: %p', (route, ok) => {
    expect(isAppRoute(route)).toBe(ok);
  });

  // A lone hour gets zero minutes, and a single digit is padded on the left, so "7:5" is five past
  // seven and not ten to eight. A dot serves as a colon and outer spaces are dropped. Hour 24 and
  // minute 60 are just past the ends of their ranges.
  test.each([
    ['21:00', '21:00'],
    ['7', '07:00'],
    ['7:5', '07:05'],
    [' 06.30 ', '06:30'],
    ['24:00', null],
    ['12:60', null],
    ['noon', null],
  ])('the time %p reads as %p', (text, time) => {
    expect(normalClockTime(text)).toBe(time);
  });

  test('each state of the device has its line, the refusal with the way back', () => {
    const lines = (['granted', 'undetermined', 'denied', 'unsupported'] as const).map((p) => pushStatusText(p, 'HELP', alertsText.get()));
    // Four different strings, so no two states share a line.
    expect(new Set(lines).size).toBe(4);
    // Index 2 is 'denied', the state whose line must end with the help text passed in.
    expect(lines[2]).toMatch(/HELP$/);
    // Catches a word that is missing from the catalogue and was put into a sentence as
    // "undefined".
    expect(lines.join(' ')).not.toMatch(/undefined/);
  });
});

describe('the Alerts screen', () => {
  test('shows a switch per kind, and a change is stored on the server with its saved state shown', async () => {
    // Answers like a server that merges: the kinds sent are laid over the full set, so the reply
    // has fee off and the rest on.
    server.on('PUT /alerts/preferences', (req) => ({
      body: { preferences: { ...prefs(), kinds: { ...prefs().kinds, ...(req.body as { kinds: object }).kinds } }, time_zone: 'Asia/Kolkata' },
    }));
    await renderSignedIn('/alerts', { role: 'parent' });
    // A function, because the switch has to be looked up again after each render to see its
    // current state.
    const fee = () => screen.getByRole('switch', { name: 'Fee reminders' });
    expect(fee().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(fee());
    await screen.findByText('Saved');
    // The body names just the kind that changed, although the screen holds them all.
    expect(server.calls('PUT /alerts/preferences').map((r) => r.body)).toEqual([{ kinds: { fee: false } }]);
    expect(fee().props.accessibilityState).toMatchObject({ checked: false });
    // The default permission here is 'denied', so the status line speaks of the refusal even
    // though saving preferences works.
    expect(screen.getByText(/turned off for Lumora on this device/)).toBeTruthy();
  });

  test('a change the server did not take goes back, saying so', async () => {
    server.offline('PUT /alerts/preferences');
    await renderSignedIn('/alerts', { role: 'student' });
    fireEvent.press(screen.getByRole('switch', { name: 'Absences' }));
    await screen.findByText(/Not saved/);
    // On again: the press showed it as off at once, and the failed request brought the earlier
    // value back.
    expect(screen.getByRole('switch', { name: 'Absences' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  test('quiet hours: a typed time is read and stored; one that is no time is refused and restored', async () => {
    server.on('PUT /alerts/preferences', (req) => ({
      body: { preferences: { ...prefs(), ...(req.body as object) }, time_zone: 'Asia/Kolkata' },
    }));
    await renderSignedIn('/alerts', { role: 'parent' });
    const from = screen.getByLabelText('Quiet hours from');
    // Typing alone saves nothing; the blur that follows is what has the text read as a time.
    fireEvent.changeText(from, '22');
    fireEvent(from, 'blur');
    await screen.findByText('Saved');
    // Quiet hours travel as a whole, so the unchanged end and the switch are sent along with the
    // new start.
    expect(server.calls('PUT /alerts/preferences').map((r) => r.body)).toEqual([{ quiet_hours: { enabled: true, start: '22:00', end: '07:00' } }]);
    const until = screen.getByLabelText('Quiet hours until');
    // "99" is beyond the last hour, so it is refused on the device.
    fireEvent.changeText(until, '99');
    fireEvent(until, 'blur');
    await screen.findByText(/Not saved/);
    expect(screen.getByLabelText('Quiet hours until').props.value).toBe('07:00');
    // Still the one request from the first edit, so the refused time never reached the server.
    expect(server.calls('PUT /alerts/preferences')).toHaveLength(1);
  });
});

describe('pushes on this phone', () => {
  test('after sign-in the person is asked once in one sentence; "Turn on" registers the token', async () => {
    // The one state in which the app puts its own question first.
    fake.permission = 'undetermined';
    await renderSignedIn('/', { role: 'parent' });
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(asked()[0][1]).toBe(ASK_MESSAGE);
    // The async act lets the promises started by the button settle before the test goes on.
    await act(async () => pressIn(asked()[0], 'Turn on'));
    await waitFor(() => expect(server.calls('POST /devices')).toHaveLength(1));
    // The token is the fake device's own, which shows that it was read from there and passed on
    // unchanged.
    expect(server.calls('POST /devices')[0].body).toEqual({ kind: 'expo', token: fake.token });
  });

  test('"Not now" is respected: nothing is registered and the next start does not ask again', async () => {
    fake.permission = 'undetermined';
    const first = await renderSignedIn('/', { role: 'parent' });
    await waitFor(() => expect(asked()).toHaveLength(1));
    await act(async () => pressIn(asked()[0], 'Not now'));
    // Unmounting and rendering again plays a second start of the app. The permission is still
    // undetermined, so only the remembered "Not now" can hold the question back.
    first.unmount();
    await renderSignedIn('/', { role: 'parent' });
    await act(async () => {});
    // The one question counted is that of the first start.
    expect(asked()).toHaveLength(1);
    expect(server.calls('POST /devices')).toHaveLength(0);
  });

  test('a device that refused pushes is never asked and registers nothing', async () => {
    await renderSignedIn('/', { role: 'student' });
    // Lets pending work finish, so that an unwanted question or request would have had its chance
    // to appear before the checks for none.
    await act(async () => {});
    expect(asked()).toHaveLength(0);
    expect(server.calls('POST /devices')).toHaveLength(0);
  });

  test('allowed pushes register without a question, and sign-out removes the device first', async () => {
    fake.permission = 'granted';
    server.on('POST /logout', { body: {} });
    await renderSignedIn('/more', { role: 'student' });
    // The device must be registered before signing out, or there would be no id to remove.
    await waitFor(() => expect(server.calls('POST /devices')).toHaveLength(1));
    expect(asked()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // Signing out first asks for confirmation in a dialog, found by its title among the recorded
    // alerts.
    const confirm = alertSpy.mock.calls.find(([title]) => title === 'Sign out');
    expect(confirm).toBeTruthy();
    await act(async () => pressIn(confirm!, 'Sign out'));
    await waitFor(() => expect(server.calls('POST /logout')).toHaveLength(1));
    // Reduces the full log of requests to the two that matter and keeps their order.
    const order = server.requests.map((r) => `${r.method} ${r.path}`).filter((k) => k === 'DELETE /devices/41' || k === 'POST /logout');
    // The device is removed while the session still exists; the logout comes after it.
    expect(order).toEqual(['DELETE /devices/41', 'POST /logout']);
  });

  test('tapping a push opens its screen', async () => {
    server.on('GET /student/attendance', { body: { summary: { percentage: 80, present: 8, total: 10 }, records: [] } });
    await renderSignedIn('/', { role: 'student' });
    // Plays a tap by calling the registered listeners with a response of the shape
    // expo-notifications uses, where the route lies in the data of the content.
    act(() => {
      for (const l of fake.tapListeners) l({ notification: { request: { content: { data: { route: '/attendance' } } } } });
    });
    await screen.findByText('Recent days');
  });

  test('a push that started the app opens its screen once signed in; a foreign address opens nothing', async () => {
    server.on('GET /student/attendance', { body: { summary: { percentage: 80, present: 8, total: 10 }, records: [] } });
    // Set before rendering: this is the tap that started the app, which no listener was there to
    // hear.
    fake.lastResponse = { notification: { request: { content: { data: { route: '/attendance' } } } } };
    await renderSignedIn('/', { role: 'student' });
    await screen.findByText('Recent days');
    // The second tap arrives while the attendance screen is open, so that screen still showing
    // means the foreign address was not followed.
    act(() => {
      for (const l of fake.tapListeners) l({ notification: { request: { content: { data: { route: 'https://evil.example' } } } } });
    });
    await act(async () => {});
    expect(screen.getByText('Recent days')).toBeTruthy();
  });
});

describe('the notifications list', () => {
  test('an entry naming its screen opens it, and is marked read; one naming another site opens nothing', async () => {
    // Both entries are unread and both have a route, but only the first route is one of the app's
    // own.
    server.on('GET /notifications', {
      body: {
        unread_count: 2,
        notifications: [
          { id: 5, title: 'Aarav was absent', created_at: '2026-03-10 10:15', read: false, kind: 'absence', route: '/attendance' },
          { id: 6, title: 'Odd', created_at: '2026-03-10 10:16', read: false, route: 'https://evil.example' },
        ],
      },
    });
    server.on('POST /notifications/6/read', { body: { unread_count: 1 } });
    server.on('POST /notifications/5/read', { body: { unread_count: 0 } });
    // The session is a parent's, so the same route loads its data from the parent's address.
    server.on('GET /parent/attendance', { body: { summary: { percentage: 80, present: 8, total: 10 }, records: [] } });
    await renderSignedIn('/notifications', { role: 'parent' });
    // The foreign entry is pressed first: it opens nothing, so the list is still there for the
    // second press.
    fireEvent.press(screen.getByTestId('notification-6'));
    // It is marked read all the same, although no screen opens.
    await waitFor(() => expect(server.calls('POST /notifications/6/read')).toHaveLength(1));
    expect(screen.getByTestId('notification-5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-5'));
    await screen.findByText('Recent days');
    expect(server.calls('POST /notifications/5/read')).toHaveLength(1);
  });
});

describe('in Hindi and in the dark', () => {

  test('the switches, the refusal with its way back and the saved state speak Hindi, in the dark palette', async () => {
    // Chosen before rendering, so the screen is drawn in Hindi and in dark colours from the start.
    await choosePreferences({ language: 'hi', theme: 'dark' });
    server.on('PUT /alerts/preferences', (req) => ({
      body: { preferences: { ...prefs(), kinds: { ...prefs().kinds, ...(req.body as { kinds: object }).kinds } }, time_zone: 'Asia/Kolkata' },
    }));
    await renderSignedIn('/alerts', { role: 'parent' });
    const fee = await screen.findByRole('switch', { name: 'फ़ीस की याद' });
    expect(fee.props.accessibilityHint).toBe('फ़ीस की आख़िरी तारीख़ से 7, 3 और 1 दिन पहले, और उसके अगले दिन');
    // The way back follows the sentence about the refusal.
    expect(screen.getByText('इस डिवाइस पर Lumora के अलर्ट बंद हैं, इसलिए वे सिर्फ़ नोटिफ़िकेशन में दिखते हैं। इन्हें चालू करने के लिए फ़ोन की सेटिंग्स खोलें, फिर ऐप्स, Lumora, नोटिफ़िकेशन।')).toBeTruthy();
    // The placeholder's colour is a prop and not part of the styles, so it is checked on its own.
    expect(screen.getByLabelText('शांत समय कब से').props.placeholderTextColor).toBe(darkTheme.colors.faint);
    fireEvent.press(fee);
    // The note's style is an array with a conditional part; flattening it gives one object whose
    // colour can be compared.
    expect(StyleSheet.flatten((await screen.findByText('सेव हो गया')).props.style).color).toBe(darkTheme.colors.emerald);
  });

  test('after sign-in the question is asked in Hindi', async () => {
    await choosePreferences({ language: 'hi' });
    fake.permission = 'undetermined';
    await renderSignedIn('/', { role: 'parent' });
    await waitFor(() => expect(alertSpy.mock.calls.filter(([title]) => title === 'अलर्ट चालू करें?')).toHaveLength(1));
    const [call] = alertSpy.mock.calls.filter(([title]) => title === 'अलर्ट चालू करें?');
    // Declining comes first and turning on second, and both buttons are in the chosen language.
    expect((call[2] as AlertButton[]).map((b) => b.text)).toEqual(['अभी नहीं', 'चालू करें']);
  });

  test('on a start with Hindi kept on the device, the question waits for the Hindi words, however late they come', async () => {
    fake.permission = 'undetermined';
    // Written straight into the store, as left by an earlier run, so the app has to read the
    // language and load its words during the start.
    secureStore.set(PREFERENCES_KEY, JSON.stringify({ language: 'hi', theme: 'light' }));
    // The Hindi catalogue arrives only after the session is back (a slow connection in the browser).
    const loader = jest.requireMock<{ loadHindi: () => Promise<unknown> }>('@/i18n/loadHindi');
    const actual = loader.loadHindi;
    // Only a placeholder: the promise below runs its callback at once and puts its own resolve
    // function here.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the catalogue back until the test calls release, then loads it as usual.
    loader.loadHindi = async () => {
      await held;
      return actual();
    };
    try {
      await renderSignedIn('/', { role: 'student', until: 'GET /me' });
      await act(async () => {});
      // From here on the Hindi words can arrive, and the question with them.
      release();
      await screen.findByTestId('header-name');
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      // Compares the titles of all alerts, so an English question asked too early would fail the
      // test as well.
      expect(alertSpy.mock.calls.map(([title]) => title)).toEqual(['अलर्ट चालू करें?']);
    } finally {
      // Restored even when an assertion fails, so that later tests do not get the delayed loader.
      loader.loadHindi = actual;
    }
  });
});
