/*
 * Tests the tests tab: who sees lists, how the switch between tests and series behaves, and what a
 * load does to the screen. The tab fills both lists from two requests and shows them only when
 * both succeed, so most cases set the two replies together through `serve`. Loads start in three
 * ways, by focus, by pull and by "Retry", and differ in what stays visible meanwhile. Some cases
 * hold a reply back to look at the screen in that gap.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { RefreshControl, Text } from 'react-native';

import type { TestSeries, TestSummary } from '@/api/types';
import { lightTheme } from '@/theme/palettes';
import { server, type Reply } from '@/test-utils/fakeServer';
import { openSignedIn, renderApp, renderSignedIn } from '@/test-utils/renderApp';

/**
 * Colours are compared with the theme's own values, so a change of palette needs no change here.
 */
const { gradients } = lightTheme;

const summary = (id: number, title: string): TestSummary => ({
  id,
  title,
  questions: 10,
  total_marks: 40,
  duration_minutes: 20,
  is_live: true,
});
const series = (id: number, title: string, over: Partial<TestSeries> = {}): TestSeries => ({ id, title, tests_count: 3, ...over });

const tests = [summary(1, 'JEE Main Full Mock Test 3'), summary(2, 'SSC CGL Tier I Mock Test')];
/**
 * The middle pack has no category, an empty description and a single test, which covers the
 * missing parts of a card and the singular "1 test". The other two keep the default count of 3.
 */
const packs = [
  series(7, 'Banking Prelims Booster', { category: 'Banking', description: 'Sectional mocks.' }),
  series(8, 'Open Pack', { tests_count: 1, description: '' }),
  series(9, 'UPSC Pack', { category: 'UPSC & PSC' }),
];

/**
 * An array is wrapped into a successful body, and a `Reply` is used as it is, so one list can fail
 * while the other arrives. Passing nothing restores the good answers for both.
 */
function serve(testList: TestSummary[] | Reply = tests, seriesList: TestSeries[] | Reply = packs) {
  server.on('GET /student/tests', Array.isArray(testList) ? { body: { tests: testList } } : testList);
  server.on('GET /student/test-series', Array.isArray(seriesList) ? { body: { series: seriesList } } : seriesList);
}

/**
 * Returns the promise from `act`, so a caller can wait for the refresh or keep it open while
 * checking the screen.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const segment = (name: RegExp) => screen.getByRole('button', { name });

/**
 * The switch with its counts appears only after both lists have loaded, so waiting for it means
 * the tab is ready. Call `serve` first.
 */
async function openTab() {
  const app = await renderSignedIn('/tests', { routes: { 'series/[id]': () => <Text>Series screen</Text> } });
  await screen.findByRole('button', { name: /^Tests \(/ });
  return app;
}

describe('who gets lists', () => {
  test.each(['parent', 'admin', 'accountant'])('role %s: one line, and nothing is asked', async (role) => {
    await renderSignedIn('/tests', { role });
    expect(await screen.findByText('Tests are available for student accounts.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Tests \(/ })).toBeNull();
    // The whole request log is compared, so an extra call to any endpoint would fail the case, not
    // just one to the lists.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /me']);
  });

  test.each([
    ['parent', 'See exam results', 'exams', '/exams'],
    ['admin', 'Open the tests overview', 'staff/tests', '/staff/tests'],
    ['accountant', 'Open the tests overview', 'staff/tests', '/staff/tests'],
  ])('role %s: one way on under the line, "%s"', async (role, title, route, pathname) => {
    // The route key has no leading slash while the pathname has one, hence the two columns. The
    // button is pressed only after the line has been found, as nothing has been waited for until
    // then.
    const app = openSignedIn('/tests', { role, routes: { [route]: () => <Text>Landed</Text> } });
    expect(await screen.findByText('Tests are available for student accounts.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText('Landed')).toBeTruthy();
    expect(app.getPathname()).toBe(pathname);
  });

  test('an account without a role has no way on', async () => {
    // The role is empty, so neither the parent's button nor the staff one may appear.
    await renderSignedIn('/tests', { user: { id: 9, name: 'Nobody', email: 'n@x', role: '' } });
    expect(await screen.findByText('Tests are available for student accounts.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /See exam results|Open the tests overview/ })).toHaveLength(0);
  });
});

describe('the switch and the lists', () => {
  test('counts follow both lists whichever is shown; series cards open their series', async () => {
    serve();
    const app = await openTab();
    // Anchored at both ends, so the count is checked along with the name.
    expect(segment(/^Tests \(2\)$/).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Series (3)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'JEE Main Full Mock Test 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SSC CGL Tier I Mock Test' })).toBeTruthy();
    // The series count is already visible, but the cards must not be until that list is chosen.
    expect(screen.queryByText('Banking Prelims Booster')).toBeNull();

    fireEvent.press(segment(/^Series \(3\)$/));
    expect(segment(/^Series \(3\)$/).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Tests (2)')).toBeTruthy();
    expect(screen.queryByText('JEE Main Full Mock Test 3')).toBeNull();
    // Two packs have three tests and one has a single test.
    expect(screen.getAllByText('3 tests')).toHaveLength(2);
    expect(screen.getByText('1 test')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Banking Prelims Booster' })));
    expect(app.getPathname()).toBe('/series/7');
  });

  test('series cards: gradient and badge by category, a description of at most two lines', async () => {
    serve();
    await openTab();
    fireEvent.press(segment(/^Series \(/));
    // Limits a query to one card, since the gradients and the "3 tests" text occur on more than
    // one.
    const card = (title: string) => within(screen.getByRole('button', { name: title }));

    expect(card('Banking Prelims Booster').UNSAFE_getByType(LinearGradient).props.colors).toEqual(gradients.emerald);
    expect(card('Banking Prelims Booster').getByText('Banking')).toBeTruthy();
    expect(card('Banking Prelims Booster').getByText('Sectional mocks.').props.numberOfLines).toBe(2);
    expect(card('UPSC Pack').UNSAFE_getByType(LinearGradient).props.colors).toEqual(gradients.amber);

    // No category: the brand band, no badge; an empty description leaves no line.
    const open = card('Open Pack');
    expect(open.UNSAFE_getByType(LinearGradient).props.colors).toEqual(gradients.brand);
    // Collects the text of the whole card. The exact list shows that neither an empty badge nor an
    // empty description line was rendered, which a query for some missing text could not.
    const words = open.UNSAFE_queryAllByType(Text).map((t) => t.props.children).filter((c) => typeof c === 'string');
    expect(words).toEqual(['Open Pack', '1 test', 'View pack']);
  });

  // Only one list is empty in each row, so the message must follow the chosen list and not the
  // state of both.
  test.each([
    ['tests', { tests: [], series: packs }, /^Tests \(/, 'No tests available yet.'],
    ['series', { tests, series: [] }, /^Series \(/, 'No test series published yet.'],
  ])('an empty list of %s says so', async (_name, lists, choose, text) => {
    serve(lists.tests, lists.series);
    await openTab();
    fireEvent.press(segment(choose));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('both lists change together or not at all', () => {
  // The server's own message, "Down", must reach the screen on a first load.
  const down: Reply = { status: 500, body: { message: 'Down' } };

  test.each([
    ['the tests request', () => serve(down, packs), 'Down'],
    ['the series request', () => serve(tests, down), 'Down'],
    ['the connection', () => server.offline('GET /student/test-series'), 'Could not reach the server. Check your connection.'],
  ])('a first load where %s fails shows its message and "Retry", and no list', async (_name, arrange, message) => {
    // Good replies first, then the failure on top, because the offline row touches only the series
    // request and needs an answer for the other.
    serve();
    arrange();
    await renderSignedIn('/tests');
    expect(await screen.findByText(message)).toBeTruthy();
    // A failed load must not pass for an empty one, so neither a zero count nor the empty text may
    // show.
    expect(screen.queryByText('Tests (0)')).toBeNull();
    expect(screen.queryByText('No tests available yet.')).toBeNull();
    // Replaces both replies, so the failure is gone whichever of the two had it.
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Tests (2)')).toBeTruthy();
    expect(screen.getByText('Series (3)')).toBeTruthy();
  });

  // The half that arrives carries a new item. Had it been applied on its own, a count or a title
  // would change.
  test.each([
    ['tests', () => serve([summary(3, 'New Test')], { status: 503, body: {} })],
    ['series', () => serve({ status: 401, body: {} }, [series(10, 'New Pack')])],
  ])('a refresh where only the %s answer arrives leaves both lists as they were', async (_name, arrange) => {
    serve();
    await openTab();
    arrange();
    await pull();
    // Both endpoints were asked a second time, so the unchanged lists are old data kept and not a
    // refresh that never ran.
    expect(server.calls('GET /student/tests')).toHaveLength(2);
    expect(server.calls('GET /student/test-series')).toHaveLength(2);
    expect(screen.getByText('Tests (2)')).toBeTruthy();
    expect(screen.getByText('Series (3)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'JEE Main Full Mock Test 3' })).toBeTruthy();
    expect(screen.queryByText('New Test')).toBeNull();
  });

  test('a refresh that succeeds replaces both lists and keeps them on screen meanwhile', async () => {
    serve();
    await openTab();
    let answer: () => void = () => undefined;
    // `answer` gets its real function only when the request arrives; before that, calling it does
    // nothing.
    server.on('GET /student/tests', () => new Promise<Reply>((resolve) => (answer = () => resolve({ body: { tests: [summary(3, 'New Test')] } }))));
    server.on('GET /student/test-series', { body: { series: [series(10, 'New Pack')] } });
    // Not awaited yet: the refresh cannot finish before `answer` is called, so waiting here would
    // hang the test.
    const refreshing = pull();
    // Once the second request is counted, the refresh is under way and its reply is still held
    // back.
    await waitFor(() => expect(server.calls('GET /student/tests')).toHaveLength(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Tests (2)')).toBeTruthy();
    answer();
    // Lets the open `act` finish, so that the new lists are applied before they are looked for.
    await refreshing;
    expect(await screen.findByText('Tests (1)')).toBeTruthy();
    expect(screen.getByText('Series (1)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'New Test' })).toBeTruthy();
  });
});

describe('focus', () => {
  test('each focus loads again behind the spinner and keeps the chosen list', async () => {
    serve();
    await openTab();
    // Tests is the list shown at first, so choosing Series makes it visible whether the choice
    // survives the reload.
    fireEvent.press(segment(/^Series \(/));

    let answer: () => void = () => undefined;
    // Set before leaving, so the load on return is the one held back.
    server.on('GET /student/tests', () => new Promise<Reply>((resolve) => (answer = () => resolve({ body: { tests } }))));
    await act(async () => router.push('/series/7'));
    await screen.findByText('Series screen');
    await act(async () => router.back());
    await waitFor(() => expect(server.calls('GET /student/tests')).toHaveLength(2));
    // Unlike a pull, which leaves the lists in view, a load on focus shows the spinner until the
    // answer comes.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByRole('button', { name: 'Banking Prelims Booster' })).toBeTruthy();
    expect(segment(/^Series \(3\)$/).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('while no user is signed in: the spinner, and nothing asked of the tests endpoints', async () => {
    // Rendered without signing in. The spinner is checked at once, before the redirect to `/login`
    // takes the tab away.
    const app = renderApp('/tests');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    // Checked after the redirect, so a request sent on the way there would be counted too.
    expect(server.calls('GET /student/tests')).toHaveLength(0);
    expect(server.calls('GET /student/test-series')).toHaveLength(0);
  });
});
