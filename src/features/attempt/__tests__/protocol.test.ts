// The attempt's protocol, replayed: sequences of events (the screen opening, the person's wishes, ticks,
// the app's moves between foreground and background, and the server's replies to the requests the engine
// asked for) against what the engine asks for and decides.
import { ApiError, NetworkError } from '@/api/client';
import type { ActiveSection, AttemptPayload, TestQuestion } from '@/api/types';
import { attemptText } from '@/i18n/screens';

import * as engine from '../engine';
import type { AttemptState, Effect, Outcome, Request } from '../engine';
import { emptyJournal, type JournalEntry } from '../journal';
import { attemptAlert } from '../texts';

/** The engine's notices as a person reads them, in English. */
const worded = (e: Effect) => (e.type === 'alert' ? { ...e, alert: attemptAlert(e.alert, attemptText.get()) } : e);

const q = (id: number): TestQuestion => ({ id, type: 'single', marks: 4, question: `Q${id}`, options: ['A', 'B', 'C'] });
/**
 * A section gets 100 seconds and an attempt 600, so the `remaining` in an expected state shows
 * which of the two figures set the clock.
 */
const sec = (index: number, total = 2, remaining_seconds = 100): ActiveSection => ({ index, total_sections: total, name: `S${index}`, remaining_seconds });
const attempt = (remaining_seconds = 600, extra: object = {}) => ({ status: 'in_progress', score: 0, remaining_seconds, ...extra });
/**
 * Without `section` this is a test on a single clock. The overrides are spread shallowly, so a row
 * that passes `attempt` replaces the whole attempt.
 */
const payload = (over: Partial<AttemptPayload> = {}): AttemptPayload => ({ questions: [q(1), q(2)], attempt: attempt(), ...over });

const offline = new NetworkError();
/**
 * The code tells apart refusals of the same status: 409 alone is an ordinary refusal with a
 * message to show, 409 with `open_elsewhere` asks a question, and 409 with `moved` ends the
 * attempt on this screen.
 */
const refusal = (status: number, message = 'No.', code?: string) => new ApiError(status, message, code);
const moved = refusal(409, 'This test was continued on another device', 'moved');
const elsewhere = refusal(409, 'This test is open on another device. Continue here?', 'open_elsewhere');

/**
 * Replies are events like the taps and ticks, so a row decides exactly when each one lands, for
 * example after the screen has closed. A number after `tick` repeats it; a number after
 * `foreground` is the time of return in milliseconds.
 */
type Event =
  | ['open']
  | ['close']
  /** The reply to the oldest request still waiting. */
  | ['ok', unknown?]
  | ['fail', unknown]
  | ['save']
  | ['submit']
  | ['advance']
  | ['choose', number, string]
  | ['flag']
  | ['tick', number?]
  | ['background']
  | ['foreground', number?]
  | ['continueHere'];

/**
 * Keeps in each line just what the tests tell requests apart by: the revision for a save, the key
 * for a submission, the section and the key for a move. There is no default branch, so under
 * strict null checks a new kind of request fails to compile until it gets a name here.
 */
function describeRequest(r: Request): string {
  switch (r.kind) {
    case 'detail':
      return r.first ? 'GET' : 'GET again';
    case 'start':
      return r.takeOver ? 'start take-over' : 'start';
    case 'save':
      return `save r${r.ticket.revision}`;
    case 'sectionSave':
      return 'section save';
    case 'sectionNext':
      return `next ${r.sectionIndex} ${r.key}`;
    case 'submit':
      return `submit ${r.key}`;
    case 'presence':
      return `presence ${r.state}`;
  }
}

/** What a person or a test sees of an effect; timer effects only in the full log. */
function describeEffect(e: Effect): string | null {
  switch (e.type) {
    case 'request':
      return describeRequest(e.request);
    case 'alert':
      // Only the title goes into the log, in the words a person would read. The full text and the
      // buttons are checked separately where they matter.
      return `alert ${attemptAlert(e.alert, attemptText.get()).title}`;
    case 'showResult':
      return 'result';
    case 'journal':
      return `journal ${e.questionId}`;
    case 'dropJournal':
      return 'drop journal';
    default:
      // Besides the timer effects this catches `timeUp` and `save`, which therefore show up among
      // the timers and not in the log.
      return null;
  }
}

/**
 * Runs events through the engine as the runner would: requests wait in order for their reply, the effects
 * that are themselves wishes (`timeUp`, `save`) are fed back, fresh keys count up (k1, k2, …).
 */
function replay(events: Event[], start: AttemptState = engine.initialState, journal: JournalEntry = emptyJournal) {
  // Shared by the helpers below and replaced at each step, so every event works on the state left
  // by the one before it.
  let state = start;
  // Holds requests without a reply, oldest first. `sent` keeps the answered ones too, so a test
  // can look into a request after its reply has come.
  const pending: Request[] = [];
  const log: string[] = [];
  const timers: string[] = [];
  const sent: Request[] = [];
  let keys = 0;
  let clockRunning = false;
  // A key is drawn for each wish to submit or advance, even if the engine does not use it. That is
  // why a retry can be seen to keep k1 although k2 was offered.
  const key = () => `k${++keys}`;

  const perform = (step: engine.Step) => {
    // The new state has to be in place before the effects are walked: a `timeUp` or `save` among
    // them calls the engine again at once and must find it. Such a nested step runs to its end
    // before the next effect of the outer one, which fixes the order of the log.
    state = step.state;
    for (const e of step.effects) {
      const shown = describeEffect(e);
      if (shown !== null) log.push(shown);
      else timers.push(e.type);
      if (e.type === 'request') {
        sent.push(e.request);
        pending.push(e.request);
      }
      // `resumeTimers` counts as a running clock only when its `clock` is set; opening a screen
      // that holds no questions yet also gives this effect.
      if (e.type === 'startTimers' || (e.type === 'resumeTimers' && e.clock)) clockRunning = true;
      if (e.type === 'stopClock' || e.type === 'stopTimers') clockRunning = false;
      if (e.type === 'timeUp') perform(engine.timeUp(state, key()));
      if (e.type === 'save') perform(engine.saveWanted(state));
    }
  };
  const answer = (outcome: Outcome) => {
    const request = pending.shift();
    // A row with more replies than requests stops with an error here, so a mistake in the table
    // cannot pass as an event that did nothing.
    if (!request) throw new Error('no request waits for a reply');
    // Replies arrive at time 0, so a list with 600 seconds gets its deadline at 600 000 ms, the
    // base for the later `foreground` times. The journal is offered with each reply; the engine
    // decides whether to use it.
    perform(engine.replied(state, request, outcome, 0, journal));
  };

  for (const e of events) {
    switch (e[0]) {
      case 'open':
        perform(engine.open(state));
        break;
      case 'close':
        perform(engine.close(state));
        break;
      case 'ok':
        answer({ ok: true, reply: e[1] ?? {} });
        break;
      case 'fail':
        answer({ ok: false, error: e[1] });
        break;
      case 'save':
        perform(engine.saveWanted(state));
        break;
      case 'submit':
        perform(engine.submitWanted(state, key()));
        break;
      case 'advance':
        perform(engine.advanceWanted(state, key()));
        break;
      case 'choose':
        // `changed` gets the state before and after and compares them itself. The question id at
        // the end is what leads to a journal entry; the flag case passes none.
        perform(engine.changed(state, engine.chooseOption(state, e[1], e[2]), e[1]));
        break;
      case 'flag':
        perform(engine.changed(state, engine.toggleFlag(state)));
        break;
      case 'tick':
        // The state is read anew on each round, so ticks after the time is up run against whatever
        // the time-up handling left.
        for (let i = 0; i < (e[1] ?? 1); i++) perform(engine.clockTick(state));
        break;
      case 'background':
        perform(engine.toBackground(state));
        break;
      case 'foreground':
        // `clockRunning` is the runner's knowledge, not the engine's: it follows the start and
        // stop effects, and the engine uses it to decide whether time away has to be made up.
        perform(engine.backInForeground(state, e[1] ?? 0, clockRunning));
        break;
      case 'continueHere':
        perform(engine.continueHere(state));
        break;
    }
  }
  return { state, log, timers, pending, sent };
}

/** The screen opened on an attempt in progress (resumed from the GET). */
const resumed = (p: AttemptPayload = payload()): Event[] => [['open'], ['ok', p]];
/**
 * The payload holds both an attempt of 600 and a section of 100 seconds, and the section's figure
 * is the one that counts. With the default of two sections, index 1 is the last.
 */
const sectional = (index = 0, total = 2): Event[] => resumed(payload({ section: sec(index, total) }));

describe('the start sequence', () => {
  // The log is compared whole, so one request too many fails a row, while the state is compared
  // only in the fields named. `generation` counts the question lists put in place: 0 while there
  // is none, 1 after the first.
  test.each<[string, Event[], string[], Partial<AttemptState>]>([
    ['an attempt in progress is resumed from the GET, nothing posted', resumed(), ['GET'], { generation: 1, remaining: 600 }],
    ['a test without an attempt posts start, whose questions are put in place', [['open'], ['ok', { test: {} }], ['ok', payload()]], ['GET', 'start'], { generation: 1 }],
    ['a bare null reply posts start', [['open'], ['ok', null], ['ok', payload()]], ['GET', 'start'], { generation: 1 }],
    ['a resumed attempt without questions is alerted', [['open'], ['ok', payload({ questions: [] })]], ['GET', 'alert No questions'], { generation: 0 }],
    ['an expired start opens the result', [['open'], ['ok', {}], ['ok', { status: 'expired' }]], ['GET', 'start', 'result'], { finished: true, ending: 'result' }],
    ['a submitted attempt opens the result', [['open'], ['ok', {}], ['ok', { attempt: { status: 'submitted', score: 3 } }]], ['GET', 'start', 'result'], { finished: true }],
    ['a refusal is alerted', [['open'], ['fail', refusal(409, 'This test has closed.')]], ['GET', 'alert Cannot start'], { finished: false }],
    ['no connection is alerted', [['open'], ['fail', offline]], ['GET', 'alert Cannot start'], { finished: false }],
    ['a reply after the screen closed changes nothing', [['open'], ['close'], ['ok', payload()]], ['GET'], { generation: 0, questions: null }],
    ['a failure after the screen closed raises no alert', [['open'], ['close'], ['fail', offline]], ['GET'], {}],
    ['opening again after closing does not run the sequence again', [...resumed(), ['close'], ['open']], ['GET'], { alive: true }],
    ['an attempt over opens to nothing', [['open'], ['ok', {}], ['ok', { status: 'expired' }], ['close'], ['open']], ['GET', 'start', 'result'], { alive: true }],
  ])('%s', (_name, events, log, expected) => {
    const r = replay(events);
    expect(r.log).toEqual(log);
    expect(r.state).toMatchObject(expected);
  });

  test.each<[string, unknown, string]>([
    ['a refusal', refusal(409, 'This test has closed.'), 'This test has closed.'],
    ['no connection', offline, 'Could not reach the server. Check your connection.'],
  ])('the alert of %s says so and leaves on "Back"', (_name, e, message) => {
    // Calls `startFailed` directly because the log shows only titles. The state comes from a
    // replayed opening, since a failure on a closed screen raises no alert.
    const step = engine.startFailed(replay([['open']]).state, e, true);
    expect(step.effects.map(worded)).toEqual([{ type: 'alert', alert: { title: 'Cannot start', message, buttons: [{ text: 'Back', action: 'leave' }] } }]);
  });

  test('opening and closing start and stop the timers and the foreground watch', () => {
    const first = replay([['open']]);
    expect(first.timers).toEqual(['watchAppState', 'resumeTimers']);
    const again = replay([...resumed(), ['close'], ['open']]);
    // Opening gives the first two entries and the loaded list gives `startTimers`. Closing flushes
    // the waiting save, stops the timers and changes the foreground watch. Opening again repeats
    // the first pair, with no second `startTimers`, because no new list is put in place.
    expect(again.timers).toEqual(['watchAppState', 'resumeTimers', 'startTimers', 'flushSave', 'stopTimers', 'watchAppState', 'watchAppState', 'resumeTimers']);
  });
});

describe('one device per attempt', () => {
  // A change to C at revision 4, never confirmed. Resuming with it brings the count to 5, so a
  // save with nothing changed since reads `save r5`, and one after a further choice `save r6`.
  const journal: JournalEntry = { acked: 0, changes: { '1': { answer: ['C'], revision: 4 } } };

  // Two situations are kept apart. `open_elsewhere` comes at the start and leaves a choice:
  // nothing is loaded until the person continues here. `moved` can come at a save, a submission, a
  // section save or a section change, and ends the attempt here with `moved` and not with a
  // result. In the last row 700 ticks would outlast the 600 seconds, and still nothing is sent.
  test.each<[string, Event[], string[], Partial<AttemptState>]>([
    ['open on another device: the question, and "Back" leaves it there', [['open'], ['ok', {}], ['fail', elsewhere]], ['GET', 'start', 'alert Open on another device'], { questions: null }],
    [
      '"Continue here" takes it over: the server sheet alone, the journal dropped',
      [['open'], ['ok', {}], ['fail', elsewhere], ['continueHere'], ['ok', payload({ saved_answers: { '1': ['A'] } })]],
      ['GET', 'start', 'alert Open on another device', 'start take-over', 'drop journal'],
      { answers: { 1: ['A'] }, generation: 1 },
    ],
    [
      'moved away at a save: this screen says so and stops, its journal kept',
      [...resumed(), ['choose', 1, 'B'], ['save'], ['fail', moved]],
      // The journal's change (revision 4) was put back over the resumed sheet: revisions count on from it.
      ['GET', 'journal 1', 'save r6', 'alert Continued elsewhere'],
      { finished: true, ending: 'moved' },
    ],
    ['moved away at the submission', [...resumed(), ['submit'], ['fail', moved]], ['GET', 'submit k1', 'alert Continued elsewhere'], { ending: 'moved' }],
    ['moved away at the section save', [...sectional(0), ['advance'], ['fail', moved]], ['GET', 'section save', 'alert Continued elsewhere'], { ending: 'moved' }],
    ['moved away at the section change', [...sectional(0), ['advance'], ['ok'], ['fail', moved]], ['GET', 'section save', 'next 0 k1', 'alert Continued elsewhere'], { ending: 'moved' }],
    ['after the move nothing more is sent', [...resumed(), ['save'], ['fail', moved], ['save'], ['submit'], ['tick', 700], ['choose', 1, 'A']], ['GET', 'save r5', 'alert Continued elsewhere'], { ending: 'moved' }],
  ])('%s', (_name, events, log, expected) => {
    const r = replay(events, engine.initialState, journal);
    expect(r.log).toEqual(log);
    expect(r.state).toMatchObject(expected);
  });

  test('a resume on this device puts the journal back; a take-over never does', () => {
    const own = replay(resumed(payload({ saved_answers: { '1': ['A'] } })), engine.initialState, journal);
    expect(own.state.answers).toEqual({ 1: ['C'] });
    // The reply carries the same answer A and the journal the same C as in the resume above; the
    // difference lies in the request, which was a take-over. The other device may have moved on,
    // so the server's A stands and the old C must not overwrite it.
    const taken = replay([['open'], ['ok', {}], ['fail', elsewhere], ['continueHere'], ['ok', payload({ saved_answers: { '1': ['A'] } })]], engine.initialState, journal);
    expect(taken.state.answers).toEqual({ 1: ['A'] });
  });

  test('the moved screen stops every timer and opens no result', () => {
    const r = replay([...resumed(), ['save'], ['fail', moved]]);
    // `stopTimers` has to come last: a timer started after it would go on ticking on a screen that
    // is finished.
    expect(r.timers.at(-1)).toBe('stopTimers');
    expect(r.log).not.toContain('result');
  });
});

describe('saves', () => {
  // `save r0` means that nothing was changed since loading; choosing an option first makes it
  // `save r1`, and its reply sets `savedRevision` to 1. A 410 turns a save into the time-up
  // handling: a submission on a single clock, a section save where there are sections. Other
  // failures only set the line back to idle, without an alert.
  test.each<[string, Event[], string[], Partial<AttemptState>]>([
    ['a figure sets the clock and the line says saved', [...resumed(), ['choose', 1, 'A'], ['save'], ['ok', { remaining_seconds: 42 }]], ['GET', 'journal 1', 'save r1'], { remaining: 42, saveState: 'saved', savedRevision: 1 }],
    ['a figure as text leaves the clock', [...resumed(), ['save'], ['ok', { remaining_seconds: '42' }]], ['GET', 'save r0'], { remaining: 600, saveState: 'saved' }],
    ['a bare null reply still counts as saved', [...resumed(), ['save'], ['ok', null]], ['GET', 'save r0'], { saveState: 'saved' }],
    ['time added by staff is taken from the reply', [...resumed(), ['save'], ['ok', { remaining_seconds: 900, added_seconds: 300 }]], ['GET', 'save r0'], { remaining: 900, addedSeconds: 300 }],
    ['and from a resumed attempt', resumed(payload({ attempt: attempt(600, { added_seconds: 120 }) })), ['GET'], { addedSeconds: 120 }],
    ['"submitted" opens the result', [...resumed(), ['save'], ['ok', { status: 'submitted' }]], ['GET', 'save r0', 'result'], { finished: true, saveState: 'saving' }],
    [
      'a section change runs the start sequence again, still saving',
      [...resumed(), ['save'], ['ok', { section_changed: true }], ['ok', payload({ questions: [q(7)], section: sec(1) })]],
      ['GET', 'save r0', 'GET again'],
      { saveState: 'saving', generation: 2, remaining: 100 },
    ],
    ['that sequence failing blanks the line, with no alert', [...resumed(), ['save'], ['ok', { section_changed: true }], ['fail', offline]], ['GET', 'save r0', 'GET again'], { saveState: 'idle' }],
    ['a 410 submits a test on one clock', [...resumed(), ['save'], ['fail', refusal(410, 'Time ran out.')]], ['GET', 'save r0', 'submit k1'], { busy: true }],
    ['a 410 asks a test of sections for the next', [...sectional(0), ['save'], ['fail', refusal(410)]], ['GET', 'save r0', 'section save'], { busy: true }],
    ['another refusal blanks the line', [...resumed(), ['save'], ['fail', refusal(500, 'Down')]], ['GET', 'save r0'], { saveState: 'idle' }],
    ['no connection blanks the line', [...resumed(), ['save'], ['fail', offline]], ['GET', 'save r0'], { saveState: 'idle' }],
    ['a failure after the screen closed changes nothing', [...resumed(), ['save'], ['close'], ['fail', refusal(410)]], ['GET', 'save r0'], { saveState: 'saving' }],
    ['nothing is saved before questions are held', [['open'], ['save']], ['GET'], { saveState: 'idle' }],
    ['nor while a submission runs', [...resumed(), ['submit'], ['save']], ['GET', 'submit k1'], {}],
  ])('%s', (_name, events, log, expected) => {
    const r = replay(events);
    expect(r.log).toEqual(log);
    expect(r.state).toMatchObject(expected);
  });

  test('a reply about a list since replaced leaves the new clock alone, and confirms only what it carried', () => {
    const r = replay([
      ...sectional(0),
      ['choose', 1, 'A'],
      ['save'],
      ['advance'],
      ['ok'],
      ['ok'],
      ['ok', payload({ questions: [q(9)], section: sec(1, 2, 300) })],
    ]);
    // The save of revision 1 and the section save both confirmed it; the first save's reply came last.
    expect(r.log).toEqual(['GET', 'journal 1', 'save r1', 'section save', 'next 0 k1']);
    expect(r.pending).toEqual([]);
    // The 300 is the new section's own figure. The confirmed revision 1 outlives the change of
    // list, because revisions count through the whole attempt.
    expect(r.state).toMatchObject({ remaining: 300, generation: 2, savedRevision: 1 });
  });

  test('a late reply with a figure does not touch the clock of a newer list', () => {
    const begun = replay([...sectional(0), ['save'], ['advance']]);
    // `pending[0]` is the plain save and `pending[1]` the section save. They are answered by hand
    // here because `replay` can only reply to the oldest request first, and this test needs the
    // save's reply last.
    const { state, pending } = begun;
    const moved2 = engine.replied(
      engine.replied(engine.replied(state, pending[1], { ok: true, reply: {} }, 0).state, { kind: 'sectionNext', key: 'k1', sectionIndex: 0 }, { ok: true, reply: payload({ questions: [q(9)], section: sec(1, 2, 300) }) }, 0).state,
      pending[0],
      { ok: true, reply: { remaining_seconds: 12 } },
      0,
    );
    // The 12 seconds were measured for the section the save was sent from. Taking them over would
    // cut the new section from 300 seconds to 12.
    expect(moved2.state.remaining).toBe(300);
  });
});

describe('answer changes', () => {
  // A second tap on A of a single choice returns the same state, and so neither the count nor the
  // journal moves. A flag does count, since it is part of the sheet a save sends, but the journal
  // holds answers only. The last row shows that a tap before the questions arrive is dropped
  // without a trace.
  test.each<[string, Event[], string[], number]>([
    ['each change is journalled and counted', [...resumed(), ['choose', 1, 'A'], ['choose', 2, 'B']], ['GET', 'journal 1', 'journal 2'], 2],
    ['a tap that changes nothing is neither', [...resumed(), ['choose', 1, 'A'], ['choose', 1, 'A']], ['GET', 'journal 1'], 1],
    ['a flag counts but is not journalled', [...resumed(), ['flag']], ['GET'], 1],
    ['before questions nothing happens', [['open'], ['choose', 1, 'A']], ['GET'], 0],
  ])('%s', (_name, events, log, revision) => {
    const r = replay(events);
    expect(r.log).toEqual(log);
    expect(r.state.revision).toBe(revision);
  });

  test('every change, even one that changes nothing, restarts the save after the burst', () => {
    const r = replay([...resumed(), ['choose', 1, 'A'], ['choose', 1, 'A'], ['flag']]);
    // Three taps, three restarts: the first choice, the repeated one and the flag. Each restart
    // pushes the save back, so a burst of taps ends in a single save.
    expect(r.timers.filter((t) => t === 'debounceSave')).toHaveLength(3);
  });
});

describe('the submission', () => {
  // A submission keeps its key until it goes through: the second wish brings k2, but the request
  // goes out as k1 again, so both tries can be known as one submission. A 410 is no failure to
  // retry: the attempt ends as `late`. If the screen is closed by then, the state still records
  // the end but no result is opened.
  test.each<[string, Event[], string[], Partial<AttemptState>]>([
    ['its arrival opens the result and confirms every change', [...resumed(), ['choose', 1, 'A'], ['submit'], ['ok']], ['GET', 'journal 1', 'submit k1', 'result'], { finished: true, ending: 'result', savedRevision: 1 }],
    ['a refusal shows its message and frees the button', [...resumed(), ['submit'], ['fail', refusal(422, 'The answer sheet is not valid.')]], ['GET', 'submit k1', 'alert Submit failed'], { busy: false, finished: false }],
    ['no connection likewise', [...resumed(), ['submit'], ['fail', offline]], ['GET', 'submit k1', 'alert Submit failed'], { busy: false }],
    ['after the screen closed: no alert', [...resumed(), ['submit'], ['close'], ['fail', offline]], ['GET', 'submit k1'], { busy: false }],
    [
      'a retry after a failure goes under the key of the first try',
      [...resumed(), ['submit'], ['fail', offline], ['submit']],
      ['GET', 'submit k1', 'alert Submit failed', 'submit k1'],
      { busy: true },
    ],
    ['a second submission while one runs sends nothing', [...resumed(), ['submit'], ['submit']], ['GET', 'submit k1'], { busy: true }],
    ['after time and grace (410): the result, which says the saved answers were graded', [...resumed(), ['submit'], ['fail', refusal(410, 'Time ran out.')]], ['GET', 'submit k1', 'result'], { finished: true, ending: 'late' }],
    ['a 410 after the screen closed opens nothing', [...resumed(), ['submit'], ['close'], ['fail', refusal(410)]], ['GET', 'submit k1'], { finished: true, ending: 'late' }],
    ['nothing is submitted before questions are held', [['open'], ['submit']], ['GET'], { busy: false }],
  ])('%s', (_name, events, log, expected) => {
    const r = replay(events);
    expect(r.log).toEqual(log);
    expect(r.state).toMatchObject(expected);
  });

  test('the submission sends the sheet as it stands', () => {
    const r = replay([...resumed(), ['choose', 1, 'B'], ['flag'], ['tick', 3], ['submit']]);
    // Looks in `sent` for the request itself, because the log line shows only the key and not the
    // sheet it carries.
    const submit = r.sent.find((x) => x.kind === 'submit');
    // Question 1 is the one shown throughout, so the flag and the 3 ticked seconds both fall to
    // it.
    expect(submit).toMatchObject({ sheet: { answers: { '1': ['B'] }, flagged: [1], time: { '1': 3 } } });
  });
});

describe('the move to the next section', () => {
  // The move takes two requests in a row: the section save, and after its reply the step to the
  // next section. No connection or a 503 at the save stops the move, as the answers may not have
  // arrived; a 410 or 422 lets it go on, since trying again would be refused too. In the retry row
  // the first wish draws k1, the second draws k2 but repeats k1, and the next section's own move
  // takes k3.
  test.each<[string, Event[], string[], Partial<AttemptState>]>([
    [
      'saves first, then names the section it closes, then puts the next one in place',
      [...sectional(0), ['advance'], ['ok'], ['ok', payload({ questions: [q(9)], section: sec(1) })]],
      ['GET', 'section save', 'next 0 k1'],
      { busy: false, generation: 2, remaining: 100, answers: {} },
    ],
    ['the section save never arriving stops the move', [...sectional(0), ['advance'], ['fail', offline]], ['GET', 'section save', 'alert Could not advance'], { busy: false }],
    ['a server error likewise', [...sectional(0), ['advance'], ['fail', refusal(503, 'Request failed (503)')]], ['GET', 'section save', 'alert Could not advance'], { busy: false }],
    ['a refused save lets it go on', [...sectional(0), ['advance'], ['fail', refusal(410)]], ['GET', 'section save', 'next 0 k1'], { busy: true }],
    ['a bad request likewise', [...sectional(0), ['advance'], ['fail', refusal(422)]], ['GET', 'section save', 'next 0 k1'], { busy: true }],
    ['"submitted" opens the result', [...sectional(1), ['advance'], ['ok'], ['ok', { status: 'submitted' }]], ['GET', 'section save', 'next 1 k1', 'result'], { busy: true, finished: true }],
    ['no questions opens the result', [...sectional(0), ['advance'], ['ok'], ['ok', { questions: [], section: sec(1) }]], ['GET', 'section save', 'next 0 k1', 'result'], { finished: true }],
    ['a bare null reply opens the result', [...sectional(0), ['advance'], ['ok'], ['ok', null]], ['GET', 'section save', 'next 0 k1', 'result'], { finished: true }],
    ['its failure keeps the section, with an alert', [...sectional(0), ['advance'], ['ok'], ['fail', refusal(409, 'Closed.')]], ['GET', 'section save', 'next 0 k1', 'alert Could not advance'], { busy: false, generation: 1 }],
    [
      'a retry names the same move; the next section gets a key of its own',
      [...sectional(0, 3), ['advance'], ['ok'], ['fail', offline], ['advance'], ['ok'], ['ok', payload({ questions: [q(9)], section: sec(1, 3) })], ['advance']],
      ['GET', 'section save', 'next 0 k1', 'alert Could not advance', 'section save', 'next 0 k1', 'section save'],
      { actionKeys: { advance: 'k3', submit: null } },
    ],
    ['a test without sections never asks for one', [...resumed(), ['advance']], ['GET'], { busy: false }],
  ])('%s', (_name, events, log, expected) => {
    const r = replay(events);
    expect(r.log).toEqual(log);
    expect(r.state).toMatchObject(expected);
  });

  test('a section already closed on the server: the reply is the section now open, put in place once', () => {
    // The reply to the first request was lost; the second names section 0 again and gets section 1 as it is.
    const r = replay([...sectional(0, 3), ['advance'], ['ok'], ['ok', payload({ questions: [q(9)], section: sec(1, 3) })]]);
    // Whichever section the reply names is the one taken over; the engine does not count up by
    // itself.
    expect(r.state.section?.index).toBe(1);
    expect(r.state.generation).toBe(2);
  });

  test('the new section keeps the seconds per question, and starts the timers afresh', () => {
    const r = replay([...sectional(0), ['tick', 2], ['advance'], ['ok'], ['ok', payload({ questions: [q(9)], section: sec(1) })]]);
    // Answers are emptied with the section, but the seconds credited to question 1 stay, although
    // it is no longer in the list.
    expect(r.state.time).toEqual({ 1: 2 });
    expect(r.timers.at(-1)).toBe('startTimers');
  });
});

describe('the clock and the foreground', () => {
  // Time can run out by a tick or during an absence. With 5 seconds the deadline is 5000 ms, so a
  // return at 60 000 finds it passed and submits; that submission takes the place of the usual
  // save. Going to the background twice reports presence once but saves both times.
  test.each<[string, Event[], string[]]>([
    ['time-up on one clock submits', [...resumed(payload({ attempt: attempt(2) })), ['tick', 2]], ['GET', 'submit k1']],
    ['time-up in a section asks for the next', [...resumed(payload({ section: sec(1, 2, 1) })), ['tick']], ['GET', 'section save']],
    ['a section of 0 is up at the first tick', [...resumed(payload({ section: sec(0, 1, 0) })), ['tick']], ['GET', 'section save']],
    ['leaving the foreground tells the server once and saves', [...resumed(), ['background'], ['background']], ['GET', 'presence background', 'save r0', 'save r0']],
    ['coming back tells it and saves', [...resumed(), ['background'], ['foreground', 1_000]], ['GET', 'presence background', 'save r0', 'presence foreground', 'save r0']],
    ['coming back after the time ran out away: the time-up handling', [...resumed(payload({ attempt: attempt(5) })), ['background'], ['foreground', 60_000]], ['GET', 'presence background', 'save r0', 'presence foreground', 'submit k1']],
    ['coming back without a running clock: only the save', [['open'], ['foreground']], ['GET']],
    ['nothing is reported before questions are held', [['open'], ['background']], ['GET']],
  ])('%s', (_name, events, log) => {
    expect(replay(events).log).toEqual(log);
  });

  test.each<[number, string[]]>([
    [2, []],
    [1, ['stopClock', 'timeUp']],
  ])('a tick at %d s left gives %p', (remaining, timers) => {
    const r = replay([...resumed(payload({ attempt: attempt(remaining) })), ['tick']]);
    // Skips the three effects that opening and loading give (`watchAppState`, `resumeTimers`,
    // `startTimers`), leaving those of the tick. The clock is stopped before `timeUp` is handled,
    // so no further tick can raise it a second time.
    expect(r.timers.slice(3)).toEqual(timers);
  });

  test('time away is made up at once on return', () => {
    const r = replay([...resumed(), ['tick', 3], ['background'], ['foreground', 63_000]]);
    // The deadline is 600 000 ms and the return comes at 63 000, which leaves 537. The 3 seconds
    // ticked before leaving are part of those 63 and are not taken off again.
    expect(r.state.remaining).toBe(537);
  });
});

// Of three sections, index 0 has others to follow, so confirming advances, while index 2 is the
// last, so confirming submits. The first button has no action in either case. Before questions are
// held there is nothing to confirm, and the engine gives null.
test.each<[string, Event[], string | null, (string | undefined)[]]>([
  ['more sections follow', sectional(0, 3), 'Finish S0?', [undefined, 'advance']],
  ['the last section', sectional(2, 3), 'Submit test?', [undefined, 'submit']],
  ['no questions yet', [['open']], null, []],
])('the confirmation when %s', (_name, events, title, actions) => {
  const notice = engine.confirmation(replay(events).state);
  // Passes null through unworded, so the row without questions can expect a null title and an
  // empty list of actions.
  const alert = notice && attemptAlert(notice, attemptText.get());
  expect(alert?.title ?? null).toBe(title);
  expect(alert?.buttons.map((b) => b.action) ?? []).toEqual(actions);
});
