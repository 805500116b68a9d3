/*
 * Renders the student's dashboard inside the signed-in app and checks what it shows and where it
 * leads. The fake server supplies the data: `show` sets the reply to `GET /student/dashboard`,
 * opens "/" and waits for the header, after which a test can query the screen without waiting.
 * Bodies come from the `dash` fixture, with just the fields under test replaced. The loading tests
 * change the server's answer midway and count its calls, so there the order of steps matters.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { StudentDashboard, TestSummary } from '@/api/types';
import { colors } from '@/theme';
import { server } from '@/test-utils/fakeServer';
import { studentDashboard as dash } from '@/test-utils/fixtures';
import { renderSignedIn } from '@/test-utils/renderApp';

// The navigation tests stub `push` on the shared `router` object; without this the stub would
// outlive its test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The id matters: the navigation table expects this test's row to open "/test/11".
 */
const liveTest: TestSummary = {
  id: 11,
  title: 'Physics Sprint',
  subject: 'Physics',
  questions: 20,
  total_marks: 80,
  duration_minutes: 30,
  is_live: true,
};

/**
 * Works only for replies that load: on a failure the header never appears and the wait times out.
 */
async function show(body: StudentDashboard) {
  const app = await renderSignedIn('/', { replies: { 'GET /student/dashboard': { body } } });
  await screen.findByTestId('header-name');
  return app;
}

/**
 * `flatten` merges nested style arrays with later entries winning, so this is the colour in
 * effect, or undefined when none is set.
 */
const colorOf = (el: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(el.props.style)?.color;
/**
 * Searches the whole screen, and `getByTestId` throws on a second match, so the page may hold just
 * one progress bar.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);

describe('attendance card', () => {
  test.each([
    [75, '75%', colors.emerald],
    [74.9, '74.9%', colors.amber],
    [50, '50%', colors.amber],
    [49.9, '49.9%', colors.red],
    [0, '0%', colors.red],
  ])('%p %% is drawn in the matching colour', async (percentage, shown, color) => {
    // The day counts stay at 3 of 4 while the percentage varies, so a card that worked out its own
    // percentage would show 75% in every row and fail.
    await show(dash({ attendance: { percentage, present: 3, total: 4 } }));
    const card = within(screen.getByTestId('attendance-card'));
    expect(colorOf(card.getByText(shown))).toBe(color);
    expect(card.getByText('Attendance')).toBeTruthy();
    expect(card.getByText('3/4 days')).toBeTruthy();
  });
});

describe('fee card', () => {
  // The bar shows the paid share: 500 due and 1500 paid make 2000 billed, and 1500 / 2000 is 75%.
  // With nothing billed there is no share to compute, and the bar counts as full.
  test.each([
    ['nothing billed', 0, 0, '₹0', colors.emerald, '100%', colors.emerald],
    ['a quarter owed', 500, 1500, '₹500', colors.red, '75%', colors.amber],
    ['all owed', 2500, 0, '₹2,500', colors.red, '0%', colors.amber],
    ['all paid', 0, 12000, '₹0', colors.emerald, '100%', colors.emerald],
  ])('%s: due %p, paid %p', async (_name, due, paid, amount, amountColor, width, barColor) => {
    await show(dash({ fees: { due, paid, total: due + paid } }));
    const card = within(screen.getByTestId('fee-card'));
    expect(colorOf(card.getByText(amount))).toBe(amountColor);
    expect(card.getByText('Fee Due')).toBeTruthy();
    // `toMatchObject` compares just these two properties, so the fill may carry other styles.
    expect(fill()).toMatchObject({ width, backgroundColor: barColor });
  });
});

describe('live tests and notices', () => {
  test('an empty list of tests and of notices removes both sections', async () => {
    // Relies on the fixture's defaults having no tests and no notices.
    await show(dash());
    expect(screen.queryByText('Live Tests')).toBeNull();
    expect(screen.queryByText('All tests & series →')).toBeNull();
    expect(screen.queryByText('Notices')).toBeNull();
  });

  test('tests are listed in the order received, and six notices show the first four', async () => {
    const notices = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'];
    await show(dash({ tests: [liveTest, { ...liveTest, id: 12, title: 'Chemistry Drill' }], notices }));
    expect(screen.getByText('Live Tests')).toBeTruthy();
    // `getAllByRole` returns matches in tree order, which is what lets the next check prove the
    // order of the rows.
    const rows = screen.getAllByRole('button', { name: /Physics Sprint|Chemistry Drill/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Physics Sprint', 'Chemistry Drill']);
    expect(screen.getByText('All tests & series →')).toBeTruthy();
    expect(screen.getByText('Notices')).toBeTruthy();
    // Positions 0 to 3 must be present; "Five" at 4 and "Six" at 5 must be absent.
    for (const n of notices) expect(screen.queryByText(n) !== null).toBe(notices.indexOf(n) < 4);
  });
});

describe('where the dashboard leads', () => {
  test.each([
    ['Assignments', '/assignments'],
    ['Classes', '/classes'],
    ['Library', '/library'],
    ['Attendance', '/attendance'],
    ['View fees →', '/(tabs)/fees'],
    ['All tests & series →', '/(tabs)/tests'],
    ['Physics Sprint', '/test/11'],
  ])('%p opens %p', async (name, path) => {
    // One live test is needed, as the "All tests & series →" link and the test's own row disappear
    // with an empty list.
    await show(dash({ tests: [liveTest] }));
    // The stub records the path and keeps the app from really navigating.
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name }));
    expect(push).toHaveBeenCalledWith(path);
  });
});

describe('loading', () => {
  test('a failed first load shows the default error, whatever the failure says, and Retry loads again', async () => {
    // Calls `renderSignedIn` directly, because `show` would wait for a header that a failed load
    // never draws.
    await renderSignedIn('/', { replies: { 'GET /student/dashboard': { status: 401, body: { message: 'Unauthenticated.' } } } });
    expect(await screen.findByText('Could not load. Check your connection.')).toBeTruthy();
    expect(screen.queryByText(/Session expired/)).toBeNull();

    // The new reply has to be in place before Retry is pressed, or the second load would fail like
    // the first.
    server.on('GET /student/dashboard', { body: dash() });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('header-name')).toHaveTextContent('Aarav');
    // One failed load plus one retry; a higher count would mean that the screen also reloads by
    // itself.
    expect(server.calls('GET /student/dashboard')).toHaveLength(2);
  });

  test('a failed pull-to-refresh keeps the dashboard on screen', async () => {
    await show(dash({ fees: { due: 500, paid: 1500, total: 2000 } }));
    server.offline('GET /student/dashboard');
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Calls the handler directly in place of a pull gesture; the async `act` lets the failed
    // request settle before the checks.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // Proves that the refresh reached the server; without it the checks below would also pass if
    // nothing had been requested.
    expect(server.calls('GET /student/dashboard')).toHaveLength(2);
    expect(screen.getByText('₹500')).toBeTruthy();
    expect(screen.queryByText('Could not load. Check your connection.')).toBeNull();
  });
});
