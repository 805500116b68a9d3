import { ApiError, NetworkError } from '@/api/client';
import type { AttemptPayload, SaveReply, SectionNextReply, TestDetailReply, TestQuestion } from '@/api/types';

import {
  advanceBegins,
  advanceFailed,
  advanceSaved,
  advanceSaveFailed,
  answeredCount,
  answerSheet,
  applyPayload,
  backInForeground,
  catchUp,
  cellState,
  changed,
  chooseOption,
  clockTick,
  close,
  confirmation,
  detailArrived,
  enterSection,
  finish,
  initialState,
  moreSectionsFollow,
  moveTo,
  nextSectionArrived,
  open,
  saveArrived,
  saveBegins,
  saveFailed,
  startArrived,
  startFailed,
  submitArrived,
  submitBegins,
  submitFailed,
  tick,
  timeUpMove,
  toggleFlag,
  typeNumeric,
  type AttemptState,
  type SaveTicket,
  type Step,
} from '../engine';

const single: TestQuestion = { id: 11, type: 'single', marks: 4, question: 'Speed of light?', options: ['A', 'B', 'C'] };
const multi: TestQuestion = { id: 12, type: 'multiple', marks: 4, question: 'Noble gases?', options: ['A', 'B', 'C'] };
const numeric: TestQuestion = { id: 13, type: 'numerical', marks: 4, question: 'g in m/s²?' };
const questions = [single, multi, numeric];

const loaded = (payload: Partial<AttemptPayload> = {}, now = 0): AttemptState =>
  applyPayload(initialState, { questions, attempt: { status: 'in_progress', score: 0, remaining_seconds: 600 }, ...payload }, now).state;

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
    const before = loaded();
    const r = applyPayload(before, { questions: qs }, 0);
    expect(r.applied).toBe(false);
    expect(r.state).toBe(before);
  });

  test.each<[string, Partial<AttemptPayload>, number]>([
    ['the section first', { section: { index: 0, total_sections: 2, name: 'S', remaining_seconds: 50 }, attempt: { status: 'x', score: 0, clock_seconds: 70, remaining_seconds: 90 } }, 50],
    ['a section of 0 counts', { section: { index: 0, total_sections: 2, name: 'S', remaining_seconds: 0 }, attempt: { status: 'x', score: 0, clock_seconds: 70 } }, 0],
    ['then clock_seconds', { section: { index: 0, total_sections: 2, name: 'S' }, attempt: { status: 'x', score: 0, clock_seconds: 70, remaining_seconds: 90 } }, 70],
    ['a null figure is skipped', { attempt: { status: 'x', score: 0, clock_seconds: null as unknown as number, remaining_seconds: 90 } }, 90],
    ['no figure at all', { attempt: null }, 0],
  ])('the clock takes %s', (_name, payload, remaining) => {
    const s = loaded(payload, 5000);
    expect(s.remaining).toBe(remaining);
    expect(s.deadline).toBe(5000 + remaining * 1000);
  });

  test('resuming brings back answers and numerical texts, shows the first question, keeps flags and time', () => {
    let s = replay(loaded(), [['move', 1], ['flag'], ['tick'], ['choose', 11, 'B']]);
    s = applyPayload(s, { questions, saved_answers: { '12': ['C', 'A'], '13': [' 9.8'] } }, 0).state;
    expect(s.answers).toEqual({ 12: ['C', 'A'], 13: [' 9.8'] });
    expect(s.numericInputs).toEqual({ 13: ' 9.8' });
    expect(s.index).toBe(0);
    expect([...s.seen]).toEqual([11]);
    expect(s.flagged).toEqual([12]);
    expect(s.time).toEqual({ 12: 1 });
    expect(answerSheet(s).answers).toEqual({ '12': ['C', 'A'], '13': [' 9.8'] });
  });
});

describe('answers', () => {
  test.each<[string, Event[], string[] | undefined]>([
    ['A, C, A on a multiple choice leaves C', [['choose', 12, 'A'], ['choose', 12, 'C'], ['choose', 12, 'A']], ['C']],
    ['then A again gives C, A', [['choose', 12, 'A'], ['choose', 12, 'C'], ['choose', 12, 'A'], ['choose', 12, 'A']], ['C', 'A']],
    ['unchoosing all keeps an empty list', [['choose', 12, 'B'], ['choose', 12, 'B']], []],
    ['single choice takes the last tap', [['choose', 11, 'A'], ['choose', 11, 'C']], ['C']],
    ['single choice cannot be cleared', [['choose', 11, 'A'], ['choose', 11, 'A']], ['A']],
    ['an option the question lacks is ignored', [['choose', 11, 'Z']], undefined],
  ])('%s', (_name, events, expected) => {
    const s = replay(loaded(), events);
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
    const s = replay(loaded(), [['type', 13, '5'], ['type', 13, text]]);
    expect(s.numericInputs[13]).toBe(text);
    expect(s.answers[13]).toEqual(expected);
    expect('13' in answerSheet(s).answers).toBe(expected !== undefined);
  });

  test('the answered count leaves out empty lists', () => {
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
    const s = loaded({ saved_answers: { '13': value } as never });
    expect(answerSheet(s).answers['13']).toEqual(expected);
  });
});

describe('moves, flags, seen and the palette cells', () => {
  test('a new question list leaves the palette as it was', () => {
    const open = { ...loaded(), paletteOpen: true };
    expect(applyPayload(open, { questions }, 0).state.paletteOpen).toBe(true);
  });

  test('the first question counts as seen; a move marks the next and hides the palette', () => {
    let s = loaded();
    expect([...s.seen]).toEqual([11]);
    s = { ...s, paletteOpen: true };
    s = moveTo(s, 2);
    expect(s.index).toBe(2);
    expect(s.paletteOpen).toBe(false);
    expect([...s.seen].sort()).toEqual([11, 13]);
    expect(moveTo(s, 3)).toBe(s);
    expect(moveTo(s, -1)).toBe(s);
  });

  test('flags go in the order marked and come off again', () => {
    const s = replay(loaded(), [['move', 2], ['flag'], ['move', 0], ['flag'], ['move', 1], ['flag'], ['move', 2], ['flag']]);
    expect(answerSheet(s).flagged).toEqual([11, 12]);
  });

  test('cell states: flagged beats answered beats seen beats new', () => {
    const s = replay(loaded(), [['choose', 11, 'A'], ['flag'], ['move', 1], ['choose', 12, 'A']]);
    const flagged = new Set(s.flagged);
    const states = questions.map((q) => cellState(q.id, s.answers, flagged, s.seen));
    expect(states).toEqual(['flagged', 'answered', 'new']);
    const t = moveTo(s, 2);
    expect(cellState(13, t.answers, flagged, t.seen)).toBe('seen');
  });
});

describe('the clock', () => {
  test('each tick credits the shown question and counts down; at 1 or less the time is up at 0', () => {
    let s = loaded({ attempt: { status: 'x', score: 0, remaining_seconds: 3 } });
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
    s = enterSection(s, { questions: [next], section: section(1, 120), saved_answers: { '21': ['x'] } }, 10_000);
    expect(s.answers).toEqual({});
    expect(s.flagged).toEqual([]);
    expect(s.numericInputs).toEqual({});
    expect([...s.seen]).toEqual([21]);
    expect(s.time).toEqual({ 11: 2 });
    expect(s.remaining).toBe(120);
    expect(s.section?.index).toBe(1);
    expect(enterSection(s, { questions: [next], section: section(2) }, 0).remaining).toBe(0);
  });

  test.each([
    [null, false],
    [section(0), true],
    [section(1), true],
    [section(2), false],
  ])('more sections follow %p: %p', (sec, expected) => {
    expect(moreSectionsFollow(sec)).toBe(expected);
  });
});

describe('the protocol', () => {
  const sec = (index: number, total = 2) => ({ index, total_sections: total, name: `S${index}`, remaining_seconds: 100 });
  /** A shown screen holding questions, after its start sequence. */
  const running = (over: Partial<AttemptState> = {}): AttemptState => ({ ...loaded(), alive: true, started: true, generation: 1, ...over });
  const kinds = (step: Step) => step.effects.map((e) => e.type);
  const ticket = (s: AttemptState): SaveTicket => ({ generation: s.generation, revision: s.revision });
  const offline = new NetworkError();

  describe('opening and closing', () => {
    test('the first opening starts the sequence once; a later one only brings the timers back', () => {
      const first = open(initialState);
      expect(first.effects).toEqual([
        { type: 'watchAppState', on: true },
        { type: 'resumeTimers', clock: false },
        { type: 'start', first: true },
      ]);
      const shut = close(first.state);
      expect(shut.state.alive).toBe(false);
      expect(kinds(shut)).toEqual(['flushSave', 'stopTimers', 'watchAppState']);
      const again = open({ ...shut.state, questions });
      expect(again.effects).toEqual([
        { type: 'watchAppState', on: true },
        { type: 'resumeTimers', clock: true },
      ]);
      expect(open(again.state).effects).toEqual([]);
    });

    test('an attempt that is over opens to nothing', () => {
      const r = open({ ...initialState, finished: true });
      expect(r.state.alive).toBe(true);
      expect(r.effects).toEqual([]);
    });
  });

  describe('the start sequence', () => {
    const opened = () => open(initialState).state;
    const resumable = { questions, attempt: { status: 'in_progress', score: 0, remaining_seconds: 60 } };

    test.each<[string, () => Step, string[], number]>([
      ['a test with an attempt in progress is resumed', () => detailArrived(opened(), resumable as TestDetailReply, 0, true), ['startTimers'], 1],
      ['a test without one asks to post start', () => detailArrived(opened(), { test: {}, sections: [] } as never, 0, true), ['postStart'], 0],
      ['a bare null reply asks to post start', () => detailArrived(opened(), null, 0, true), ['postStart'], 0],
      ['a resumed attempt without questions is alerted the first time', () => detailArrived(opened(), { ...resumable, questions: [] } as never, 0, true), ['alert'], 0],
      ['and not when the sequence runs again', () => detailArrived(opened(), { ...resumable, questions: [] } as never, 0, false), [], 0],
      ['a start reply with questions', () => startArrived(opened(), resumable, 0, true), ['startTimers'], 1],
      ['an expired start opens the result', () => startArrived(opened(), { status: 'expired' }, 0, true), ['stopTimers', 'showResult'], 0],
      ['a submitted attempt opens the result', () => startArrived(opened(), { attempt: { status: 'submitted', score: 3 } }, 0, true), ['stopTimers', 'showResult'], 0],
      ['a reply after the screen closed changes nothing', () => detailArrived(close(opened()).state, resumable as TestDetailReply, 0, true), [], 0],
      ['a failure is alerted', () => startFailed(opened(), new ApiError(409, 'Closed.')), ['alert'], 0],
      ['a failure after the screen closed is not', () => startFailed(close(opened()).state, offline), [], 0],
    ])('%s', (_name, step, effects, generation) => {
      const r = step();
      expect(kinds(r)).toEqual(effects);
      expect(r.state.generation).toBe(generation);
    });

    test.each<[string, unknown, string, string]>([
      ['a refusal', new ApiError(409, 'This test has closed.'), 'Cannot start', 'This test has closed.'],
      ['no connection', offline, 'Cannot start', 'Try again.'],
    ])('the alert of %s leaves on "Back"', (_name, e, title, message) => {
      const [effect] = startFailed(opened(), e).effects;
      expect(effect).toEqual({ type: 'alert', alert: { title, message, buttons: [{ text: 'Back', action: 'leave' }] } });
    });
  });

  // Which requests may start: a save, the submission and the move to the next section.
  test.each<[string, Partial<AttemptState>, boolean, boolean, boolean]>([
    ['questions held', {}, true, true, true],
    ['nothing held', { questions: null }, false, false, true],
    ['a submission or section change under way', { busy: true }, false, false, false],
    ['the attempt over', { finished: true }, false, false, false],
  ])('with %s: save %p, submit %p, next section %p', (_name, over, save, submit, advance) => {
    const s = running(over);
    expect([saveBegins(s) !== null, submitBegins(s, 'key') !== null, advanceBegins(s, 'key') !== null]).toEqual([save, submit, advance]);
  });

  describe('a save', () => {
    test.each<[string, SaveReply | null, Partial<AttemptState>, string[]]>([
      ['a figure sets the clock', { status: 'in_progress', remaining_seconds: 42 }, { remaining: 42, saveState: 'saved', savedRevision: 3 }, []],
      ['a figure as text leaves it', { remaining_seconds: '42' as never }, { remaining: 600, saveState: 'saved', savedRevision: 3 }, []],
      ['a bare null reply still counts as saved', null, { remaining: 600, saveState: 'saved', savedRevision: 3 }, []],
      ['"submitted" opens the result', { status: 'submitted' }, { finished: true, saveState: 'saving' }, ['stopTimers', 'showResult']],
      ['a section change runs the start again, still saving', { section_changed: true }, { saveState: 'saving', savedRevision: 0 }, ['start']],
    ])('reply: %s', (_name, reply, expected, effects) => {
      const begun = saveBegins(running({ revision: 3 }))!;
      expect(begun.state.saveState).toBe('saving');
      const r = saveArrived(begun.state, begun.ticket, reply, 0);
      expect(r.state).toMatchObject(expected);
      expect(kinds(r)).toEqual(effects);
    });

    test('a reply about a list since replaced leaves the new clock alone, and confirms only what it carried', () => {
      const s = running({ revision: 2 });
      const sent = ticket(s);
      const later = { ...s, generation: 2, remaining: 300, revision: 5 };
      const r = saveArrived(later, sent, { remaining_seconds: 12 }, 0);
      expect(r.state.remaining).toBe(300);
      expect(r.state.savedRevision).toBe(2);
      expect(r.state.saveState).toBe('saved');
    });

    test.each<[string, Partial<AttemptState>, unknown, string[], string]>([
      ['a 410 runs the time-up handling', {}, new ApiError(410, 'Time is up.'), ['timeUp'], 'saving'],
      ['another refusal blanks the save line', {}, new ApiError(500, 'Down'), [], 'idle'],
      ['no connection blanks the save line', {}, offline, [], 'idle'],
      ['after the screen closed nothing changes', { alive: false }, new ApiError(410, 'x'), [], 'saving'],
    ])('failure: %s', (_name, over, e, effects, saveState) => {
      const r = saveFailed(running({ saveState: 'saving', ...over }), e);
      expect(kinds(r)).toEqual(effects);
      expect(r.state.saveState).toBe(saveState);
    });

    test('a reply once the attempt is over changes nothing', () => {
      const s = running({ finished: true, saveState: 'saving' });
      expect(saveArrived(s, ticket(s), { status: 'submitted' }, 0)).toEqual({ state: s, effects: [] });
    });
  });

  describe('answer changes', () => {
    test('each change counts and asks for the save after the burst; a tap that changes nothing still does', () => {
      let s = running();
      const choose = changed(s, chooseOption(s, 11, 'A'));
      expect(choose.state.revision).toBe(1);
      expect(kinds(choose)).toEqual(['debounceSave']);
      s = choose.state;
      const same = changed(s, chooseOption(s, 11, 'A'));
      expect(same.state).toBe(s);
      expect(kinds(same)).toEqual(['debounceSave']);
    });

    test('before questions are held nothing happens', () => {
      expect(changed(initialState, initialState).effects).toEqual([]);
    });
  });

  describe('the submission', () => {
    test('its arrival opens the result and confirms every change', () => {
      const r = submitArrived(submitBegins(running({ revision: 4 }), 'key')!);
      expect(r.state).toMatchObject({ finished: true, savedRevision: 4 });
      expect(kinds(r)).toEqual(['stopTimers', 'showResult']);
      expect(kinds(finish(r.state))).toEqual([]);
    });

    test.each<[string, boolean, unknown, string | null]>([
      ['a refusal shows its message', true, new ApiError(422, 'The answer sheet is not valid.'), 'The answer sheet is not valid.'],
      ['no connection', true, offline, 'Check your connection.'],
      ['after the screen closed: no alert', false, offline, null],
    ])('a failure (%s) frees the button', (_name, alive, e, message) => {
      const r = submitFailed(submitBegins(running({ alive }), 'key')!, e);
      expect(r.state.busy).toBe(false);
      expect(r.effects).toEqual(message === null ? [] : [{ type: 'alert', alert: { title: 'Submit failed', message, buttons: [{ text: 'OK' }] } }]);
    });

    test('a retry after a failure goes under the key of the first try', () => {
      const first = submitBegins(running(), 'first')!;
      expect(first.actionKeys.submit).toBe('first');
      const again = submitBegins(submitFailed(first, offline).state, 'second')!;
      expect(again.actionKeys.submit).toBe('first');
    });

    test('a screen already closed finishes without opening the result', () => {
      expect(kinds(finish(running({ alive: false })))).toEqual(['stopTimers']);
    });
  });

  describe('the move to the next section', () => {
    test.each<[string, unknown, boolean]>([
      ['no connection stops it', offline, true],
      ['a server error stops it', new ApiError(503, 'Request failed (503)'), true],
      ['a refusal lets it go on', new ApiError(410, 'Time is up.'), false],
      ['a bad request lets it go on', new ApiError(422, 'No.'), false],
    ])('when the section\'s save fails: %s', (_name, e, stops) => {
      const begun = advanceBegins(running({ section: sec(0) }), 'key')!;
      const r = advanceSaveFailed(begun.state, e);
      expect(r !== null).toBe(stops);
      if (r) {
        expect(r.state.busy).toBe(false);
        expect(kinds(r)).toEqual(['alert']);
      }
    });

    test('one key per move: a retry after a failure names the same move, the next section a new one', () => {
      const first = advanceBegins(running({ section: sec(0) }), 'first')!;
      expect(first.state.actionKeys.advance).toBe('first');
      const again = advanceBegins(advanceFailed(first.state, offline).state, 'second')!;
      expect(again.state.actionKeys.advance).toBe('first');
      const stopped = advanceSaveFailed(again.state, offline)!;
      expect(advanceBegins(stopped.state, 'third')!.state.actionKeys.advance).toBe('first');
      const next = nextSectionArrived(again.state, { questions: [{ id: 21, type: 'single', marks: 1, question: 'Q', options: ['x'] }], section: sec(1) }, 0);
      expect(next.state.actionKeys.advance).toBeNull();
      expect(advanceBegins(next.state, 'fourth')!.state.actionKeys.advance).toBe('fourth');
    });

    test('the section\'s save confirms the changes it carried', () => {
      const begun = advanceBegins(running({ section: sec(0), revision: 2 }), 'key')!;
      expect(advanceSaved({ ...begun.state, revision: 3 }, begun.ticket).savedRevision).toBe(2);
    });

    test.each<[string, SectionNextReply | null, string[]]>([
      ['"submitted" opens the result', { status: 'submitted' }, ['stopTimers', 'showResult']],
      ['no questions opens the result', { questions: [], section: sec(1) }, ['stopTimers', 'showResult']],
      ['a bare null reply opens the result', null, ['stopTimers', 'showResult']],
      ['new questions: a fresh sheet and fresh timers', { questions: [{ id: 21, type: 'single', marks: 1, question: 'Q', options: ['x'] }], section: sec(1) }, ['startTimers']],
    ])('reply: %s', (_name, reply, effects) => {
      const begun = advanceBegins(running({ section: sec(0) }), 'key')!;
      const r = nextSectionArrived(begun.state, reply, 0);
      expect(kinds(r)).toEqual(effects);
      if (effects[0] === 'startTimers') expect(r.state).toMatchObject({ busy: false, generation: 2, index: 0, remaining: 100 });
      else expect(r.state).toMatchObject({ busy: true, finished: true });
    });
  });

  describe('the clock and the foreground', () => {
    test.each<[string, AttemptState, boolean, string[]]>([
      ['a running clock with time left: a save', running(), true, ['save']],
      ['time that ran out while away: the time-up handling', running({ remaining: 5, deadline: 5_000 }), true, ['stopClock', 'timeUp']],
      ['no running clock: only a save', running({ remaining: 5, deadline: 5_000 }), false, ['save']],
    ])('back in the foreground with %s', (_name, s, clock, effects) => {
      expect(kinds(backInForeground(s, 60_000, clock))).toEqual(effects);
    });

    test.each<[number, string[]]>([
      [2, []],
      [1, ['stopClock', 'timeUp']],
    ])('a tick at %d s left gives %p', (remaining, effects) => {
      expect(kinds(clockTick(running({ remaining })))).toEqual(effects);
    });

    test.each<[string, Partial<AttemptState>, 'advance' | 'submit']>([
      ['a test of sections asks for the next one', { section: sec(1) }, 'advance'],
      ['a test on one clock submits', {}, 'submit'],
    ])('at time-up %s', (_name, over, move) => {
      expect(timeUpMove(running(over))).toBe(move);
    });
  });

  test.each<[string, Partial<AttemptState>, string | null, (string | undefined)[]]>([
    ['more sections follow', { section: sec(0, 3) }, 'Finish S0?', [undefined, 'advance']],
    ['the last section', { section: sec(2, 3) }, 'Submit test?', [undefined, 'submit']],
    ['no questions yet', { questions: null }, null, []],
  ])('the confirmation when %s', (_name, over, title, actions) => {
    const alert = confirmation(running(over));
    expect(alert?.title ?? null).toBe(title);
    expect(alert?.buttons.map((b) => b.action) ?? []).toEqual(actions);
  });
});
