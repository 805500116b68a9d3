/*
 * Opens one student's record through the fake server and checks its cards, the header title, the
 * contact buttons, loading errors and the password reset. atRecord is the way in for records that
 * load; the error cases use openSignedIn and wait for their message. Tests vary the shared record
 * by spreading changes over it. Nothing leaves the test: Linking.openURL is mocked throughout and
 * Alert.alert in the reset tests, so a test reads the recorded calls and presses an alert's button
 * by calling its handler.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import type { StudentRecord } from '@/api/types';
import { choosePreferences } from '@/preferences';
import { colors } from '@/theme';
import { darkTheme } from '@/theme/palettes';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

/** Every screen here is a staff screen: the signed-in user is the demo admin. */
const signedIn = { role: 'admin' };

let openSpy: jest.SpyInstance;
beforeEach(() => {
  // Resolves as if the system had opened the address; the test of a failing call overrides this
  // with a rejection.
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

/**
 * The name starts in lower case, yet the head card must show a capital A. The percentage fits the
 * days: 14 of 17 is 82.35, rounded to 82.4.
 */
const record: StudentRecord = {
  id: 7,
  name: 'aarav Sharma',
  admission_no: 'LUM-001',
  course: 'JEE',
  batch: 'JEE A',
  status: 'active',
  phone: '+91 98111 00200',
  email: 'aarav@demo.lumora',
  attendance: { percentage: 82.4, present: 14, total: 17 },
  fees: { due: 8000, paid: 4000, total: 12000 },
};

/**
 * Reads the title from the native stack's header element, found by its component name. Several
 * screens of the stack can be mounted at once, so the last header that is not hidden is taken;
 * with none, the result is undefined.
 */
function headerTitle(): string | undefined {
  const shown = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig' && !n.props.hidden);
  return shown.at(-1)?.props.title;
}

/**
 * Merges a nested style array into one object: later entries win and falsy ones, left by
 * conditional styles, are dropped. [{ flex: 1 }, [null, { flex: 2 }]] gives { flex: 2 }. A style
 * that is not an array is returned as it is.
 */
const flat = (style: unknown) => (Array.isArray(style) ? Object.assign({}, ...style.flat(3).filter(Boolean)) : style);

/**
 * Waits for the fee card, so it suits only records complete enough to be displayed.
 */
async function atRecord(student: Partial<StudentRecord>) {
  server.on('GET /staff/students/7', { body: { student } });
  await renderSignedIn('/staff/student/7', signedIn);
  await screen.findByTestId('fee-card');
}

describe('a student record', () => {
  test('head card, contacts, attendance and fees; the header reads the name', async () => {
    await atRecord(record);
    expect(headerTitle()).toBe('aarav Sharma');
    // Hidden elements are included, so the initial is found even if it is kept from screen
    // readers.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('LUM-001 · JEE · JEE A')).toBeTruthy();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByText('Overview')).toBeTruthy();
    expect(screen.getByLabelText('82.4%')).toBeTruthy();
    expect(screen.getByText('14/17 days')).toBeTruthy();
    // An amount still due is red; the test with 0 due expects emerald.
    expect(screen.getByText('₹8,000')).toHaveStyle({ color: colors.red });
    expect(screen.getByText('Paid ₹4,000')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    // Both values go into the address just as the record holds them, spaces in the phone number
    // included.
    expect(openSpy.mock.calls).toEqual([['tel:+91 98111 00200'], ['mailto:aarav@demo.lumora']]);
  });

  // Each change is spread over the full record. A key set to undefined still overwrites the value
  // there, while an empty change leaves both contacts in place.
  test.each<[string, Partial<StudentRecord>, string[]]>([
    ['phone only', { phone: '9811100200', email: '' }, ['Call']],
    ['e-mail only', { phone: undefined, email: 'a@b.in' }, ['Email']],
    ['both', {}, ['Call', 'Email']],
    ['neither', { phone: '', email: undefined }, []],
  ])('contact row with %s', async (_name, change, buttons) => {
    await atRecord({ ...record, ...change });
    // The anchored pattern leaves out the other buttons on the screen, and queryAll returns an
    // empty list where getAll would throw, as the case with neither contact needs.
    const shown = screen.queryAllByRole('button', { name: /^(Call|Email)$/ });
    expect(shown.map((b) => b.props.accessibilityLabel)).toEqual(buttons);
    // Buttons share the row equally: a single one fills it.
    for (const b of shown) expect(flat(b.props.style)).toMatchObject({ flex: 1 });
  });

  // The values sit on both sides of each limit: emerald from 75, amber from 50 up to just under
  // 75, red below 50. 74.9 stays amber, so the colour is chosen without rounding up.
  test.each<[number, string, string]>([
    [75, '75%', colors.emerald],
    [74.9, '74.9%', colors.amber],
    [50, '50%', colors.amber],
    [49.9, '49.9%', colors.red],
  ])('attendance of %p is drawn in its colour', async (percentage, shown, colour) => {
    // The days stay at 1 of 2 in all four cases, so the text and colour must follow the percentage
    // field and not a figure worked out from the days.
    await atRecord({ ...record, attendance: { percentage, present: 1, total: 2 } });
    expect(screen.getByText(shown)).toHaveStyle({ color: colour });
  });

  test('fees due 0 show zero rupees in emerald, and the paid line still shows', async () => {
    await atRecord({ ...record, fees: { due: 0, paid: 1500, total: 1500 } });
    expect(screen.getByText('₹0')).toHaveStyle({ color: colors.emerald });
    expect(screen.getByText('Paid ₹1,500')).toBeTruthy();
  });

  test('contacts of the wrong type count as absent: no contact row', async () => {
    // A number and null do not fit the type, hence the cast through unknown; such values can still
    // arrive in a reply.
    await atRecord({ ...record, phone: 98765, email: null } as unknown as StudentRecord);
    // The record itself still loads: a contact of the wrong type is left out, not treated as an
    // unreadable reply.
    expect(screen.getByText('Paid ₹4,000')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^(Call|Email)$/ })).toHaveLength(0);
  });

  test('an address the system cannot open does nothing more', async () => {
    openSpy.mockRejectedValue(new Error('no dialer'));
    await atRecord(record);
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // Gives the rejected promise time to settle before the screen is checked.
    await act(async () => {});
    expect(screen.getByText('aarav Sharma')).toBeTruthy();
  });
});

describe('in Hindi, in the dark', () => {
  test('the words and figures in Hindi, the colours of the dark palette', async () => {
    // Both choices are made before the render, so the record is drawn in them from the start.
    await choosePreferences({ language: 'hi', theme: 'dark' });
    await atRecord(record);
    expect(headerTitle()).toBe('aarav Sharma');
    expect(screen.getByText('सक्रिय')).toBeTruthy();
    expect(screen.getByText('14/17 दिन')).toBeTruthy();
    expect(screen.getByText('₹4,000 जमा')).toBeTruthy();
    expect(screen.getByText('₹8,000')).toHaveStyle({ color: darkTheme.colors.red });
    // The limits are those of the light palette: 82.4 is above 75, so it takes the dark emerald.
    expect(screen.getByText('82.4%')).toHaveStyle({ color: darkTheme.colors.emerald });
    expect(screen.getByText('कॉल करें')).toHaveStyle({ color: darkTheme.colors.emerald });
    expect(screen.getByRole('button', { name: 'ईमेल करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पासवर्ड रीसेट करें' })).toBeTruthy();
  });
});

describe('loading a record', () => {
  // An error reply is shown in the server's words. A reply that arrives without the record, or
  // with one lacking attendance and fees, counts as unreadable and gets the app's own text.
  test.each<[string, Reply | 'offline', string]>([
    ['not found', { status: 404, body: { message: 'No such student.' } }, 'No such student.'],
    ['no connection', 'offline', 'Could not reach the server. Check your connection.'],
    ['a reply without the record', { body: {} }, 'The server sent a reply the app could not read.'],
    ['a record without its figures', { body: { student: { id: 7, name: 'Diya', status: 'on_hold' } } }, 'The server sent a reply the app could not read.'],
  ])('%s: the error state with its message; "Retry" brings the spinner back', async (_name, reply, message) => {
    if (reply === 'offline') server.offline('GET /staff/students/7');
    else server.on('GET /staff/students/7', reply);
    openSignedIn('/staff/student/7', signedIn);
    expect(await screen.findByText(message)).toBeTruthy();
    // No name is known before a record has loaded, so the header falls back to a general title;
    // after the retry it shows the name.
    expect(headerTitle()).toBe('Student');

    let answer: (r: Reply) => void = () => {};
    server.on('GET /staff/students/7', () => new Promise<Reply>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await act(async () => answer({ body: { student: record } }));
    expect(await screen.findByText('Paid ₹4,000')).toBeTruthy();
    expect(headerTitle()).toBe('aarav Sharma');
  });

  test('a failure once the record is shown keeps it', async () => {
    await atRecord(record);
    server.on('GET /staff/students/7', { status: 500, body: { message: 'Down' } });
    // Leaving the screen and coming back makes it load again, this time with the failing reply.
    await act(async () => router.push('/notifications'));
    await act(async () => router.back());
    // Waits for the second request; before it, the record would still be on screen whatever a
    // failure does.
    await waitFor(() => expect(server.calls('GET /staff/students/7')).toHaveLength(2));
    expect(screen.getByText('Paid ₹4,000')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
  });
});

describe('resetting the student\'s password', () => {
  // One key both registers the reply and counts the calls, so the two cannot drift apart.
  const RESET = 'POST /staff/students/7/reset-password';
  // Presses the button, checks the question in the latest alert and then confirms it by calling
  // the handler of the second button, "Reset". alertSpy is declared further down, which works
  // because this runs only inside tests, after beforeEach has set it.
  const confirmReset = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reset password' }));
    const [title, message, buttons] = alertSpy.mock.calls.at(-1);
    expect(title).toBe('Reset password?');
    expect(message).toMatch(/^aarav Sharma: .*one-time password/);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Reset', 'destructive'],
    ]);
    // The handler starts the request; the async act lets the updates that follow it be applied.
    await act(async () => buttons[1].onPress());
  };
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    alertSpy = jest.spyOn(jest.requireActual('react-native').Alert, 'alert').mockImplementation(() => {});
  });

  test('asks first, then shows the one-time password once, for that student\'s e-mail', async () => {
    server.on(RESET, { body: { email: 'aarav@demo.lumora', one_time_password: 'K7QM-2XPD-9HRT' } });
    await atRecord(record);
    // Opening the record must not reset anything; the request may go out only after the question
    // is confirmed.
    expect(server.calls(RESET)).toHaveLength(0);
    await confirmReset();
    expect(await screen.findByText('K7QM-2XPD-9HRT')).toBeTruthy();
    expect(screen.getByText('One-time password for aarav@demo.lumora:')).toBeTruthy();
    expect(screen.getByText(/Shown only now/)).toBeTruthy();
    expect(server.calls(RESET)).toHaveLength(1);
    // No second reset from the same card: the button has gone.
    expect(screen.queryByRole('button', { name: 'Reset password' })).toBeNull();
  });

  // A reply can succeed and still lack the password. That counts as a failure, with the app's own
  // text because the body has no message.
  test.each<[string, Reply, string]>([
    ['a refusal', { status: 404, body: { message: 'No such student account.' } }, 'No such student account.'],
    ['a reply without the password', { body: { email: 'aarav@demo.lumora' } }, 'Could not reset the password. Check your connection and try again.'],
  ])('%s is said, and no password is shown', async (_name, reply, text) => {
    server.on(RESET, reply);
    await atRecord(record);
    await confirmReset();
    // The question asked first is an alert too, so only the last call is compared; it is the one
    // without buttons.
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Password not reset', text, undefined));
    // After a failure the button stays for another try, whereas a successful reset removes it.
    expect(screen.getByRole('button', { name: 'Reset password' })).toBeTruthy();
  });
});
