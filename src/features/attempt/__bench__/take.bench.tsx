// Renders the take screen with 200 questions and the palette open, drives 60 clock ticks and one answer
// change under the React Profiler, and prints what was drawn again.
// First: it wraps the measured parts of the take screen in Profilers before the app is loaded.
import { setRenderProbe } from './profiled';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { TestQuestion } from '@/api/types';
import { server } from '@/test-utils/fakeServer';
import { renderSignedIn } from '@/test-utils/renderApp';

const QUESTIONS = Number(process.env.BENCH_QUESTIONS ?? 200);
const TICKS = 60;
/** The profiled parts of the screen other than the clock (the save line, "status", is counted apart). */
const OUTSIDE_CLOCK = ['header', 'question', 'palette', 'footer'];

const questions: TestQuestion[] = Array.from({ length: QUESTIONS }, (_, i) => ({
  id: i + 1,
  type: i % 3 === 0 ? 'multiple' : 'single',
  marks: 4,
  question: `Question ${i + 1}`,
  options: ['Option A', 'Option B', 'Option C', 'Option D'],
}));

interface Tally {
  commits: Record<string, number>;
  duration: Record<string, number>;
}

const tally = (): Tally => ({ commits: {}, duration: {} });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  setRenderProbe(null);
});

test('take screen: renders per clock tick and per answer change', async () => {
  await renderSignedIn('/test/5/take', {
    replies: {
      'GET /student/tests/5': { body: { questions, attempt: { status: 'in_progress', score: 0, remaining_seconds: 3 * 3600 } } },
      'POST /student/tests/5/autosave': { body: { status: 'in_progress' } },
    },
  });
  await screen.findByText('Question 1');
  fireEvent.press(screen.getByRole('button', { name: 'Question palette' }));

  let current = tally();
  setRenderProbe((id, _phase, actualDuration) => {
    current.commits[id] = (current.commits[id] ?? 0) + 1;
    current.duration[id] = (current.duration[id] ?? 0) + actualDuration;
  });

  const ticks = current;
  // The 20 s period saves during the run; the save line it redraws is the save's, not the tick's.
  let outsideClock = 0;
  let saveLineRedraws = 0;
  const drawnOutsideClock = () => OUTSIDE_CLOCK.reduce((n, id) => n + (ticks.commits[id] ?? 0), 0);
  for (let i = 0; i < TICKS; i++) {
    const saves = server.calls('POST /student/tests/5/autosave').length;
    const before = drawnOutsideClock();
    const statusBefore = ticks.commits.status ?? 0;
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const status = (ticks.commits.status ?? 0) - statusBefore;
    if (server.calls('POST /student/tests/5/autosave').length > saves) saveLineRedraws += status;
    else outsideClock += status;
    outsideClock += drawnOutsideClock() - before;
  }

  current = tally();
  const answer = current;
  // The store's setItem is already a mock: only the calls from here on are the answer change's.
  const journalWrites = jest.spyOn(AsyncStorage, 'setItem');
  journalWrites.mockClear();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Option B' }));
  setRenderProbe(null);
  await act(() => jest.advanceTimersByTimeAsync(0));
  const journal = journalWrites.mock.calls.map(([, value]) => String(value).length);
  journalWrites.mockRestore();

  const figures = {
    compiler: process.env.REACT_COMPILER === '1' ? 'on' : 'off',
    questions: QUESTIONS,
    ticks: TICKS,
    clockCommitsPerTick: (ticks.commits.clock ?? 0) / TICKS,
    rendersOutsideClockPerTick: outsideClock / TICKS,
    saveLineRedrawsByPeriodicSaves: saveLineRedraws,
    paletteCellsPerTick: (ticks.commits['palette-cell'] ?? 0) / TICKS,
    meanCommitMsPerTick: Number(((ticks.duration.screen ?? 0) / TICKS).toFixed(3)),
    paletteCellsPerAnswerChange: answer.commits['palette-cell'] ?? 0,
    paletteCellsWhoseStateChanged: 1,
    journalWritesPerAnswerChange: journal.length,
    journalBytesPerAnswerChange: journal.reduce((n, b) => n + b, 0),
  };
  process.stdout.write(`\ntake screen benchmark\n${JSON.stringify(figures, null, 2)}\n`);

  expect(figures.rendersOutsideClockPerTick).toBe(0);
  expect(figures.paletteCellsPerAnswerChange).toBeLessThanOrEqual(figures.paletteCellsWhoseStateChanged);
  expect(figures.journalWritesPerAnswerChange).toBe(1);
});
