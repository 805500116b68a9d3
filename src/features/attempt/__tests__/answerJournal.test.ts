// The answer journal over the scripted server: the take screen's attempt is made afresh over the same device
// storage, as after a killed app or a closed tab.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, AppState } from 'react-native';

import type { AttemptPayload, TestQuestion } from '@/api/types';
import { server, type Reply } from '@/test-utils/fakeServer';

import { createAttempt, type Attempt } from '../useAttempt';

const single: TestQuestion = { id: 1, type: 'single', marks: 4, question: 'Q1', options: ['A', 'B', 'C'] };
const multi: TestQuestion = { id: 2, type: 'multiple', marks: 4, question: 'Q2', options: ['A', 'B', 'C'] };
const numeric: TestQuestion = { id: 3, type: 'numerical', marks: 4, question: 'Q3' };

/**
 * Method and path together are the key under which the fake server is both scripted and asked for
 * the calls it received.
 */
const GET = 'GET /student/tests/5';
const START = 'POST /student/tests/5/start';
const SAVE = 'POST /student/tests/5/autosave';
const SUBMIT = 'POST /student/tests/5/submit';

const STUDENT = 'id:1';
const onFinished = jest.fn();
/**
 * Holds each attempt a test opens, including those it abandons as if the app had been killed, so
 * that they can be closed afterwards.
 */
const opened: Attempt[] = [];

/** The server's view of the attempt: what its GET hands out. */
function serverSheet(saved: AttemptPayload['saved_answers'] = {}) {
  // Calling this again in the middle of a test changes what the next opening is given, as if the
  // sheet had moved on elsewhere.
  server.on(GET, {
    body: {
      test: { id: 5 },
      sections: [],
      attempt: { status: 'in_progress', score: 0, remaining_seconds: 600 },
      questions: [single, multi, numeric],
      saved_answers: saved,
    },
  });
}

/** Opens the take screen's attempt as `owner`, as a fresh start of the app does. */
async function openAs(owner: string | null = STUDENT): Promise<Attempt> {
  // The fake timers replace Date as well, so the attempt's clock moves together with wait. Listing
  // it before it opens means it gets closed even if the test fails on the way.
  const attempt = createAttempt('5', { onFinished, onLeave: jest.fn(), now: () => Date.now(), owner });
  opened.push(attempt);
  attempt.open();
  await flush();
  return attempt;
}

const flush = () => jest.advanceTimersByTimeAsync(0);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Other parts of the app may keep entries in the same storage, so only the journal's keys count.
 */
const journalKeys = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.includes('attempt-journal'));
const lastSave = () => server.calls(SAVE).at(-1)?.body;

beforeEach(() => {
  jest.useFakeTimers();
  server.on(SAVE, { body: { status: 'in_progress' } });
  serverSheet({ '1': ['A'] });
  // The listener is dropped and a bare subscription returned, so no change of app state reaches an
  // attempt and causes a save the tests did not ask for.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(
    () => ({ remove: jest.fn() }) as unknown as ReturnType<typeof AppState.addEventListener>,
  );
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  // Closing comes before the real timers return, because the attempts' timers were made under the
  // fake ones and closing may itself send a waiting save. The splice empties the list for the next
  // test.
  opened.splice(0).forEach((a) => a.close());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('answers the server never confirmed', () => {
  test('given offline, they are back when the app starts again, and the next save sends them', async () => {
    server.offline(SAVE);
    const before = await openAs();
    before.chooseOption(1, 'B');
    before.chooseOption(2, 'A');
    before.chooseOption(2, 'C');
    before.typeNumeric(3, ' 7.5 ');
    await wait(1500);
    // Four changes in a row make one save, not four.
    expect(server.calls(SAVE)).toHaveLength(1);
    // The app is killed: no close, nothing more is sent.

    server.on(SAVE, { body: { status: 'in_progress' } });
    const after = await openAs();
    // The server's sheet still says A for question 1, and the unconfirmed B wins over it. The
    // number is kept trimmed as an answer, while the field's text keeps its spaces.
    expect(after.state.get().answers).toEqual({ 1: ['B'], 2: ['A', 'C'], 3: ['7.5'] });
    expect(after.state.get().view.numericInputs).toEqual({ 3: ' 7.5 ' });
    const saves = server.calls(SAVE).length;
    await wait(1500);
    expect(server.calls(SAVE)).toHaveLength(saves + 1);
    expect(lastSave()).toMatchObject({ answers: { '1': ['B'], '2': ['A', 'C'], '3': ['7.5'] } });
    // Once a save is confirmed, the journal's entry is gone altogether and not merely empty.
    expect(await journalKeys()).toEqual([]);
  });

  // The confirmed B for question 1 leaves the journal, and only question 2 stays in it. The sheet
  // then says A, so an answer of B after reopening would mean a confirmed change had been replayed
  // over newer work.
  test('what a save confirmed is not put back over the server sheet; what came after it is', async () => {
    const before = await openAs();
    before.chooseOption(1, 'B');
    await wait(1500);
    expect(lastSave()).toMatchObject({ answers: { '1': ['B'] } });
    server.offline(SAVE);
    before.chooseOption(2, 'C');
    await wait(1500);

    // Meanwhile the server's sheet moved on (another device answered question 1).
    serverSheet({ '1': ['A'] });
    const after = await openAs();
    expect(after.state.get().answers).toEqual({ 1: ['A'], 2: ['C'] });
  });

  test('a change made while a save was on its way is kept past that save', async () => {
    let release: (r: Reply) => void = () => {};
    // The reply is held back until release is called, so the test can change the answer while the
    // save is under way.
    server.on(SAVE, () => new Promise<Reply>((resolve) => (release = resolve)));
    const before = await openAs();
    before.chooseOption(1, 'B');
    await wait(1500);
    before.chooseOption(1, 'C');
    // This confirms the B that was sent, not the C chosen since. Clearing the whole journal here
    // would lose C, and reopening would show the sheet's A.
    release({ body: { status: 'in_progress' } });
    await flush();

    server.offline(SAVE);
    const after = await openAs();
    expect(after.state.get().answers[1]).toEqual(['C']);
  });

  test.each<[string, string | null, string[]]>([
    ['the same student', STUDENT, ['B']],
    ['another student', 'id:2', ['A']],
    ['nobody known', null, ['A']],
  ])('the journal is put back for %s only', async (_name, owner, expected) => {
    server.offline(SAVE);
    const before = await openAs();
    before.chooseOption(1, 'B');
    // No time passes, so the delayed save has not been tried yet: the journal is written at the
    // change itself.
    await flush();

    const after = await openAs(owner);
    expect(after.state.get().answers[1]).toEqual(expected);
  });

  test('a device store that fails to write or read does not stop the attempt, nor lose the journal it holds', async () => {
    server.offline(SAVE);
    // Only one write fails. The choice of B that follows is written as usual, so a failed write
    // does not switch the journal off.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const before = await openAs();
    before.chooseOption(1, 'C');
    await flush();
    before.chooseOption(1, 'B');
    await flush();

    // With the journal unreadable, the attempt falls back on the server's sheet, and new answers
    // still go out with the next save.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('unreadable'));
    const unread = await openAs();
    expect(unread.state.get().answers).toEqual({ 1: ['A'] });
    unread.chooseOption(2, 'A');
    await wait(1500);
    expect(lastSave()).toMatchObject({ answers: { '1': ['A'], '2': ['A'] } });

    // The journal it could not read was not written over.
    const after = await openAs();
    // Question 2 is missing because it was given while the journal could not be read; writing it
    // then would have replaced the stored B, which the device still held.
    expect(after.state.get().answers).toEqual({ 1: ['B'] });
  });
});

describe('the attempt is over', () => {
  // Each row ends the attempt in its own way. The second brings the server back before the delayed
  // save is due, so that save goes through and its reply says the attempt is closed.
  test.each<[string, (a: Attempt) => Promise<unknown>]>([
    ['submitted', async (a) => {
      server.on(SUBMIT, { body: { status: 'submitted' } });
      await a.submitTest();
    }],
    ['closed by the server, as a save reply says', async () => {
      server.on(SAVE, { body: { status: 'submitted' } });
      await wait(1500);
    }],
  ])('%s: the journal is emptied', async (_name, end) => {
    server.offline(SAVE);
    const attempt = await openAs();
    attempt.chooseOption(1, 'B');
    await flush();
    // Makes sure there is a journal to begin with; otherwise finding none at the end would prove
    // nothing.
    expect(await journalKeys()).toHaveLength(1);
    await end(attempt);
    await flush();
    expect(onFinished).toHaveBeenCalled();
    expect(await journalKeys()).toEqual([]);
  });

  test('found expired when the app starts again: the journal is emptied, nothing is put back', async () => {
    server.offline(SAVE);
    const before = await openAs();
    before.chooseOption(1, 'B');
    await flush();

    // The sheet now comes without an attempt or questions, so opening goes on to the start
    // request, which answers that the attempt has expired.
    server.on(GET, { body: { test: { id: 5 }, sections: [] } });
    server.on(START, { body: { status: 'expired' } });
    await openAs();
    expect(onFinished).toHaveBeenCalled();
    expect(await journalKeys()).toEqual([]);
  });
});

describe('leaving the take screen', () => {
  test('a save waiting on the debounce goes at once, and only once', async () => {
    const attempt = await openAs();
    attempt.chooseOption(1, 'C');
    // Half a second is less than the delay before a save, so the change is still waiting when the
    // attempt closes.
    await wait(500);
    attempt.close();
    await flush();
    expect(server.calls(SAVE)).toHaveLength(1);
    expect(lastSave()).toMatchObject({ answers: { '1': ['C'] } });
    // Long enough for the original delay to run out: closing must also cancel the waiting timer,
    // or the same answers would be sent twice.
    await wait(3000);
    expect(server.calls(SAVE)).toHaveLength(1);
    expect(await journalKeys()).toEqual([]);
  });

  test('with nothing waiting, closing sends nothing', async () => {
    const attempt = await openAs();
    attempt.close();
    await wait(3000);
    expect(server.calls(SAVE)).toHaveLength(0);
  });
});
