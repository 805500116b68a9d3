/*
 * Drives the fee screens through the rendered app: a member's statement, paying, an open order,
 * the staff dues and failed first loads. A test sets replies on the fake server, renders a
 * signed-in app at a URL with a role, then presses buttons and checks texts, colours and the
 * requests the server recorded. Alerts are caught by a spy and their buttons pressed from code,
 * and the auth session is a mock whose outcome the test chooses. Replies must be in place before
 * the render, since the screen loads on opening; setting the same route again later changes what
 * the next load gets.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { LinearGradient } from 'expo-linear-gradient';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking, RefreshControl, ScrollView, Text, type AlertButton } from 'react-native';

import { RETRY_DELAYS_MS } from '@/api/client';
import type { FeeDue, FeeStatement } from '@/api/types';
import { choosePreferences } from '@/preferences';
import { darkTheme, lightTheme } from '@/theme/palettes';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderSignedIn } from '@/test-utils/renderApp';

/**
 * Expected colours come from the light palette, so a test that compares with these needs the app
 * to be in the light theme.
 */
const { colors, gradients } = lightTheme;

// Jest hoists this call above the imports, so the factory makes its own `jest.fn()`; a variable of
// this module would not be set yet when it runs.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const authSession = WebBrowser.openAuthSessionAsync as jest.Mock;

/**
 * `alertSpy` is read by `lastAlert` and by the waits on how many alerts were shown; `openSpy`
 * serves to prove that an address did not leave through `Linking`.
 */
let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // This mock is made once for the whole module, so calls and implementations from the test before
  // must be dropped, such as the promise "Pay now" holds open. The default outcome is a page
  // closed without a result.
  authSession.mockReset().mockResolvedValue({ type: 'dismiss' });
});
/** The roles the fee screens tell apart; staff are represented by an accountant. */
const roles = { student: 'student', parent: 'parent', staff: 'accountant' } as const;

/**
 * The three fees cover partly paid, unpaid and settled. Their dues add up to the summary the tests
 * expect: 8000 + 1500 + 0 = 9500, shown as ₹9,500.
 */
const tuition = { id: 1, title: 'Tuition Fee', status: 'partial', due_date: '2026-07-10', total: 12000, paid: 4000, due: 8000 };
const library = { id: 2, title: 'Library Fee', status: 'pending', total: 1500, paid: 0, due: 1500 };
/**
 * The edge case of the three: a total of 0, where paid / total would be 0 / 0, and a due date that
 * is present but empty.
 */
const exam = { id: 3, title: 'Exam Fee', status: 'paid', due_date: '', total: 0, paid: 0, due: 0 };

/**
 * Payment 10 names its fee and has a date. Payment 11 has neither, so it belongs to no fee card
 * and its receipt line ends after the mode.
 */
const statement: FeeStatement = {
  fees: [tuition, library, exam],
  payments: [
    { id: 10, fee_id: 1, amount: 4000, receipt_no: 'RCP-0001', mode: 'upi', date: '2026-04-02' },
    { id: 11, amount: 250, receipt_no: 'RCP-0002', mode: 'cash' },
  ],
};

/** The alert shown last, with its buttons. */
function lastAlert() {
  // Call this only once an alert with buttons has been shown. With no calls the index is -1, the
  // entry is undefined and the destructuring throws.
  const calls = alertSpy.mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  // `press` runs the button's own handler, as a tap would; a button without `onPress` does
  // nothing, while a label that is not there throws. Handlers start requests and state changes, so
  // callers wrap it in `act`.
  return { title, message, buttons: buttons.map((b) => b.text), press: (text: string) => buttons.find((b) => b.text === text)!.onPress?.() };
}

/**
 * Takes the first gradient in the tree to be the summary card. A gradient rendered above it would
 * make the colour checks look at the wrong element.
 */
function summaryColors() {
  return screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors;
}

/**
 * Calls the refresh handler straight from the scroll view's props, as there is no real gesture to
 * make here. `getByType` throws unless exactly one `ScrollView` is rendered; the async `act` lets
 * the reload's first updates settle.
 */
async function pull() {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const control = scroll.props.refreshControl as { props: React.ComponentProps<typeof RefreshControl> };
  await act(async () => control.props.onRefresh?.());
}

describe('the member statement', () => {
  test('in Hindi and the dark theme: the words, the amounts and the dark palette, then back', async () => {
    server.on('GET /student/fees', { body: statement });
    await renderSignedIn('/fees', { role: roles.student });
    await screen.findByText('TOTAL OUTSTANDING');
    // The preferences change while the statement is already on screen, so this proves that a
    // mounted screen follows them without being opened again.
    await act(() => choosePreferences({ language: 'hi', theme: 'dark' }));
    expect(await screen.findByText('कुल बाकी फ़ीस')).toBeTruthy();
    expect(screen.getByText('₹9,500')).toBeTruthy();
    expect(screen.getByText('ऑनलाइन भरने के लिए नीचे कोई फ़ीस चुनें')).toBeTruthy();
    expect(summaryColors()).toEqual(darkTheme.gradients.amber);
    expect(screen.getByText('जमा')).toBeTruthy();
    expect(screen.getByText('2026-07-10 तक भरनी है')).toBeTruthy();
    // The way back is checked on the same mounted screen too, and it leaves English and light
    // chosen at the end.
    await act(() => choosePreferences({ language: 'en', theme: 'light' }));
    expect(await screen.findByText('TOTAL OUTSTANDING')).toBeTruthy();
    expect(summaryColors()).toEqual(gradients.amber);
  });

  test('a student sees the summary, each fee with its badge, bar and line, and the receipts', async () => {
    server.on('GET /student/fees', { body: statement });
    await renderSignedIn('/fees', { role: roles.student });

    expect(await screen.findByText('TOTAL OUTSTANDING')).toBeTruthy();
    expect(screen.getByText('₹9,500')).toBeTruthy();
    expect(screen.getByText('Tap a fee below to pay online')).toBeTruthy();
    expect(summaryColors()).toEqual(gradients.amber);

    expect(screen.getByText('PARTIAL')).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.getByText('Due by 2026-07-10')).toBeTruthy();
    // One line for three fees: the library fee has no due date and the exam fee's is empty, and
    // neither may leave a bare "Due by".
    expect(screen.queryAllByText(/^Due by/)).toHaveLength(1);
    expect(screen.getByText('Paid ₹4,000 of ₹12,000 · ₹8,000 due')).toBeTruthy();
    // With nothing due the line stops after the total, without the "· ₹… due" part that the
    // tuition fee has.
    expect(screen.getByText('Paid ₹0 of ₹0')).toBeTruthy();
    // A third of the bar, 33.33…%. The expectation repeats the division instead of a rounded
    // figure, because the style is compared as an exact string.
    expect(screen.getByTestId('paid-bar-1')).toHaveStyle({ width: `${(4000 / 12000) * 100}%` });
    // The total of 0 must give an empty bar; an unguarded 0 / 0 would give the width "NaN%".
    expect(screen.getByTestId('paid-bar-3')).toHaveStyle({ width: '0%' });

    // Only fees with something due offer payment.
    expect(screen.getByRole('button', { name: 'Pay ₹8,000 Online' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay ₹1,500 Online' })).toBeTruthy();
    // Two buttons for three fees, counted so that a payment button on the settled exam fee would
    // fail the test.
    expect(screen.queryAllByRole('button', { name: /^Pay / })).toHaveLength(2);

    // Modes are written for people; a receipt with an id opens its receipt screen, and so does the link on its fee.
    expect(screen.getByText('RCP-0001 · UPI · 2026-04-02')).toBeTruthy();
    // Without a date the line has two parts and no trailing separator.
    expect(screen.getByText('RCP-0002 · Cash')).toBeTruthy();
    // The link follows the payment's `fee_id`: payment 10 points at fee 1, so its receipt shows
    // there and fee 2 has none.
    expect(within(screen.getByTestId('fee-1')).getByRole('button', { name: 'Receipt RCP-0001' })).toBeTruthy();
    expect(within(screen.getByTestId('fee-2')).queryAllByRole('button', { name: /^Receipt/ })).toHaveLength(0);
  });

  // The second name is how the whole receipt card reads as one button: the amount, then the
  // receipt line.
  test.each([
    ['the link on its fee', 'Receipt RCP-0001'],
    ['its card under Receipts', '₹4,000 RCP-0001 · UPI · 2026-04-02'],
  ])('a receipt opens from %s', async (_name, button) => {
    server.on('GET /student/fees', { body: statement });
    // The receipt route is replaced by a plain text, so the test needs no reply for the receipt
    // itself and checks just where the tap leads.
    const app = openSignedIn('/fees', { role: roles.student, routes: { 'receipt/[id]': () => <Text>Receipt screen</Text> } });
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText('Receipt screen')).toBeTruthy();
    // The path carries the payment's id, 10, not the id of the fee it paid, 1.
    expect(app.getPathname()).toBe('/receipt/10');
  });

  test('nothing charged: an emerald summary of ₹0 and both empty texts', async () => {
    server.on('GET /student/fees', { body: { fees: [], payments: [] } });
    await renderSignedIn('/fees', { role: roles.student });

    expect(await screen.findByText('All fees cleared — nice!')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    // Emerald stands for nothing outstanding; the same card is amber at ₹9,500.
    expect(summaryColors()).toEqual(gradients.emerald);
    expect(screen.getByText('No fees assigned.')).toBeTruthy();
    expect(screen.getByText('No payments yet.')).toBeTruthy();
  });

  test("a parent asks the parent family, sees the child's name in the label and pays under /parent", async () => {
    // The parent's reply is the same statement plus `child`, whose name turns the label into
    // "AARAV SHARMA'S TOTAL OUTSTANDING".
    server.on('GET /parent/fees', { body: { ...statement, child: { id: 7, name: 'Aarav Sharma' } } });
    server.on('POST /parent/fees/2/pay', { body: { order: { number: 'ORD-9', amount: 1500, status: 'created', fee_id: 2 } } });
    await renderSignedIn('/fees', { role: roles.parent });

    expect(await screen.findByText("AARAV SHARMA'S TOTAL OUTSTANDING")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹1,500 Online' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // The request names the fee in its path and sends no amount: the order's 1500 comes from the
    // server's reply.
    expect(server.calls('POST /parent/fees/2/pay')[0].body).toEqual({});
    expect(server.calls('GET /student/fees')).toHaveLength(0);
  });

  test('pull-to-refresh loads the statement again', async () => {
    server.on('GET /student/fees', { body: statement });
    await renderSignedIn('/fees', { role: roles.student });
    // The first statement has to be on screen before the reply is swapped. Otherwise the first
    // load could take the empty one and the test would pass without any refresh.
    await screen.findByText('TOTAL OUTSTANDING');
    server.on('GET /student/fees', { body: { fees: [], payments: [] } });
    await pull();
    expect(await screen.findByText('All fees cleared — nice!')).toBeTruthy();
  });
});

describe('paying a fee', () => {
  // Opens the statement, taps "Pay" on the tuition fee and returns the alert that ends the
  // attempt. It waits for exactly one alert, so it must be the first thing in a test that shows
  // any. A function as `reply` is asked per request, which lets a test fail some tries or change
  // its answer midway.
  async function atFees(reply: Reply | (() => Reply | Promise<Reply>)) {
    server.on('GET /student/fees', { body: statement });
    server.on('POST /student/fees/1/pay', reply);
    await renderSignedIn('/fees', { role: roles.student });
    fireEvent.press(await screen.findByRole('button', { name: 'Pay ₹8,000 Online' }));
    // A connection failure reaches the alert only after the client has given up retrying, so the
    // fake clock is moved past its pauses. For a reply that arrives at once this changes nothing.
    await passRetries();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    return lastAlert();
  }

  /** Lets the client's pauses between tries of a request that failed over the connection go by. */
  const passRetries = () => act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS.reduce((a, b) => a + b, 0)));

  const order = { number: 'ORD-2026-0001', amount: 8000, status: 'created', fee_id: 1 };
  const CHECKOUT = 'Complete the payment on the secure payment page.';

  // Covers the two optional parts of an order. The gateway's name is written in capitals,
  // "demopay" as "DEMOPAY", with the word "GATEWAY" when there is none; "Pay now" is offered only
  // with a non-empty status address.
  test.each([
    [
      'with gateway and status page',
      { ...order, gateway: 'demopay', status_url: 'http://localhost:8899/pay/ORD-2026-0001' },
      'Order ORD-2026-0001 for ₹8,000 via DEMOPAY.',
      ['Pay now', 'OK'],
    ],
    ['without either', order, 'Order ORD-2026-0001 for ₹8,000 via GATEWAY.', ['OK']],
    ['with an empty status address', { ...order, gateway: 'demopay', status_url: '' }, 'Order ORD-2026-0001 for ₹8,000 via DEMOPAY.', ['OK']],
  ])('an order %s', async (_name, body, first, buttons) => {
    const alert = await atFees({ body: { order: body } });
    expect(alert.title).toBe('Payment order created');
    expect(alert.message).toBe(`${first}\n\n${CHECKOUT}`);
    expect(alert.buttons).toEqual(buttons);
    // The statement is loaded again (its fee then shows the open order), and the button is free again.
    await waitFor(() => expect(server.calls('GET /student/fees')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Pay ₹8,000 Online' })).toBeEnabled();
  });

  test('"Pay now" opens the payment page in the auth session, asked to lead back to the fees screen, then loads the statement again', async () => {
    const statusUrl = 'https://pay.example.test/pay/orders/ORD-1?sig=ab12';
    let back: (v: { type: string }) => void = () => {};
    // The session stays open until the test calls `back`, so the address can be checked while the
    // page is still up and the return can be timed.
    authSession.mockImplementation(() => new Promise((resolve) => (back = resolve)));
    const alert = await atFees({ body: { order: { ...order, status_url: statusUrl } } });
    // Waits for the reload that follows a new order. Without this the count of three at the end
    // could not tell that reload from the one after the payment page closes.
    await waitFor(() => expect(server.calls('GET /student/fees')).toHaveLength(2));
    await act(async () => alert.press('Pay now'));

    expect(authSession).toHaveBeenCalledTimes(1);
    const [address, returnUrl] = authSession.mock.calls[0] as [string, string];
    // The return address must be a full address with a scheme that ends in "fees", whatever scheme
    // the app runs under; a bare path could not lead back from the browser.
    expect(returnUrl).toMatch(/^[a-z][a-z0-9+.-]*:\/\/.*fees$/);
    // The status address already has a query, so the return address joins with "&", and it is
    // encoded so that its own "://" stays inside the parameter.
    expect(address).toBe(`${statusUrl}&return=${encodeURIComponent(returnUrl)}`);
    expect(openSpy).not.toHaveBeenCalled();

    // Back in the app, paid: the statement shows it.
    server.on('GET /student/fees', { body: { ...statement, fees: [{ ...tuition, status: 'paid', paid: 12000, due: 0 }] } });
    await act(async () => back({ type: 'success' }));
    expect(await screen.findByText('Paid ₹12,000 of ₹12,000')).toBeTruthy();
    // Three loads: on opening, after the order was created, and after the auth session ended.
    expect(server.calls('GET /student/fees')).toHaveLength(3);
  });

  // The address is not empty, so "Pay now" is still offered; the refusal comes on the press, as a
  // second alert, before the auth session or `Linking` is reached.
  test('an order page address that is not a web address is not opened, and says so', async () => {
    const alert = await atFees({ body: { order: { ...order, status_url: 'javascript:alert(document.cookie)' } } });
    await act(async () => alert.press('Pay now'));
    expect(authSession).not.toHaveBeenCalled();
    expect(openSpy).not.toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({ title: 'Could not open the payment page', message: 'This address cannot be opened.' });
  });

  // Four ways to fail, one alert title. A 401 alone adds "Sign in again"; a refusal shows the
  // server's own message; a reply with status 200 but no order counts as a failure, not as a
  // created order.
  test.each([
    ['a 401', () => ({ status: 401, body: { message: 'Unauthenticated.' } }), 'Session expired — please log in again.', ['OK', 'Sign in again']],
    ['a refusal', () => ({ status: 422, body: { message: 'This fee is already paid.' } }), 'This fee is already paid.', ['OK']],
    ['a transport failure', () => Promise.reject(new TypeError('Network request failed')), 'Could not reach the server. Check your connection.', ['OK']],
    ['a success without an order', () => ({ body: { ok: true } }), 'The server sent a reply the app could not read.', ['OK']],
  ])('%s gives "Payment unavailable"', async (_name, reply, message, buttons) => {
    const alert = await atFees(reply as () => Reply);
    expect(alert).toMatchObject({ title: 'Payment unavailable', message, buttons });
    // A failure must free the button, or the fee could not be tried again, and must leave the
    // loaded statement on screen.
    expect(screen.getByRole('button', { name: 'Pay ₹8,000 Online' })).toBeEnabled();
    expect(screen.getByText('Paid ₹4,000 of ₹12,000 · ₹8,000 due')).toBeTruthy();
  });

  test('"Sign in again" in the alert of a 401 opens the sign-in screen', async () => {
    // The logout request is refused as well, since the session is already gone; the sign-in screen
    // must open all the same.
    server.on('POST /logout', { status: 401 });
    const alert = await atFees({ status: 401 });
    await act(async () => alert.press('Sign in again'));
    await waitFor(() => expect(screen.getByText('Sign in to your student, parent or staff account')).toBeTruthy());
  });

  test('one key per payment: the client\'s own retries and a "Pay" tapped again after a failure carry it; a new payment gets another', async () => {
    // The reply reads this flag at the time of each request, so one handler first fails every try
    // and later succeeds.
    let failing = true;
    const alert = await atFees(() => (failing ? Promise.reject(new TypeError('Network request failed')) : { body: { order } }));
    expect(alert.title).toBe('Payment unavailable');
    // A function, not a list, so that each check reads the requests recorded up to then.
    const keys = () => server.calls('POST /student/fees/1/pay').map((c) => c.headers['Idempotency-Key']);
    // The first try plus one for each pause: with three pauses this would be four requests.
    expect(keys()).toHaveLength(1 + RETRY_DELAYS_MS.length);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹8,000 Online' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(lastAlert().title).toBe('Payment order created');
    // The tap after the failure still belongs to the same payment. The first attempt may have
    // reached the server with its answer lost, and the shared key is what lets the server see a
    // repeat instead of a second order.
    expect(new Set(keys()).size).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹8,000 Online' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(3));
    // The order created above completed that payment, so this tap starts another and brings a
    // second key. Reusing the old one would make a new payment look like a repeat.
    expect(new Set(keys()).size).toBe(2);
  });

  // One mark is shared by all the fees, not one per fee. The test holds both requests open and
  // ends them one at a time to show where the mark goes.
  test('the busy mark moves to the fee tapped last, and the first request to end clears it', async () => {
    server.on('GET /student/fees', { body: statement });
    // Filled when a request reaches the server, so `release['1']` exists only after fee 1 was
    // tapped; calling it answers that request.
    const release: Record<string, () => void> = {};
    for (const id of ['1', '2']) {
      server.on(
        `POST /student/fees/${id}/pay`,
        () => new Promise<Reply>((resolve) => (release[id] = () => resolve({ body: { order: { ...order, fee_id: Number(id) } } }))),
      );
    }
    await renderSignedIn('/fees', { role: roles.student });

    fireEvent.press(await screen.findByRole('button', { name: 'Pay ₹8,000 Online' }));
    const first = await screen.findByRole('button', { name: 'Starting…' });
    expect(first).toBeDisabled();
    // A second tap on the busy button must not send another request; the count below stays at 1.
    fireEvent.press(first);
    expect(server.calls('POST /student/fees/1/pay')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Pay ₹1,500 Online' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹1,500 Online' }));
    // Fee 1 gets its normal label back although its request is still running, because the mark has
    // moved to fee 2.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay ₹8,000 Online' })).toBeEnabled());
    expect(screen.getAllByRole('button', { name: 'Starting…' })).toHaveLength(1);
    expect(server.calls('POST /student/fees/2/pay')).toHaveLength(1);

    await act(async () => release['1']());
    // Request 1 ends and clears the mark while request 2 is still open, so fee 2's button is free
    // before its own answer.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Starting…' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Pay ₹1,500 Online' })).toBeEnabled();

    await act(async () => release['2']());
    // Both orders report, the one that lost the mark too. Waiting here also keeps the last updates
    // from landing after the test has ended.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
  });
});

/**
 * Fills in what a test does not care about. `over` is spread last, so a given value wins over the
 * default; id 3 gets student id 103 and status "pending".
 */
const due = (over: Partial<FeeDue> & Pick<FeeDue, 'id' | 'student'>): FeeDue => ({
  student_id: 100 + Number(over.id),
  due: 1000,
  status: 'pending',
  ...over,
});

/**
 * The entries lose details step by step: all of them, then no admission number or date, then no
 * title either. The sum is 8000 + 1500 + 700 = 10,200.
 */
const dues = [
  due({ id: 1, student: 'Aarav Sharma', admission_no: 'LUM-001', title: 'Tuition Fee', due_date: '2026-05-01', due: 8000, status: 'overdue' }),
  due({ id: 2, student: 'Diya Patel', title: 'Library Fee', due: 1500, status: 'partial' }),
  due({ id: 3, student: 'Kabir Rao', due: 700 }),
];

describe('an open order', () => {
  const statusUrl = 'http://localhost:8899/pay/orders/LUM-1?sig=ab12';
  // The library fee has an open order and tuition has none, so one statement shows both states
  // side by side.
  const pending: FeeStatement = {
    fees: [{ ...library, open_order: { number: 'LUM-1', amount: 1500, gateway: 'Demo Pay', status_url: statusUrl, status: 'created', fee_id: 2 } }, tuition],
    payments: [],
  };

  test('a fee whose order waits shows "Payment pending" with Continue and Cancel in place of its pay button', async () => {
    server.on('GET /student/fees', { body: pending });
    await renderSignedIn('/fees', { role: roles.student });
    const card = await screen.findByTestId('pending-2');
    expect(within(card).getByText('Payment pending')).toBeTruthy();
    // The order of the labels is checked too, with Continue first.
    expect(within(card).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Continue', 'Cancel']);
    expect(screen.queryByRole('button', { name: 'Pay ₹1,500 Online' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay ₹8,000 Online' })).toBeTruthy();

    fireEvent.press(within(card).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(authSession).toHaveBeenCalledTimes(1));
    // The address is turned into a pattern, so its "?" has to be escaped or it would be read as a
    // quantifier. The return address itself is left open.
    expect(authSession.mock.calls[0][0]).toMatch(new RegExp(`^${statusUrl.replace(/[.?]/g, '\\$&')}&return=`));
  });

  test('an open order on a fee with nothing due is not offered', async () => {
    // The same open order, placed on the fee with 0 due: the amount due decides, not the presence
    // of an order.
    const settled = { ...exam, open_order: pending.fees[0].open_order };
    server.on('GET /student/fees', { body: { fees: [settled], payments: [] } });
    await renderSignedIn('/fees', { role: roles.student });
    // Waits for the loaded list first; on a screen that is still loading the absence below would
    // hold for the wrong reason.
    await screen.findByText('Exam Fee');
    expect(screen.queryByText('Payment pending')).toBeNull();
  });

  // The last column is both the number of cancel requests expected and the switch for the final
  // check.
  test.each([
    ['"Keep it" leaves the order', 'Keep it', 0],
    ['"Cancel payment" cancels it and loads the statement again', 'Cancel payment', 1],
  ])('Cancel asks first: %s', async (_name, choice, cancels) => {
    server.on('GET /student/fees', { body: pending });
    server.on('POST /student/fees/2/cancel-order', { body: { cancelled: true } });
    await renderSignedIn('/fees', { role: roles.student });
    fireEvent.press(within(await screen.findByTestId('pending-2')).getByRole('button', { name: 'Cancel' }));
    const alert = lastAlert();
    expect(alert).toMatchObject({ title: 'Cancel this payment?', buttons: ['Keep it', 'Cancel payment'] });
    // Swapped before the choice, so a reload would remove the pending card. "Keep it" must still
    // show that card, which proves it neither cancels nor loads again.
    server.on('GET /student/fees', { body: { ...pending, fees: [library, tuition] } });
    await act(async () => alert.press(choice));
    await waitFor(() => expect(server.calls('POST /student/fees/2/cancel-order')).toHaveLength(cancels));
    if (cancels) expect(await screen.findByRole('button', { name: 'Pay ₹1,500 Online' })).toBeTruthy();
    else expect(screen.getByTestId('pending-2')).toBeTruthy();
  });

  test('a cancel the server refuses says so and keeps the order on screen', async () => {
    server.on('GET /student/fees', { body: pending });
    server.on('POST /student/fees/2/cancel-order', { status: 404, body: { message: 'No such fee.' } });
    await renderSignedIn('/fees', { role: roles.student });
    fireEvent.press(within(await screen.findByTestId('pending-2')).getByRole('button', { name: 'Cancel' }));
    await act(async () => lastAlert().press('Cancel payment'));
    // Has to wait: until the refusal arrives, the last alert is still the question "Cancel this
    // payment?".
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Could not cancel the payment', message: 'No such fee.' }));
    expect(screen.getByTestId('pending-2')).toBeTruthy();
  });
});

describe('the institute dues', () => {
  // Both screens read the same route and share the count line. The single entry checks the
  // singular, "1 outstanding fee", and the empty list the plural for 0.
  test.each([
    ['/fees', [], '0 outstanding fees', true],
    ['/fees', dues.slice(0, 1), '1 outstanding fee', false],
    ['/staff/dues', [], '0 outstanding fees', true],
    ['/staff/dues', dues, '3 outstanding fees', false],
  ])('%s with %#: the count line and the empty text', async (url, list, count, empty) => {
    server.on('GET /staff/fees/dues', { body: { dues: list } });
    await renderSignedIn(url, { role: roles.staff });
    expect(await screen.findByText(count)).toBeTruthy();
    // Checks both directions at once: the empty text must be there for an empty list and absent
    // otherwise.
    expect(screen.queryByText('No pending dues — all fees collected.') !== null).toBe(empty);
  });

  test('the Fees tab: a gradient summary, the same details lines, entries not tappable', async () => {
    server.on('GET /staff/fees/dues', { body: { dues } });
    await renderSignedIn('/fees', { role: roles.staff });

    expect(await screen.findByText('INSTITUTE PENDING DUES')).toBeTruthy();
    expect(screen.getByText('₹10,200')).toBeTruthy();
    expect(summaryColors()).toEqual(gradients.amber);
    expect(screen.getByText('LUM-001 · Tuition Fee')).toBeTruthy();
    expect(screen.getByText('Due by 2026-05-01')).toBeTruthy();
    // One of the three dues has a date; the others must not show an empty line.
    expect(screen.getAllByText(/^Due by/)).toHaveLength(1);
    expect(screen.getByText('Library Fee')).toBeTruthy();
    expect(screen.getByText('OVERDUE')).toBeTruthy();
    expect(screen.getByText('PARTIAL')).toBeTruthy();
    // The heading belongs to the separate dues screen, and the tab must not repeat it.
    expect(screen.queryByText('Fee Dues')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Aarav Sharma/ })).toHaveLength(0);
    // On the same URL a staff role must take the dues route and never ask for a student's
    // statement.
    expect(server.calls('GET /student/fees')).toHaveLength(0);
  });

  test('an empty list in the Fees tab has an emerald summary', async () => {
    server.on('GET /staff/fees/dues', { body: { dues: [] } });
    await renderSignedIn('/fees', { role: roles.staff });
    // The amount appears once the empty list has loaded; reading the colours earlier could catch a
    // screen with no summary yet.
    await screen.findByText('₹0');
    expect(summaryColors()).toEqual(gradients.emerald);
  });

  test('the dues screen: a card summary, two details lines, and every entry opens the student directory', async () => {
    server.on('GET /staff/fees/dues', { body: { dues } });
    // The directory is another screen's; a stand-in shows that the entry lands there.
    const app = openSignedIn('/staff/dues', { role: roles.staff, routes: { 'staff/students': () => <Text>Student directory</Text> } });

    expect(await screen.findByText('TOTAL PENDING')).toBeTruthy();
    expect(screen.getByTestId('dues-total')).toHaveTextContent('₹10,200');
    expect(screen.getByText('LUM-001 · Tuition Fee')).toBeTruthy();
    expect(screen.getByText('Due by 2026-05-01')).toBeTruthy();
    expect(screen.getAllByText(/^Due by/)).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Fee Dues' })).toBeTruthy();

    // The entry has neither title nor admission number, so its button name is just the student and
    // the amount.
    fireEvent.press(screen.getByRole('button', { name: 'Kabir Rao · ₹700' }));
    expect(await screen.findByText('Student directory')).toBeTruthy();
    expect(app.getPathname()).toBe('/staff/students');
  });

  // `as const` keeps the colour names as literals; they are looked up in the light palette below,
  // and amounts above zero are red.
  test.each([
    [[], 'emerald'],
    [dues, 'red'],
  ] as const)('the dues screen amount with %# is %p', async (list, color) => {
    server.on('GET /staff/fees/dues', { body: { dues: list } });
    await renderSignedIn('/staff/dues', { role: roles.staff });
    expect(await screen.findByTestId('dues-total')).toHaveStyle({ color: color === 'red' ? colors.red : colors.emerald });
  });
});

describe('a failed first load', () => {
  // The replies are wrapped in functions because this table is built while the tests are being
  // collected; the server must be set inside the test that uses it. In the last row a 200 reply
  // without `dues` counts as unreadable, not as an empty list.
  test.each([
    ['student', '/fees', () => server.offline('GET /student/fees'), 'Could not reach the server. Check your connection.'],
    ['parent', '/fees', () => server.on('GET /parent/fees', { status: 500 }), 'Request failed (500)'],
    ['staff', '/fees', () => server.on('GET /staff/fees/dues', { status: 401 }), 'Session expired — please log in again.'],
    ['staff', '/fees', () => server.offline('GET /staff/fees/dues'), 'Could not reach the server. Check your connection.'],
    ['staff', '/staff/dues', () => server.on('GET /staff/fees/dues', { status: 401 }), 'Session expired — please log in again.'],
    ['staff', '/staff/dues', () => server.offline('GET /staff/fees/dues'), 'Could not reach the server. Check your connection.'],
    ['staff', '/staff/dues', () => server.on('GET /staff/fees/dues', { body: { items: [] } }), 'The server sent a reply the app could not read.'],
  ] as const)('%s at %s shows %p with "Retry"', async (role, url, arrange, text) => {
    arrange();
    // `until` names the request that the role's screen makes first: staff use the dues route under
    // both URLs, a parent `GET /parent/fees`.
    await renderSignedIn(url, { role: roles[role], until: `GET ${role === 'staff' ? '/staff/fees/dues' : `/${role}/fees`}` });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  test('"Retry" on the dues screen brings the spinner back until the answer arrives', async () => {
    server.on('GET /staff/fees/dues', { status: 500, body: { message: 'Dues are being recalculated.' } });
    await renderSignedIn('/staff/dues', { role: roles.staff });
    expect(await screen.findByText('Dues are being recalculated.')).toBeTruthy();

    let answer: () => void = () => {};
    // The answer is held back, so the loading state can be seen for as long as the test needs;
    // without that it might pass between two checks.
    server.on('GET /staff/fees/dues', () => new Promise<Reply>((resolve) => (answer = () => resolve({ body: { dues } }))));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // The old error must go as soon as the retry starts, not when the answer comes.
    expect(screen.queryByText('Dues are being recalculated.')).toBeNull();
    await act(async () => answer());
    expect(await screen.findByText('3 outstanding fees')).toBeTruthy();
  });
});
