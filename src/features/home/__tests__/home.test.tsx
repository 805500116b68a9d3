/*
 * Opens the signed-in app at home against a fake server and checks what the dashboards have in
 * common: which one a role gets, the header, where notices lead, and language and theme.
 * `openHome` has a reply ready for all three dashboards, so a wrong choice shows up in the
 * server's record of calls and not as a missing reply. Tests replace single replies by their route
 * key. Most cases are tables whose rows sit at the edges of a rule.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { choosePreferences } from '@/preferences';
import { darkTheme } from '@/theme/palettes';
import { server } from '@/test-utils/fakeServer';
import { studentDashboard } from '@/test-utils/fixtures';
import { renderSignedIn } from '@/test-utils/renderApp';

// Only the greeting tests fake the clock. Restoring it here, and not at the end of those tests,
// keeps the fixed date from leaking into the next test when one fails.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The emptiest parent reply; tests spread it and override just the fields they are about.
 */
const parentDash = {
  parent: { name: 'Meera Sharma' },
  unread_notifications: 0,
  total_fees_due: 0,
  children: [],
  notices: [],
};

/**
 * No attendance is marked, so the percentage is null and not 0, which the staff board draws as a
 * dash. Overriding a single figure means spreading `stats` again, as the spread is one level deep.
 */
const staffDash = {
  role: 'admin',
  institute: 'Lumora Institute',
  unread_notifications: 0,
  stats: {
    students: 120,
    teachers: 9,
    attendance_today: { percentage: null, present: 0, marked: 0 },
    live_tests: 2,
    fees: { collected_today: 0, pending_dues: 0 },
    pending_enquiries: 0,
  },
  notices: [],
};

/** Opens home as `user`, with every dashboard on hand; `replies` replace some. */
const openHome = (user: Record<string, unknown>, replies: Record<string, { body: unknown }> = {}) =>
  renderSignedIn('/', {
    user,
    replies: {
      'GET /student/dashboard': { body: studentDashboard() },
      'GET /parent/dashboard': { body: parentDash },
      'GET /staff/dashboard': { body: staffDash },
      ...replies,
    },
  });

const UNSUPPORTED = "This account type isn't supported in the app.";

describe('the home tab picks the dashboard by role', () => {
  // Neither `admin` nor `accountant` has a dashboard of its own: both get the staff one, as does a
  // role that matches neither `student` nor `parent` exactly. The third column is a text found on
  // the expected dashboard, which the test waits for before it looks at the calls.
  test.each([
    ['student', 'GET /student/dashboard', 'Aarav'],
    ['parent', 'GET /parent/dashboard', 'Parent Portal'],
    ['admin', 'GET /staff/dashboard', 'Lumora Institute'],
    ['accountant', 'GET /staff/dashboard', 'Lumora Institute'],
    // Roles are compared exactly: a capitalised "Student" is not the student role.
    ['Student', 'GET /staff/dashboard', 'Lumora Institute'],
  ])('role %p loads %s', async (role, route, shown) => {
    await openHome({ role, name: 'Aarav Sharma', email: 'a@demo.lumora' });
    expect(await screen.findByText(shown)).toBeTruthy();
    const dashboards = ['GET /student/dashboard', 'GET /parent/dashboard', 'GET /staff/dashboard'];
    // Comparing two booleans checks both directions at once: the expected route was called, and
    // the other two were not. The number of calls is left open.
    for (const d of dashboards) expect(server.calls(d).length > 0).toBe(d === route);
  });

  // An empty role and a missing one must end the same way, unlike an unfamiliar role, which gets
  // the staff dashboard.
  test.each([
    ['an empty role', { role: '', name: 'Nobody', email: 'n@demo.lumora' }],
    ['no role at all', { name: 'Nobody', email: 'n@demo.lumora' }],
  ])('%s is told the account is not supported, and Retry does nothing', async (_name, user) => {
    await openHome(user);
    expect(await screen.findByText(UNSUPPORTED)).toBeTruthy();
    // Counted once the message is on screen, so requests made while opening are not blamed on the
    // press.
    const before = server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The empty async `act` lets promises and state updates started by the press run, so that a
    // request sent by it would be counted below.
    await act(async () => {});
    expect(screen.getByText(UNSUPPORTED)).toBeTruthy();
    expect(server.requests.length).toBe(before);
  });
});

describe('dashboard header', () => {
  const student = { role: 'student', name: 'Aarav Sharma', email: 'student@demo.lumora' };

  // Only the clock is faked; the app's own timers and promises run as usual.
  const fakeClock = (at: Date) =>
    jest.useFakeTimers({
      now: at,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });

  // The rows sit on both sides of each change: 11:59 and 12:00, 16:59 and 17:00, plus both ends of
  // the day. Taking off 330 minutes turns institute time into UTC: 12:00 becomes 06:30 the same
  // day, and 0:00 on the 22nd becomes 18:30 on the 21st. The extra 30 seconds place the clock
  // inside the minute, so 11:59:30 must still count as morning.
  test.each([
    [0, 0, 'Good morning,'],
    [11, 59, 'Good morning,'],
    [12, 0, 'Good afternoon,'],
    [16, 59, 'Good afternoon,'],
    [17, 0, 'Good evening,'],
    [23, 59, 'Good evening,'],
  ])('at %p:%p at the institute the greeting is %p, wherever the phone is', async (hour, minute, expected) => {
    // The institute's clock runs 5:30 ahead of Greenwich.
    fakeClock(new Date(Date.UTC(2026, 11, 22, hour, minute, 30) - 330 * 60_000));
    // The clock has to be set before this, as the greeting depends on the time at which the header
    // is rendered.
    await openHome(student);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  // The name shown is what stands before the first space, with no trimming, so a leading space
  // gives an empty name.
  test.each([
    ['Aarav Sharma', 'Aarav'],
    ['Aarav', 'Aarav'],
    ['Aarav Kumar Sharma', 'Aarav'],
    [' Aarav', ''],
  ])('the name %p is shown as %p', async (name, expected) => {
    await openHome(student, { 'GET /student/dashboard': { body: studentDashboard({ profile: { name } }) } });
    // Looked up by test id because the expected text can be empty; comparing `children` checks the
    // exact string, spaces included.
    expect((await screen.findByTestId('header-name')).props.children).toBe(expected);
  });

  // Counts up to 9 appear as they are and from 10 on as "9+"; 0 shows no badge at all.
  test.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('an unread count of %p shows the badge %p, and the bell says it', async (count, expected) => {
    await openHome(student, { 'GET /student/dashboard': { body: studentDashboard({ unread_notifications: count }) } });
    // Wait for the header first: while the dashboard is still loading the badge is absent anyway,
    // and the null check would pass for the wrong reason.
    await screen.findByTestId('header-name');
    if (expected === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(expected);
    // The bell speaks the capped text, not the raw count: 250 gives "Notifications, 9+ unread",
    // and 0 gives the bare "Notifications".
    const name = expected === null ? 'Notifications' : `Notifications, ${expected} unread`;
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // An empty course and a missing batch are treated alike: the chip is dropped and no blank one is
  // drawn.
  test.each([
    [{ course: 'JEE Advanced 2027', batch: 'Morning A' }, ['JEE Advanced 2027', 'Morning A']],
    [{ course: '', batch: 'Morning A' }, ['Morning A']],
    [{ course: 'JEE Advanced 2027' }, ['JEE Advanced 2027']],
  ])('profile %p gives the chips %p', async (profile, chips) => {
    await openHome(student, { 'GET /student/dashboard': { body: studentDashboard({ profile: { name: 'Aarav Sharma', ...profile } }) } });
    await screen.findByTestId('header-name');
    // Both chips are looked for in each row, so a row also proves that the dropped one is absent.
    for (const chip of ['JEE Advanced 2027', 'Morning A']) {
      expect(screen.queryByText(chip) !== null).toBe(chips.includes(chip));
    }
  });

  // The dashboard says 3 unread while the list's own reply is empty, so the final text can only
  // come from the notifications screen.
  test('the bell, named with its count, opens the notifications', async () => {
    const app = await openHome(student, {
      'GET /student/dashboard': { body: studentDashboard({ unread_notifications: 3 }) },
      'GET /notifications': { body: { unread_count: 0, notifications: [] } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 3 unread' }));
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
    expect(await screen.findByText('No notifications.')).toBeTruthy();
  });

  // The staff reply holds no name for the person; the two chips, in contrast, come from that
  // reply.
  test('the slate header of staff takes the name from the signed-in user', async () => {
    await openHome({ role: 'admin', name: 'Kavita Rao', email: 'staff@demo.lumora' });
    expect((await screen.findByTestId('header-name')).props.children).toBe('Kavita');
    expect(screen.getByText('admin')).toBeTruthy();
    expect(screen.getByText('Lumora Institute')).toBeTruthy();
  });
});

describe('a tapped notice opens the notices of its audience', () => {
  // Students and parents share one notices screen, and staff have another. The notice's text is
  // also the link's accessible name, which is how the test finds what to press.
  test.each([
    ['student', 'GET /student/dashboard', studentDashboard({ notices: ['Holi holiday on Friday'] }), '/notices'],
    ['parent', 'GET /parent/dashboard', { ...parentDash, notices: ['Holi holiday on Friday'] }, '/notices'],
    ['admin', 'GET /staff/dashboard', { ...staffDash, notices: ['Holi holiday on Friday'] }, '/staff/notices'],
  ])('%s', async (role, route, body, expected) => {
    const app = await openHome({ role, name: 'Aarav Sharma', email: 'a@demo.lumora' }, { [route]: { body } });
    fireEvent.press(await screen.findByRole('link', { name: 'Holi holiday on Friday' }));
    await waitFor(() => expect(app.getPathname()).toBe(expected));
  });
});

describe('in Hindi and in the dark', () => {
  // Runs before each render, so the screen is opened with these preferences in place. The arrow
  // returns the call's result, and Jest would wait for it if it is a promise.
  beforeEach(() => choosePreferences({ language: 'hi', theme: 'dark' }));

  // Each row gives the role, the reply, the texts to be seen and one label that is only spoken or
  // composed. The amounts keep Indian grouping in Hindi, as 123456 reads ₹1,23,456, and an unread
  // count of 12 is still capped to "9+".
  test.each([
    [
      'student',
      studentDashboard({ fees: { due: 123456, paid: 0, total: 123456 }, unread_notifications: 12 }),
      ['41/50 दिन', 'बकाया फ़ीस', '₹1,23,456', 'फ़ीस देखें →'],
      'नोटिफ़िकेशन, 9+ बिना पढ़े',
    ],
    [
      'parent',
      { ...parentDash, total_fees_due: 4500, children: [{ id: 1, name: 'Zoya', course: 'NEET', attendance_percentage: 74.5, fees_due: 4500 }] },
      ['पेरेंट पोर्टल', 'बच्चे', '74.5% हाज़िरी', '₹4,500 बकाया'],
      'Zoya, 74.5% हाज़िरी',
    ],
    [
      'admin',
      { ...staffDash, stats: { ...staffDash.stats, pending_enquiries: 1 } },
      ['शिक्षक', 'आज हाज़िर', 'कुल बकाया →', '1 पूछताछ का फ़ॉलो-अप बाक़ी है'],
      'शिक्षक: 9',
    ],
  ])('the %s dashboard speaks Hindi and is drawn in the dark palette', async (role, body, texts, spoken) => {
    // The student and parent routes carry the name of the role; the staff route does not, hence
    // the special case for `admin`.
    const route = role === 'admin' ? 'GET /staff/dashboard' : `GET /${role}/dashboard`;
    await openHome({ role, name: 'Aarav Sharma', email: 'a@demo.lumora' }, { [route]: { body } });
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    expect(screen.queryByText(/Good (morning|afternoon|evening)/)).toBeNull();
    // The style may be a nested array, so it is flattened before its colour is compared with the
    // dark palette.
    expect(StyleSheet.flatten(screen.getByTestId('header-name').props.style).color).toBe(darkTheme.colors.onFill);
  });
});
