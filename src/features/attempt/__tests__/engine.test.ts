/*
 * Drives the attempt engine as plain functions from one state to the next: a test builds a loaded
 * state, applies actions one at a time or as a folded list of events, and compares fields of the
 * state that comes back. When an action changes nothing the engine hands back the very object it
 * was given, and several tests check that identity with `toBe`. The time of day enters as a
 * millisecond argument, so deadlines are exact sums and no timers need faking. The three fixture
 * questions, one of each kind, are shared across the blocks.
 */
import type { AttemptPayload, TestQuestion } from '@/api/types';

import {
  answeredCount,
  answerSheet,
  applyPayload,
  catchUp,
  cellState,
  chooseOption,
  enterSection,
  initialState,
  moreSectionsFollow,
  moveTo,
  tick,
  toggleFlag,
  typeNumeric,
  type AttemptState,
} from '../engine';

/**
 * The ids 11, 12 and 13 differ from the list positions 0, 1 and 2, so code that mixes up an id and
 * an index fails here instead of passing by luck.
 */
const single: TestQuestion = { id: 11, type: 'single', marks: 4, question: 'Speed of light?', options: ['A', 'B', 'C'] };
const multi: TestQuestion = { id: 12, type: 'multiple', marks: 4, question: 'Noble gases?', options: ['A', 'B', 'C'] };
const numeric: TestQuestion = { id: 13, type: 'numerical', marks: 4, question: 'g in m/s²?' };
const questions = [single, multi, numeric];

/**
 * The spread is shallow and comes last: a row that passes `attempt` replaces the whole default
 * attempt, so `{ attempt: null }` leaves no time figure at all, not 600. `applied` is dropped
 * here; a payload with an empty question list would quietly give back `initialState`.
 */
const loaded = (payload: Partial<AttemptPayload> = {}, now = 0): AttemptState =>
  applyPayload(initialState, { questions, attempt: { status: 'in_progress', score: 0, remaining_seconds: 600 }, ...payload }, now).state;

/**
 * `choose` and `type` name a question by its id, `move` by its position in the list, while `flag`
 * and `tick` act on the question shown at that moment. Order therefore matters: `['move', 1],
 * ['flag']` flags question 12.
 */
type Event =
  | ['choose', number, string]
  | ['type', number, string]
  | ['flag']
  | ['move', number]
  | ['tick'];

function replay(state: AttemptState, events: Event[]): AttemptState {
  return events.reduce((s, e) => {
    switch (e[0]) {
      case 'choose':
        return chooseOption(s, e[1], e[2]);
      case 'type':
        return typeNumeric(s, e[1], e[2]);
      case 'flag':
        return toggleFlag(s);
      case 'move':
        return moveTo(s, e[1]);
      // A tick also reports `timeUp`, which is lost in this fold; tests that need it call `tick`
      // themselves on the replayed state.
      case 'tick':
        return tick(s).state;
    }
  }, state);
}

describe('applying a payload', () => {
  test.each([
    ['missing', undefined],
    ['empty', []],
  ])('questions %s: nothing changes and it is not applied', (_name, qs) => {
    // Starts from a loaded state, not from `initialState`, so the test proves that a reply without
    // questions leaves a sheet already in use untouched.
    const before = loaded();
    const r = applyPayload(before, { questions: qs }, 0);
    expect(r.applied).toBe(false);
    expect(r.state).toBe(before);
  });

  // The rows go down the order of precedence: section figure, `clock_seconds`,
  // `remaining_seconds`, then 0. In the first row 50, 70 and 90 are all on offer and 50 wins. The
  // second row fixes that 0 is a real figure, so the fallback must test for a missing value, not a
  // falsy one.
  test.each<[string, Partial<AttemptPayload>, number]>([
    ['the section first', { section: { index: 0, total_sections: 2, name: 'S', remaining_seconds: 50 }, attempt: { status: 'x', score: 0, clock_seconds: 70, remaining_seconds: 90 } }, 50],
    ['a section of 0 counts', { section: { index: 0, total_sections: 2, name: 'S', remaining_seconds: 0 }, attempt: { status: 'x', score: 0, clock_seconds: 70 } }, 0],
    ['then clock_seconds', { section: { index: 0, total_sections: 2, name: 'S' }, attempt: { status: 'x', score: 0, clock_seconds: 70, remaining_seconds: 90 } }, 70],
    ['a null figure is skipped', { attempt: { status: 'x', score: 0, clock_seconds: null as unknown as number, remaining_seconds: 90 } }, 90],
    ['no figure at all', { attempt: null }, 0],
  ])('the clock takes %s', (_name, payload, remaining) => {
    // A start time other than 0 shows that the deadline is absolute: with 50 seconds left it is
    // 5000 + 50 * 1000 = 55000 ms.
    const s = loaded(payload, 5000);
    expect(s.remaining).toBe(remaining);
    expect(s.deadline).toBe(5000 + remaining * 1000);
  });

  test('resuming brings back answers and numerical texts, shows the first question, keeps flags and time', () => {
    // Leaves something behind in each field before the resume: question 12 shown, flagged and
    // credited with one second, and an answer B on question 11. The payload does not list 11, so
    // that answer must vanish: saved answers replace the held ones and are not merged into them.
    let s = replay(loaded(), [['move', 1], ['flag'], ['tick'], ['choose', 11, 'B']]);
    s = applyPayload(s, { questions, saved_answers: { '12': ['C', 'A'], '13': [' 9.8'] } }, 0).state;
    expect(s.answers).toEqual({ 12: ['C', 'A'], 13: [' 9.8'] });
    expect(s.view.numericInputs).toEqual({ 13: ' 9.8' });
    expect(s.view.index).toBe(0);
    expect([...s.view.seen]).toEqual([11]);
    expect(s.flagged).toEqual([12]);
    expect(s.time).toEqual({ 12: 1 });
    // The saved text keeps its leading space even on the sheet. Trimming belongs to typing, not to
    // loading.
    expect(answerSheet(s).answers).toEqual({ '12': ['C', 'A'], '13': [' 9.8'] });
  });
});

describe('answers', () => {
  // An answer lists options in the order chosen, not the order offered: A gives [A], C gives [A,
  // C], A again gives [C], and a fourth tap on A gives [C, A]. An emptied multiple choice is `[]`,
  // which differs from `undefined` for a question never answered.
  test.each<[string, Event[], string[] | undefined]>([
    ['A, C, A on a multiple choice leaves C', [['choose', 12, 'A'], ['choose', 12, 'C'], ['choose', 12, 'A']], ['C']],
    ['then A again gives C, A', [['choose', 12, 'A'], ['choose', 12, 'C'], ['choose', 12, 'A'], ['choose', 12, 'A']], ['C', 'A']],
    ['unchoosing all keeps an empty list', [['choose', 12, 'B'], ['choose', 12, 'B']], []],
    ['single choice takes the last tap', [['choose', 11, 'A'], ['choose', 11, 'C']], ['C']],
    ['single choice cannot be cleared', [['choose', 11, 'A'], ['choose', 11, 'A']], ['A']],
    ['an option the question lacks is ignored', [['choose', 11, 'Z']], undefined],
  ])('%s', (_name, events, expected) => {
    const s = replay(loaded(), events);
    // The id is read from the first event, so each row has to begin with an event that names a
    // question and keep to that one question.
    const id = events[0][1] as number;
    expect(s.answers[id]).toEqual(expected);
  });

  test('a single choice without options cannot be answered', () => {
    const bare = { ...single, options: undefined };
    const s = applyPayload(initialState, { questions: [bare] }, 0).state;
    expect(chooseOption(s, 11, 'A')).toBe(s);
  });

  test.each<[string, string, string[] | undefined]>([
    ['trimmed for the sheet', '  9.81 ', ['9.81']],
    ['spaces only leave no key', '   ', undefined],
    ['empty leaves no key', '', undefined],
    ['a number with sign, point and exponent', ' -6.02e23 ', ['-6.02e23']],
    ['a number written from its point', '.5', ['.5']],
    ['not a number: no key, the field keeps it', '1e3abc', undefined],
    ['on its way to a number: no key yet', '-', undefined],
    ['a point alone: no key', '.', undefined],
  ])('numerical text is %s', (_name, text, expected) => {
    // Typing 5 first gives the question an answer that can be lost. Without it, the rows expecting
    // no key would also pass if unfinished text merely left the old answer standing.
    const s = replay(loaded(), [['type', 13, '5'], ['type', 13, text]]);
    expect(s.view.numericInputs[13]).toBe(text);
    expect(s.answers[13]).toEqual(expected);
    // `in` tells an absent key from a key that holds `undefined`, which the comparison above
    // cannot do.
    expect('13' in answerSheet(s).answers).toBe(expected !== undefined);
  });

  test('the answered count leaves out empty lists', () => {
    // Question 11 has an answer, 12 is chosen and unchosen and so holds `[]`, and 13 holds blanks
    // and so has no key: one answered out of three touched.
    const s = replay(loaded(), [['choose', 11, 'A'], ['choose', 12, 'B'], ['choose', 12, 'B'], ['type', 13, '  ']]);
    expect(answeredCount(s)).toBe(1);
  });
});

describe('odd saved answers', () => {
  test.each<[string, unknown, string[] | undefined]>([
    ['a list', ['C', 'A'], ['C', 'A']],
    ['a bare text', '12.5', ['12.5']],
    ['a bare number', 5, ['5']],
    ['null', null, undefined],
    ['a record', { a: 1 }, undefined],
  ])('%s is taken as %p and the sheet still builds', (_name, value, expected) => {
    // The cast lets values through that the payload type forbids. A bare text or number becomes a
    // list of one string, so 5 reads as ['5'], while null and a record count as no answer.
    const s = loaded({ saved_answers: { '13': value } as never });
    expect(answerSheet(s).answers['13']).toEqual(expected);
  });
});

describe('moves, flags, seen and the palette cells', () => {
  test('a new question list leaves the palette as it was', () => {
    const open = { ...loaded(), view: { ...loaded().view, paletteOpen: true } };
    expect(applyPayload(open, { questions }, 0).state.view.paletteOpen).toBe(true);
  });

  test('the first question counts as seen; a move marks the next and hides the palette', () => {
    let s = loaded();
    expect([...s.view.seen]).toEqual([11]);
    s = { ...s, view: { ...s.view, paletteOpen: true } };
    s = moveTo(s, 2);
    expect(s.view.index).toBe(2);
    expect(s.view.paletteOpen).toBe(false);
    expect([...s.view.seen].sort()).toEqual([11, 13]);
    // Three questions allow positions 0 to 2. A move to 3 or -1 is ignored, not clamped to the
    // nearest end, and returns the same state.
    expect(moveTo(s, 3)).toBe(s);
    expect(moveTo(s, -1)).toBe(s);
  });

  test('flags go in the order marked and come off again', () => {
    // Marks 13, then 11, then 12, and takes 13 off again. What is left is [11, 12], in order of
    // marking.
    const s = replay(loaded(), [['move', 2], ['flag'], ['move', 0], ['flag'], ['move', 1], ['flag'], ['move', 2], ['flag']]);
    expect(answerSheet(s).flagged).toEqual([11, 12]);
  });

  test('cell states: flagged beats answered beats seen beats new', () => {
    // Question 11 is both answered and flagged, 12 is both answered and seen, and 13 has not been
    // shown, so each cell has to pick the strongest state that fits it.
    const s = replay(loaded(), [['choose', 11, 'A'], ['flag'], ['move', 1], ['choose', 12, 'A']]);
    const flagged = new Set(s.flagged);
    const states = questions.map((q) => cellState(q.id, s.answers, flagged, s.view.seen));
    expect(states).toEqual(['flagged', 'answered', 'new']);
    const t = moveTo(s, 2);
    expect(cellState(13, t.answers, flagged, t.view.seen)).toBe('seen');
  });
});

describe('the clock', () => {
  test('each tick credits the shown question and counts down; at 1 or less the time is up at 0', () => {
    let s = loaded({ attempt: { status: 'x', score: 0, remaining_seconds: 3 } });
    // From 3 seconds, the first tick credits question 11 and leaves 2, the second credits 12 and
    // leaves 1. The tick that ends the time credits nobody, which is why `time` is the same after
    // it.
    s = replay(s, [['tick'], ['move', 1], ['tick']]);
    expect(s.remaining).toBe(1);
    expect(s.time).toEqual({ 11: 1, 12: 1 });
    const r = tick(s);
    expect(r.timeUp).toBe(true);
    expect(r.state.remaining).toBe(0);
    expect(r.state.time).toEqual({ 11: 1, 12: 1 });
  });

  test.each([
    ['a figure of 0', { section: { index: 0, total_sections: 1, name: 'S', remaining_seconds: 0 } }],
    ['no figure', { attempt: null }],
  ])('%s is up at the first tick', (_name, payload) => {
    expect(tick(loaded(payload)).timeUp).toBe(true);
  });

  test.each([
    ['three ticks in three seconds: unchanged', 3_000, 597, false],
    ['ten minutes away: up', 603_000, 0, true],
    ['a minute: 600 s less 63', 63_000, 537, false],
  ])('catching up after %s', (_name, now, remaining, timeUp) => {
    // The deadline stands at 600 000 ms and the three ticks have brought the counter to 597. At 63
    // 000 ms the answer is 537, worked out from the deadline; taking 63 off the counter would give
    // 534 and charge the ticked seconds twice. Past the deadline the result stops at 0.
    const s = replay(loaded({}, 0), [['tick'], ['tick'], ['tick']]);
    const r = catchUp(s, now);
    expect(r.state.remaining).toBe(remaining);
    expect(r.timeUp).toBe(timeUp);
  });
});

describe('the app moving to the next section', () => {
  const section = (index: number, remaining_seconds?: number) => ({ index, total_sections: 3, name: `S${index}`, remaining_seconds });

  test('empties answers, flags and seen, keeps time, and takes the section figure or 0', () => {
    let s = replay(loaded({ section: section(0, 300) }), [['choose', 11, 'A'], ['flag'], ['type', 13, '4'], ['tick'], ['tick']]);
    const next: TestQuestion = { id: 21, type: 'single', marks: 1, question: 'Q', options: ['x'] };
    // The payload carries a saved answer for question 21 on purpose: entering a section starts
    // with an empty sheet and does not read `saved_answers`, unlike a resume through
    // `applyPayload`.
    s = enterSection(s, { questions: [next], section: section(1, 120), saved_answers: { '21': ['x'] } }, 10_000);
    expect(s.answers).toEqual({});
    expect(s.flagged).toEqual([]);
    expect(s.view.numericInputs).toEqual({});
    expect([...s.view.seen]).toEqual([21]);
    expect(s.time).toEqual({ 11: 2 });
    expect(s.remaining).toBe(120);
    expect(s.section?.index).toBe(1);
    // The second argument of `section` is left out, so there is no figure, and the 120 seconds of
    // the section before must not carry over.
    expect(enterSection(s, { questions: [next], section: section(2) }, 0).remaining).toBe(0);
  });

  // Sections count from 0, so with three of them index 1 still has one to follow and index 2 is
  // the last. A test without sections has none to follow.
  test.each([
    [null, false],
    [section(0), true],
    [section(1), true],
    [section(2), false],
  ])('more sections follow %p: %p', (sec, expected) => {
    expect(moreSectionsFollow(sec)).toBe(expected);
  });
});

