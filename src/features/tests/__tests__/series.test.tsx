/*
 * Tests the two rules that turn a series into numbers and a colour, then the screen that shows
 * them. The rules run on plain values. The screen tests render the app at `/series/5` with a fake
 * server answering the one request involved. A reply is set before the step that asks for it:
 * opening the screen, coming back to it, or pulling to refresh. Swapping the reply between two
 * loads is how the tests tell fresh data from data that was kept.
 */
import { act, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import type { SeriesDetail, TestAttempt, TestSummary } from '@/api/types';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';

import { seriesGradient, seriesProgress } from '../seriesRules';

const submitted: TestAttempt = { status: 'submitted', score: 30 };
const running: TestAttempt = { status: 'in_progress', score: 0, remaining_seconds: 120 };
/**
 * Leaving out the attempt gives `undefined`, which the progress rule has to treat like `null`: not
 * done. The id goes into the title, so rows can be found by name.
 */
const summary = (id: number, attempt?: TestAttempt | null): TestSummary => ({
  id,
  title: `Mock ${id}`,
  questions: 10,
  total_marks: 40,
  duration_minutes: 20,
  is_live: true,
  attempt,
});

/** The title of the stack header shown on top. */
function headerTitle(): string | undefined {
  // Screens lower in the stack can stay mounted, so several header configs may be in the tree. The
  // last one that is not hidden belongs to the screen on top. With none at all, `at(-1)` gives
  // `undefined` and so does the function.
  const shown = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig' && !n.props.hidden);
  return shown.at(-1)?.props.title;
}

describe('progress', () => {
  // Only submitted attempts count as done, and the percentage is a whole number: 2 of 3 is 66.7,
  // shown as 67, and 1 of 8 is 12.5, shown as 13. An empty list must give 0, where a bare 0 / 0
  // would give NaN.
  test.each<[string, (TestAttempt | null | undefined)[], number, number, number]>([
    ['no tests', [], 0, 0, 0],
    ['two of three, the third in progress', [submitted, submitted, running], 2, 3, 67],
    ['one of three', [submitted, null, undefined], 1, 3, 33],
    ['a half rounds up', [submitted, ...Array<undefined>(7).fill(undefined)], 1, 8, 13],
    ['all done', [submitted, submitted], 2, 2, 100],
    ['only in progress', [running], 0, 1, 0],
  ])('%s', (_name, attempts, done, count, percent) => {
    expect(seriesProgress(attempts.map((a, i) => summary(i + 1, a)))).toEqual({ done, count, percent });
  });
});

describe('card gradient by category', () => {
  // The match is exact, so lower-case `banking` falls back to brand. `toString` is here because a
  // plain object lookup would find the inherited function instead of missing.
  test.each([
    ['JEE / NEET', 'brand'],
    ['SSC & Railways', 'sky'],
    ['Banking', 'emerald'],
    ['UPSC & PSC', 'amber'],
    ['banking', 'brand'],
    ['Defence', 'brand'],
    ['', 'brand'],
    [undefined, 'brand'],
    ['toString', 'brand'],
  ])('%p → %s', (category, gradient) => {
    expect(seriesGradient(category)).toBe(gradient);
  });
});

describe('SeriesScreen', () => {
  // `over` is spread last, so an explicit `undefined` removes a default field. The default tests
  // have two of three submitted, which is where 2/3 and 67% below come from.
  const detail = (over: Partial<SeriesDetail['series']> = {}, tests = [summary(1, submitted), summary(2, submitted), summary(3, running)]) => ({
    body: {
      series: {
        id: 5,
        title: 'JEE 2027 Mock Test Series',
        category: 'JEE / NEET',
        description: 'Full-length mocks with all-India ranking.',
        ...over,
      },
      tests,
    },
  });

  // A function, so the bar is looked up again at the moment of each check.
  const fill = () => screen.getByTestId('series-progress-fill');

  test('progress, rows and the header title', async () => {
    await renderSignedIn('/series/5', { replies: { 'GET /student/test-series/5': detail() } });
    expect(await screen.findByText('2/3 · 67%')).toBeTruthy();
    expect(fill()).toHaveStyle({ width: '67%' });
    expect(screen.getByText('JEE / NEET')).toBeTruthy();
    expect(screen.getByText('Full-length mocks with all-India ranking.')).toBeTruthy();
    expect(screen.getByText('Tests in this series')).toBeTruthy();
    for (const title of ['Mock 1', 'Mock 2', 'Mock 3']) expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(headerTitle()).toBe('JEE 2027 Mock Test Series');
  });

  test('a series without tests, category or description', async () => {
    await renderSignedIn('/series/5', { replies: { 'GET /student/test-series/5': detail({ category: '', description: undefined }, []) } });
    expect(await screen.findByText('0/0 · 0%')).toBeTruthy();
    expect(fill()).toHaveStyle({ width: '0%' });
    expect(screen.getByText('Tests in this series')).toBeTruthy();
    expect(screen.queryByText('JEE / NEET')).toBeNull();
    expect(screen.queryByText('Full-length mocks with all-India ranking.')).toBeNull();
    // No row may appear; the pattern matches the `Mock` titles that `summary` builds.
    expect(screen.queryAllByRole('button', { name: /^Mock/ })).toHaveLength(0);
  });

  test('a first failure shows its message and "Retry"; a later focus loads too', async () => {
    // Set before rendering, because the screen asks for the series as it opens.
    server.offline('GET /student/test-series/5');
    await renderSignedIn('/series/5', { until: 'GET /student/test-series/5' });
    expect(await screen.findByText('Could not reach the server. Check your connection.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(headerTitle()).toBe('Test Series');

    // The good reply is in place before leaving, and "Retry" is not pressed, so only regaining
    // focus can bring the series in.
    server.on('GET /student/test-series/5', detail());
    // Another screen on top, then back: the series gains focus again.
    await act(async () => router.push('/test/1'));
    await act(async () => router.back());
    expect(await screen.findByText('2/3 · 67%')).toBeTruthy();
  });

  test('pull-to-refresh loads again; a failed one keeps the series on screen', async () => {
    await renderSignedIn('/series/5', { replies: { 'GET /student/test-series/5': detail() } });
    await screen.findByText('2/3 · 67%');

    // The third test turns submitted, so 3/3 can only come from the second answer.
    server.on('GET /student/test-series/5', detail({}, [summary(1, submitted), summary(2, submitted), summary(3, submitted)]));
    // The test renderer has no pull gesture, so the handler is called directly, inside `act` so
    // that its state updates are applied before the next check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('3/3 · 100%')).toBeTruthy();

    server.on('GET /student/test-series/5', { status: 500, body: { message: 'Down' } });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // First load, good refresh, failed refresh. Without this count, an unchanged screen could also
    // mean that the last refresh asked for nothing.
    expect(server.calls('GET /student/test-series/5')).toHaveLength(3);
    expect(screen.getByText('3/3 · 100%')).toBeTruthy();
    expect(screen.queryByText('Down')).toBeNull();
  });
});
