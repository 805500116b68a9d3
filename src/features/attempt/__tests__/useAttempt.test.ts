/*
 * Runs the attempt made by createAttempt, with no screen rendered, against a fake server and fake
 * timers, and reads the outcome from the requests sent, the state store, the recorded alerts and
 * the two callbacks. A test registers replies by route, opens the attempt, plays the person's
 * actions or app state changes, and moves time by hand so that pauses and periods run out at exact
 * milliseconds. Replies for the opening request have to be registered before the attempt opens; a
 * later registration for the same route takes over from then on. The attempt, its clock offset and
 * the app state listener are shared at the top level, set up for each test and torn down while the
 * timers are still fake.
 */
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { RETRY_DELAYS_MS, timeouts } from '@/api/client';
import type { ActiveSection, AttemptPayload, TestQuestion } from '@/api/types';
import { showMessagesIn } from '@/i18n';
import { server, type Reply } from '@/test-utils/fakeServer';

import { createAttempt, type Attempt } from '../useAttempt';

/**
 * A numerical question has no options, while other types get A, B and C. The id matters most to
 * the tests, because answers, flags and time spent are checked by question id.
 */
const q = (id: number, type = 'single'): TestQuestion =>
  type === 'numerical'
    ? { id, type, marks: 4, question: `Question ${id}` }
    : { id, type, marks: 4, question: `Question ${id}`, options: ['A', 'B', 'C'] };

/**
 * The index counts from 0 and the name from 1, so section(0, 3) is "Part 1" of three and
 * section(2, 3) is the last one. Without a third argument the section carries no time figure.
 */
const section = (index: number, total: number, remaining_seconds?: number): ActiveSection => ({
  index,
  total_sections: total,
  name: `Part ${index + 1}`,
  remaining_seconds,
});

/**
 * The 600 seconds are the starting figure behind several clock checks, such as 595 after five
 * seconds.
 */
const inProgress = (remaining_seconds = 600) => ({ status: 'in_progress', score: 0, remaining_seconds });

/**
 * The route keys have the same "METHOD path" form that some tests build from recorded requests to
 * compare their order, and the 5 in them matches the id given to createAttempt.
 */
const GET = 'GET /student/tests/5';
const START = 'POST /student/tests/5/start';
const SAVE = 'POST /student/tests/5/autosave';
const NEXT = 'POST /student/tests/5/section-next';
const SUBMIT = 'POST /student/tests/5/submit';

/**
 * Filled in when the attempt subscribes to app state, so it can be called only after an attempt
 * was opened. Calling it plays the phone's move to the background or back.
 */
let appStateListener: (s: AppStateStatus) => void;
let attempt: Attempt;
const onFinished = jest.fn();
const onLeave = jest.fn();
/** The attempt's monotonic clock: it moves with the timers, and alone when the phone holds the timers. */
let away = 0;
/**
 * Date.now() is faked, so moving the timers moves this clock too. Adding to `away` makes the time
 * jump without a single tick firing.
 */
const now = () => Date.now() + away;
/**
 * Returns before any reply has come; a test has to flush before it reads the loaded state.
 */
const open = () => {
  attempt = createAttempt('5', { onFinished, onLeave, now });
  attempt.open();
};

beforeEach(() => {
  away = 0;
  // Comes before the attempt is opened, so that the timers it sets are the fake ones.
  jest.useFakeTimers();
  // The default save reply has no remaining_seconds, so a test that doesn't care about saving gets
  // no server figure mixed into its clock.
  server.on(SAVE, { body: { status: 'in_progress' } });
  // Keeps the listener instead of subscribing, and hands back a subscription whose remove can be
  // called on closing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  // Shows nothing and records the call; the buttons' handlers are run later through pressAlert.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Closing comes first, while the fake timers that the attempt set are still in place to be
  // cleared. The `?.` covers a failure before the first attempt was made.
  attempt?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves no time, but runs what is already due and lets settled promises carry on, which is enough
 * for a reply that is ready to reach the state.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const state = () => attempt.state.get();

/** Opens the screen's attempt against a GET reply that resumes the given payload. */
async function resume(payload: AttemptPayload) {
  // The payload is spread last so that a test can replace the default attempt, for example with
  // one that has no time figure.
  server.on(GET, { body: { test: { id: 5 }, sections: [], attempt: inProgress(), ...payload } });
  open();
  await flush();
}

const alerts = () => (Alert.alert as jest.Mock).mock.calls;
/**
 * Takes the first alert with this title and throws if there is none, so a missing alert fails here
 * by name. A button without onPress counts as pressed and does nothing.
 */
const pressAlert = (title: string, button: string) => {
  const call = alerts().find((c) => c[0] === title);
  if (!call) throw new Error(`no alert ${title}`);
  call[2].find((b: { text: string }) => b.text === button).onPress?.();
};

/** A reply held back until released, to look at the screen while a request is under way. */
function held() {
  // Does nothing until a request arrives, because the handler puts the real resolver here. Each
  // further request replaces it, so a release answers the latest request.
  let release: (r?: Reply) => void = () => {};
  const handler = () => new Promise<Reply>((resolve) => (release = (r) => resolve(r ?? { body: {} })));
  // The wrapper looks up `release` at the time of the call; returning the variable itself would
  // hand out the first, empty function.
  return { handler, release: (r?: Reply) => release(r) };
}

describe('the start sequence', () => {
  test('an attempt in progress is resumed from the GET reply without posting start', async () => {
    // A numerical answer is saved as a list with one text. On resuming it has to land both in the
    // answers and in the text of the input field.
    await resume({ questions: [q(1), q(2, 'numerical')], saved_answers: { '1': ['B'], '2': ['7'] } });
    expect(server.calls(START)).toHaveLength(0);
    expect(state().answers).toEqual({ 1: ['B'], 2: ['7'] });
    expect(state().view.numericInputs).toEqual({ 2: '7' });
    expect(state().remaining).toBe(600);
  });

  test('every request of the attempt carries the device id kept on the device', async () => {
    await resume({ questions: [q(1)] });
    attempt.chooseOption(1, 'A');
    // The pause after a change before it is saved, so a save now follows the opening request.
    await wait(1500);
    const ids = server.requests.map((r) => r.headers['X-Device-Id']);
    // With a single request the next check would hold without proving anything.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
  });

  test('without an attempt in progress it posts start with an empty body', async () => {
    server.on(GET, { body: { test: { id: 5 }, sections: [] } });
    // The attempt here gives its time as clock_seconds and has no remaining_seconds; the clock is
    // expected to start from that 90.
    server.on(START, { body: { status: 'started', questions: [q(1)], attempt: { status: 'in_progress', score: 0, clock_seconds: 90 } } });
    open();
    await flush();
    expect(server.calls(START)[0].body).toEqual({});
    expect(state().remaining).toBe(90);
    expect(alerts()).toHaveLength(0);
  });

  test.each([
    ['"expired"', { status: 'expired' }],
    ['a submitted attempt', { status: 'submitted', attempt: { status: 'submitted', score: 12 } }],
  ])('a start reply of %s opens the result without an alert', async (_name, reply) => {
    server.on(GET, { body: { test: { id: 5 }, sections: [] } });
    server.on(START, { body: reply });
    open();
    await flush();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(alerts()).toHaveLength(0);
  });

  test.each<[string, () => void, string, string]>([
    ['no questions in the resumed attempt', () => server.on(GET, { body: { questions: [], attempt: inProgress() } }), 'No questions', 'This section has no active questions.'],
    ['a refusal', () => server.on(GET, { status: 409, body: { message: 'This test has closed.' } }), 'Cannot start', 'This test has closed.'],
    ['no connection', () => server.offline(GET), 'Cannot start', 'Could not reach the server. Check your connection.'],
  ])('%s: an alert whose "Back" leaves', async (_name, arrange, title, message) => {
    arrange();
    open();
    await flush();
    // Comparing the whole list also proves that there was one alert and that "Back" was its sole
    // button.
    expect(alerts()).toEqual([[title, message, [expect.objectContaining({ text: 'Back' })]]]);
    pressAlert(title, 'Back');
    expect(onLeave).toHaveBeenCalled();
  });

  test('a screen closed before the reply raises no alert', async () => {
    const reply = held();
    server.on(GET, reply.handler);
    open();
    attempt.close();
    // A failed opening request would raise "Cannot start" on an open screen, so the silence comes
    // from the close just before.
    reply.release({ status: 500 });
    await flush();
    expect(alerts()).toHaveLength(0);
  });
});

describe('the clock', () => {
  // In the first case the resumed attempt still says 600 seconds, so the section's 0 has to win
  // over it and must not be taken for a missing figure. The second case has no figure anywhere and
  // counts as no time left.
  test.each([
    ['a section with 0 left', { section: section(0, 1, 0) }, NEXT],
    ['no timing figure at all', { attempt: { status: 'in_progress', score: 0 } }, SUBMIT],
  ])('%s: time-up runs at the first tick', async (_name, payload, route) => {
    server.on(NEXT, { body: { status: 'submitted' } });
    server.on(SUBMIT, { body: { status: 'submitted' } });
    await resume({ questions: [q(1)], ...payload });
    // The clock ticks once a second: at 999 ms nothing has been sent, and the next millisecond
    // brings the time-up request.
    await wait(999);
    expect(server.calls(route)).toHaveLength(0);
    await wait(1);
    expect(server.calls(route)).toHaveLength(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('time-up in the last section asks for the next section, not the submission', async () => {
    server.on(NEXT, { body: { status: 'submitted' } });
    await resume({ questions: [q(1)], section: section(2, 3, 3) });
    await wait(3000);
    // At the third tick the sheet is saved before the section is closed, so what was written up to
    // the end reaches the server first.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([GET, SAVE, NEXT]);
    expect(server.calls(SUBMIT)).toHaveLength(0);
    expect(onFinished).toHaveBeenCalled();
  });

  test('back in the foreground the clock is made right at once, then a save brings the server figure', async () => {
    const save = held();
    server.on(SAVE, save.handler);
    await resume({ questions: [q(1)], attempt: inProgress(600) });
    // Five ticks take the clock from 600 to 595. Going to the background then sends a save, whose
    // reply is held until released.
    await wait(5000);
    expect(state().remaining).toBe(595);
    appStateListener('background');
    await flush();
    save.release({ body: { remaining_seconds: 595 } });
    await flush();
    // The phone held the timers for four minutes.
    away += 240_000;
    appStateListener('active');
    // 595 less the 240 seconds away is 355, read before any reply or tick, so it comes from the
    // deadline and not from counting ticks.
    expect(state().remaining).toBe(355);
    expect(server.calls(SAVE)).toHaveLength(2);
    // Answers the second save, the one sent on return; its 350 then replaces the 355 worked out on
    // the phone.
    save.release({ body: { remaining_seconds: 350 } });
    await flush();
    expect(state().remaining).toBe(350);
  });

  test('by default the deadline is kept on a monotonic clock: setting the phone an hour ahead takes no time', async () => {
    server.on(GET, { body: { questions: [q(1)], attempt: inProgress(600) } });
    // Leaves out `now`, so the attempt runs on its own default clock instead of the one the other
    // tests pass in.
    attempt = createAttempt('5', { onFinished, onLeave });
    attempt.open();
    await flush();
    appStateListener('background');
    await flush();
    // Moves the wall clock by 3600 seconds without firing timers. A deadline kept on Date.now()
    // would be long past, with 600 seconds to go, and would lead to a submission.
    jest.setSystemTime(Date.now() + 3_600_000);
    appStateListener('active');
    await flush();
    expect(state().remaining).toBe(600);
    expect(server.calls(SUBMIT)).toHaveLength(0);
  });

  test('time that ran out while away leads to the time-up handling on return', async () => {
    server.on(SUBMIT, { body: { status: 'submitted' } });
    await resume({ questions: [q(1)], attempt: inProgress(60) });
    attempt.chooseOption(1, 'A');
    appStateListener('background');
    await flush();
    away += 61_000;
    appStateListener('active');
    await flush();
    // 61 seconds away from a 60-second clock would give -1; the figure stops at 0.
    expect(state().remaining).toBe(0);
    expect(server.calls(SUBMIT)[0].body).toMatchObject({ answers: { '1': ['A'] } });
    expect(onFinished).toHaveBeenCalled();
  });
});

describe('saving', () => {
  // Each change puts the save off again. The choice at 0 ms would save at 1500, the flag at 1000
  // moves that to 2500, and the changes at 2000 move it to 3500, so nothing has gone out at 3499.
  test('a burst of changes and flag toggles leads to one save 1.5 s after the last, with the latest sheet', async () => {
    await resume({ questions: [q(1, 'multiple'), q(2, 'numerical')] });
    attempt.chooseOption(1, 'A');
    await wait(1000);
    attempt.toggleFlag();
    await wait(1000);
    attempt.chooseOption(1, 'C');
    attempt.typeNumeric(2, ' 4.5 ');
    await wait(1499);
    expect(server.calls(SAVE)).toHaveLength(0);
    await wait(1);
    expect(server.calls(SAVE)).toHaveLength(1);
    // The typed number is trimmed, both choices of the multiple question are kept in one list, and
    // the 3.5 seconds on question 1 count as 3 whole ones.
    expect(server.calls(SAVE)[0].body).toEqual({ answers: { '1': ['A', 'C'], '2': ['4.5'] }, flagged: [1], time: { 1: 3 } });
    await wait(1500);
    expect(server.calls(SAVE)).toHaveLength(1);
  });

  // The first save falls at 20 s. The section change at 30 s saves once itself and restarts the
  // period, so the next save is due at 50 s, not at 40 s.
  test('every 20 s, the period starting afresh when a section change brings new questions', async () => {
    server.on(NEXT, { body: { questions: [q(9)], section: section(1, 2, 300) } });
    await resume({ questions: [q(1)], section: section(0, 2, 900) });
    await wait(20000);
    expect(server.calls(SAVE)).toHaveLength(1);
    await wait(10000);
    await attempt.advanceSection();
    expect(server.calls(SAVE)).toHaveLength(2);
    await wait(19999);
    expect(server.calls(SAVE)).toHaveLength(2);
    await wait(1);
    expect(server.calls(SAVE)).toHaveLength(3);
  });

  test.each<[AppStateStatus, number]>([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ])('the app becoming %s saves %d time(s)', async (next, saves) => {
    await resume({ questions: [q(1)] });
    // Puts the app in a known state first; anything this sends is left out of the count through
    // `before`.
    appStateListener('active');
    await flush();
    const before = server.calls(SAVE).length;
    appStateListener(next);
    await flush();
    expect(server.calls(SAVE).length - before).toBe(saves);
  });

  test('nothing is saved before questions are in place', async () => {
    server.on(GET, () => new Promise<Reply>(() => {}));
    open();
    // Long enough for two of the 20-second saves, had the period been running without questions.
    await wait(40000);
    appStateListener('background');
    await flush();
    expect(server.calls(SAVE)).toHaveLength(0);
  });

  test.each<[string, Reply, number, string]>([
    ['a number of seconds sets the clock', { body: { status: 'in_progress', remaining_seconds: 42 } }, 42, 'saved'],
    ['a figure that is not a number leaves the clock', { body: { status: 'in_progress', remaining_seconds: '42' } }, 600, 'saved'],
    ['another failure blanks the save line', { status: 500 }, 600, 'idle'],
  ])('a reply: %s', async (_name, reply, remaining, saveState) => {
    server.on(SAVE, reply);
    await resume({ questions: [q(1)] });
    // Not awaited yet, because "saving" has to be visible before the reply settles it.
    const save = attempt.saveProgress();
    expect(state().saveState).toBe('saving');
    await save;
    expect(state().remaining).toBe(remaining);
    expect(state().saveState).toBe(saveState);
  });

  test('"submitted" opens the result', async () => {
    server.on(SAVE, { body: { status: 'submitted' } });
    await resume({ questions: [q(1)] });
    await attempt.saveProgress();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('section_changed runs the start sequence again: new questions and clock, flags kept, still "saving"', async () => {
    await resume({ questions: [q(1), q(2)], section: section(0, 2, 10) });
    // The argument is a position, not an id: position 1 holds question 2, which is why the flag
    // that survives is 2.
    attempt.moveTo(1);
    attempt.toggleFlag();
    server.on(SAVE, { body: { status: 'in_progress', section_changed: true } });
    // The opening request is sent again, so its reply now describes the second section. The
    // section's 500 seconds win over the attempt's 600, and the first new question counts as seen.
    server.on(GET, { body: { questions: [q(7)], section: section(1, 2, 500), attempt: inProgress(), saved_answers: { '7': ['C'] } } });
    await attempt.saveProgress();
    expect(state().questions?.map((x) => x.id)).toEqual([7]);
    expect(state().answers).toEqual({ 7: ['C'] });
    expect([...state().view.seen]).toEqual([7]);
    expect(state().remaining).toBe(500);
    expect(state().flagged).toEqual([2]);
    expect(state().saveState).toBe('saving');
    expect(alerts()).toHaveLength(0);
  });

  // A 410 to a save means that the time is up, and having a section or not decides the route, just
  // as it does when the clock itself runs out.
  test.each([
    ['without a section a 410 submits', undefined, SUBMIT],
    ['in a section a 410 asks for the next', section(0, 2, 100), NEXT],
  ])('%s', async (_name, sec, route) => {
    server.on(SAVE, { status: 410, body: { message: 'Time is up for this attempt.' } });
    server.on(NEXT, { body: { status: 'submitted' } });
    server.on(SUBMIT, { body: { status: 'submitted' } });
    await resume({ questions: [q(1)], section: sec });
    await attempt.saveProgress();
    await flush();
    expect(server.calls(route)).toHaveLength(1);
    expect(state().saveState).toBe('saving');
    expect(onFinished).toHaveBeenCalled();
  });

  test("a save's figure that arrives after the app moved to the next section leaves the new clock alone", async () => {
    const save = held();
    server.on(SAVE, save.handler);
    server.on(NEXT, { body: { questions: [q(9)], section: section(1, 2, 600) } });
    await resume({ questions: [q(1)], section: section(0, 2, 30) });
    const slow = attempt.saveProgress();
    // From here saves are answered at once. The section change saves first and would otherwise
    // wait on the held reply too.
    server.on(SAVE, { body: {} });
    await attempt.advanceSection();
    expect(state().remaining).toBe(600);
    // The 12 seconds belong to the section already left. Applied to the new one, they would cut
    // its 600 seconds short, yet the save itself still counts as saved.
    save.release({ body: { status: 'in_progress', remaining_seconds: 12 } });
    await slow;
    expect(state().remaining).toBe(600);
    expect(state().saveState).toBe('saved');
  });
});

describe('the busy mark', () => {
  test('a second submission and every save send nothing while a submission runs', async () => {
    const submit = held();
    server.on(SUBMIT, submit.handler);
    await resume({ questions: [q(1)] });
    // Half a period in, so that the periodic save falls due while the submission is still waiting for its
    // reply, well before the submission's own time-out.
    await wait(10000);
    // Neither call is awaited, since the first can't finish before its reply is released.
    void attempt.submitTest();
    void attempt.submitTest();
    // Returns without sending while the submission runs. The background change and the periodic
    // save that follows have to stay silent in the same way.
    await attempt.saveProgress();
    appStateListener('background');
    await wait(10000);
    expect(server.calls(SUBMIT)).toHaveLength(1);
    expect(server.calls(SAVE)).toHaveLength(0);
    submit.release();
    await flush();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a refusal shows its message', { status: 422, body: { message: 'The answer sheet is not valid.' } }, 'The answer sheet is not valid.'],
    ['no connection', 'offline' as const, 'Could not reach the server. Check your connection.'],
  ])('a failed submission (%s) keeps the answers and can be sent again', async (_name, failure, message) => {
    await resume({ questions: [q(1)] });
    attempt.chooseOption(1, 'B');
    if (failure === 'offline') server.offline(SUBMIT);
    else server.on(SUBMIT, failure);
    // Not awaited at once: the pauses between tries run on fake timers, which have to be moved
    // first.
    const sent = attempt.submitTest();
    // A failed connection is tried again, after the client's pauses, before the failure is reported.
    await wait(RETRY_DELAYS_MS.reduce((a, b) => a + b, 0));
    await sent;
    // A refusal is an answer and is sent once; a lost connection costs the first try plus one for
    // each pause.
    expect(server.calls(SUBMIT)).toHaveLength(failure === 'offline' ? 1 + RETRY_DELAYS_MS.length : 1);
    expect(alerts()).toEqual([['Submit failed', message, [expect.objectContaining({ text: 'OK' })]]]);
    expect(onFinished).not.toHaveBeenCalled();
    expect(state().answers).toEqual({ 1: ['B'] });
    server.on(SUBMIT, { body: { status: 'submitted' } });
    await attempt.submitTest();
    expect(server.calls(SUBMIT).at(-1)?.body).toMatchObject({ answers: { '1': ['B'] } });
    // Every try, the person's own after the alert included, names the one submission.
    const keys = server.calls(SUBMIT).map((c) => c.headers?.['Idempotency-Key']);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('after a submission failed at time-up the clock stays at zero and a 410 to a later save submits again', async () => {
    server.offline(SUBMIT);
    await resume({ questions: [q(1)], attempt: inProgress(1) });
    await wait(1000);
    expect(server.calls(SUBMIT)).toHaveLength(1);
    server.on(SUBMIT, { body: {} });
    server.on(SAVE, { status: 410 });
    await wait(5000);
    expect(state().remaining).toBe(0);
    await wait(15000);
    expect(server.calls(SUBMIT)).toHaveLength(2);
    expect(onFinished).toHaveBeenCalled();
  });
});

describe('moving to the next section', () => {
  test('saves first, then empties answers, flags and seen, keeps time and starts the new clock', async () => {
    server.on(NEXT, { body: { questions: [q(9), q(10)], section: section(1, 2, 120), saved_answers: { '9': ['A'] } } });
    await resume({ questions: [q(1), q(2)], section: section(0, 2, 300) });
    attempt.chooseOption(1, 'A');
    attempt.toggleFlag();
    await wait(2000);
    await attempt.advanceSection();
    const order = server.requests.map((r) => `${r.method} ${r.path}`);
    // Looks at the end of the list because the choice was already saved by itself after 1.5 of the
    // 2 seconds waited.
    expect(order.slice(-2)).toEqual([SAVE, NEXT]);
    expect(server.calls(SAVE).at(-1)?.body).toMatchObject({ answers: { '1': ['A'] }, flagged: [1] });
    // The request names the section it closes, so a second one can never close the next.
    expect(server.calls(NEXT)[0].body).toEqual({ section_index: 0 });
    // Time spent is kept by question id across sections, so question 1 still has its 2 seconds,
    // while the clock takes the new section's 120.
    expect(state()).toMatchObject({ answers: {}, flagged: [], remaining: 120, time: { 1: 2 } });
    expect(state().view).toMatchObject({ numericInputs: {}, index: 0 });
    expect([...state().view.seen]).toEqual([9]);
    expect(state().busy).toBe(false);
    await wait(1000);
    expect(state().remaining).toBe(119);
  });

  // A refusal shows that the server was reached, so the move goes on. Without a connection the
  // latest answers may exist just on the phone, and closing the section would lose them.
  test.each<[string, () => void, boolean]>([
    ['the save refused by the server: the change goes on', () => server.on(SAVE, { status: 410 }), true],
    ['the save not reaching the server: the change stops so no answer is lost', () => server.offline(SAVE), false],
  ])('%s', async (_name, arrange, goesOn) => {
    server.on(NEXT, { body: { questions: [q(9)], section: section(1, 2, 120) } });
    await resume({ questions: [q(1)], section: section(0, 2, 300) });
    attempt.chooseOption(1, 'A');
    arrange();
    // No timer is moved here, so the call has to settle without any pause between tries.
    await attempt.advanceSection();
    expect(server.calls(NEXT)).toHaveLength(goesOn ? 1 : 0);
    expect(state().questions?.[0].id).toBe(goesOn ? 9 : 1);
    if (!goesOn) {
      expect(alerts()).toEqual([['Could not advance', 'Could not reach the server. Check your connection.', [expect.objectContaining({ text: 'OK' })]]]);
      expect(state().answers).toEqual({ 1: ['A'] });
      expect(state().busy).toBe(false);
    }
  });

  // The server's message is shown when there is one; a reply without it falls back to a text with
  // the status.
  test.each([
    ['a refusal shows its message', { status: 409, body: { message: 'This test has no sections to move through.' } }, 'This test has no sections to move through.'],
    ['a server error shows its status', { status: 503 }, 'Request failed (503)'],
  ])('a failed request for the next section (%s) keeps the section', async (_name, reply, message) => {
    server.on(NEXT, reply);
    await resume({ questions: [q(1)], section: section(0, 2, 300) });
    attempt.chooseOption(1, 'A');
    await attempt.advanceSection();
    expect(alerts()).toEqual([['Could not advance', message, [expect.objectContaining({ text: 'OK' })]]]);
    expect(state().answers).toEqual({ 1: ['A'] });
    expect(state().busy).toBe(false);
  });

  test.each([
    ['"submitted"', { status: 'submitted' }],
    ['no questions', { questions: [], section: section(1, 2) }],
  ])('a reply of %s opens the result', async (_name, body) => {
    server.on(NEXT, { body });
    await resume({ questions: [q(1)], section: section(0, 2, 300) });
    await attempt.advanceSection();
    expect(onFinished).toHaveBeenCalledTimes(1);
    // The busy mark stays set once the result opens, so nothing more is sent for a finished
    // attempt.
    expect(state().busy).toBe(true);
  });
});

describe('the confirmation', () => {
  // The question asked depends on whether a section follows: index 0 of 3 offers the next section,
  // while index 2 of 3 reads the same as a test without sections.
  test.each<[string, ActiveSection | undefined, string, string, string[]]>([
    ['more sections follow', section(0, 3), 'Finish Part 1?', 'Unused time is not carried over. You cannot return to this section.', ['Keep writing', 'Next Section →']],
    ['the last section', section(2, 3), 'Submit test?', '1/3 answered. This cannot be undone.', ['Keep writing', 'Submit']],
    ['no sections', undefined, 'Submit test?', '1/3 answered. This cannot be undone.', ['Keep writing', 'Submit']],
  ])('%s', async (_name, sec, title, message, buttons) => {
    server.on(NEXT, { body: { status: 'submitted' } });
    server.on(SUBMIT, { body: {} });
    await resume({ questions: [q(1, 'multiple'), q(2, 'multiple'), q(3)], section: sec });
    attempt.chooseOption(1, 'A');
    attempt.chooseOption(2, 'A');
    // Choosing the same option again takes it back, so question 2 is unanswered and the count is 1
    // of 3.
    attempt.chooseOption(2, 'A');
    attempt.confirmSubmit();
    const [t, m, b] = alerts()[0];
    expect([t, m, b.map((x: { text: string }) => x.text)]).toEqual([title, message, buttons]);
    expect(b[0].style).toBe('cancel');
    pressAlert(title, buttons[1]);
    await flush();
    // In the last section the person's own submission goes to the submit route, unlike time-up
    // there, which asks for the next section.
    expect(server.calls(title === 'Submit test?' ? SUBMIT : NEXT)).toHaveLength(1);
  });
});

describe('the words of an alert', () => {
  // The message language is shared by the whole module, and the other tests compare English texts.
  afterEach(() => showMessagesIn('en'));

  test('are those of the language shown when the alert comes, not when the screen opened', async () => {
    server.on(SUBMIT, { body: {} });
    await resume({ questions: [q(1), q(2)] });
    attempt.chooseOption(1, 'A');
    await showMessagesIn('hi');
    attempt.confirmSubmit();
    const [t, m, b] = alerts()[0];
    expect([t, m, b.map((x: { text: string }) => x.text)]).toEqual([
      'टेस्ट सबमिट करें?',
      'उत्तर दिए गए प्रश्न: 2 में से 1। इसके बाद कुछ बदला नहीं जा सकेगा।',
      ['लिखते रहें', 'सबमिट करें'],
    ]);
    pressAlert('टेस्ट सबमिट करें?', 'सबमिट करें');
    await flush();
    expect(server.calls(SUBMIT)).toHaveLength(1);
  });

  test("a refusal is shown in the server's own words", async () => {
    server.on(SUBMIT, { status: 422, body: { message: 'उत्तर पत्र सही नहीं है।' } });
    await resume({ questions: [q(1)] });
    await showMessagesIn('hi');
    await attempt.submitTest();
    // The title and the button follow the language shown, while the message passes through
    // unchanged.
    expect(alerts()).toEqual([['सबमिट नहीं हो पाया', 'उत्तर पत्र सही नहीं है।', [expect.objectContaining({ text: 'ठीक है' })]]]);
  });
});

describe('a save that gets no reply', () => {
  test('ends within the save time-out, the save line goes blank, and the next save goes out', async () => {
    server.on(SAVE, () => new Promise<Reply>(() => undefined));
    await resume({ questions: [q(1)] });
    void attempt.saveProgress();
    await flush();
    expect(state().saveState).toBe('saving');
    // The reply never comes, so the time-out alone ends the save and frees the way for the next
    // one.
    await wait(timeouts.quick);
    expect(state().saveState).toBe('idle');
    server.on(SAVE, { body: { status: 'in_progress', remaining_seconds: 500 } });
    await attempt.saveProgress();
    // One call timed out and one came after it: a save without a reply is not sent again by
    // itself.
    expect(server.calls(SAVE)).toHaveLength(2);
    expect(state().saveState).toBe('saved');
  });
});

describe('a section change whose reply is lost', () => {
  /**
   * A server that moves one section per idempotency key and replays the first reply of a key, as the real one
   * does; the first `lost` replies never reach the app, after the server has acted on them.
   */
  function keyedNext(lost: number) {
    const replies = new Map<string, Reply>();
    let moved = 0;
    server.on(NEXT, (req) => {
      const key = req.headers['Idempotency-Key'];
      let reply = replies.get(key);
      // A new key moves the attempt on and stores the reply; a known key gets the stored one back
      // without a move. The first move gives section index 1 and question 11, the second index 2
      // and question 12.
      if (!reply) {
        moved += 1;
        reply = { body: { questions: [q(10 + moved)], section: section(moved, 3, 300) } };
        replies.set(key, reply);
      }
      // Fails after the move has been made and stored, so the app sees a lost connection though
      // the server has already acted.
      if (lost-- > 0) throw new TypeError('Network request failed');
      return reply;
    });
    // `moved` is handed out as a function because the number goes on changing after this returns.
    return { moved: () => moved, keys: () => server.calls(NEXT).map((c) => c.headers['Idempotency-Key']) };
  }

  test('is sent again by the client with the same key, and the attempt moves one section', async () => {
    const next = keyedNext(1);
    await resume({ questions: [q(1)], section: section(0, 3, 600) });
    const move = attempt.advanceSection();
    await wait(RETRY_DELAYS_MS[0]);
    await move;
    expect(next.keys()).toHaveLength(2);
    expect(new Set(next.keys()).size).toBe(1);
    expect(next.moved()).toBe(1);
    expect(state().section?.index).toBe(1);
    expect(state().questions?.map((x) => x.id)).toEqual([11]);
    expect(alerts()).toEqual([]);
  });

  test('after every try failed, the person’s "try again" names the same move; the next section gets a key of its own', async () => {
    // Loses the first try and every automatic repeat, so the person's own retry is the first
    // request whose reply gets through.
    const next = keyedNext(1 + RETRY_DELAYS_MS.length);
    await resume({ questions: [q(1)], section: section(0, 3, 600) });
    const move = attempt.advanceSection();
    await wait(RETRY_DELAYS_MS.reduce((a, b) => a + b, 0));
    await move;
    expect(alerts().map((c) => c[0])).toEqual(['Could not advance']);
    expect(state().section?.index).toBe(0);

    await attempt.advanceSection();
    // The move was made on the first lost try; the retry with the same key just fetches its reply.
    expect(next.moved()).toBe(1);
    expect(state().section?.index).toBe(1);
    expect(new Set(next.keys()).size).toBe(1);

    // With the earlier move confirmed, this one needs a fresh key. The old key would bring back
    // the reply for index 1 instead of moving to index 2.
    await attempt.advanceSection();
    expect(next.moved()).toBe(2);
    expect(new Set(next.keys()).size).toBe(2);
    expect(state().section?.index).toBe(2);
  });
});

describe('one device per attempt, and a submission after the time', () => {
  const PRESENCE = 'POST /student/tests/5/presence';

  test('a submission after the time and its grace (410) opens the result, with no alert', async () => {
    await resume({ questions: [q(1)] });
    // Unlike a 422, which keeps the sheet open for another try, a 410 to a submission means that
    // the attempt is already over.
    server.on(SUBMIT, { status: 410, body: { message: 'Time ran out. Your last saved answers were graded.' } });
    await attempt.submitTest();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(alerts()).toHaveLength(0);
  });

  test('the attempt continued on another device: this screen says so, stops its timers and sends nothing more', async () => {
    await resume({ questions: [q(1)] });
    server.on(SAVE, { status: 409, body: { message: 'This test was continued on another device', code: 'moved' } });
    attempt.chooseOption(1, 'B');
    await wait(1500);
    expect(state().ending).toBe('moved');
    expect(alerts().map((c) => c[0])).toEqual(['Continued elsewhere']);
    const sent = server.requests.length;
    attempt.chooseOption(1, 'C');
    // Covers three 20-second periods and the pause after the last choice, so both kinds of save
    // would have shown up.
    await wait(60_000);
    expect(server.requests).toHaveLength(sent);
    expect(onFinished).not.toHaveBeenCalled();
  });

  test('open on another device: "Continue here" takes it over, with the server\'s sheet', async () => {
    // The attempt is in progress but the reply has no questions field, so start is posted. An
    // empty list of questions would end in the "No questions" alert instead.
    server.on(GET, { body: { test: { id: 5 }, sections: [], attempt: inProgress() } });
    server.on(START, { status: 409, body: { message: 'This test is open on another device. Continue here?', code: 'open_elsewhere' } });
    open();
    await flush();
    expect(alerts().map((c) => c[0])).toEqual(['Open on another device']);
    // Registered before the button is pressed, so that the second start succeeds where the first
    // was refused.
    server.on(START, { body: { status: 'in_progress', questions: [q(1)], saved_answers: { '1': ['C'] }, attempt: inProgress() } });
    pressAlert('Open on another device', 'Continue here');
    await flush();
    // The first start must not take over unasked; take_over goes out once the person has agreed.
    expect(server.calls(START).map((c) => c.body)).toEqual([{}, { take_over: true }]);
    expect(state().answers).toEqual({ 1: ['C'] });
  });

  test('"Back" on that question leaves the attempt where it is', async () => {
    server.on(GET, { body: { test: { id: 5 }, sections: [], attempt: inProgress() } });
    server.on(START, { status: 409, body: { message: 'This test is open on another device. Continue here?', code: 'open_elsewhere' } });
    open();
    await flush();
    pressAlert('Open on another device', 'Back');
    expect(onLeave).toHaveBeenCalledTimes(1);
    // The one start is the refused one, so going back sends no take-over.
    expect(server.calls(START)).toHaveLength(1);
  });

  test('leaving the foreground and coming back are reported once each', async () => {
    server.on(PRESENCE, { body: { status: 'recorded' } });
    await resume({ questions: [q(1)] });
    // A phone can pass through "inactive" on its way to "background"; both together count as one
    // departure, so two reports come from three changes.
    appStateListener('inactive');
    appStateListener('background');
    appStateListener('active');
    await flush();
    expect(server.calls(PRESENCE).map((c) => c.body)).toEqual([{ state: 'background' }, { state: 'foreground' }]);
  });
});
