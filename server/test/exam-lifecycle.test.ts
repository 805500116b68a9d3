// The attempt's lifecycle over HTTP with the server's clock moved: each row is a sequence of (event, time) with the
// reply it must get, and the state the attempt must end in.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addTest, attemptClient, MINUTE, SECOND, studentToken, type Fixture, type FixtureTest } from './exam-helpers';
import { build, TEST_NOW, type TestServer } from './helpers';

/**
 * Marks are left to addTest's default of 4, so all three questions together are worth 12 in either
 * test below.
 */
const single = { type: 'single' as const, options: ['A', 'B', 'C', 'D'], correct: ['B'] };
const multiple = { type: 'multiple' as const, options: ['A', 'B', 'C', 'D'], correct: ['A', 'C'] };
const numerical = { type: 'numerical' as const, value: 9.8, min: 9.7, max: 9.9 };

/** Ten minutes, one clock: a single-choice, a multiple-choice and a numerical question, 4 marks each, −1 when wrong. */
const wholeTest: FixtureTest = { minutes: 10, negative: 1, questions: [single, multiple, numerical] };

/** Three sections of five minutes each, one question in each. */
const sectionalTest: FixtureTest = {
  minutes: 15,
  timing: 'sectional',
  negative: 1,
  sections: [
    { name: 'Physics', minutes: 5, questions: [single] },
    { name: 'Chemistry', minutes: 5, questions: [multiple] },
    { name: 'Maths', minutes: 5, questions: [numerical] },
  ],
};

/** Answers by question position. */
type Answers = Record<number, string[]>;
/**
 * Positions count through all sections, so the same sheet fits both tests: position 2 is the
 * numerical question in each.
 */
const RIGHT: Answers = { 0: ['B'], 1: ['A', 'C'], 2: ['9.8'] };
/**
 * Graded with one mark off for each wrong answer, this would score −3. The grace-period row saves
 * it first and RIGHT after it, and its final score of 12 shows that the later save replaced it.
 */
const WRONG: Answers = { 0: ['A'], 1: ['A'], 2: ['1'] };
const MIXED: Answers = { 0: ['B'], 1: ['A'] }; // 4 − 1 = 3

/**
 * What a step checks of its reply. A field left out is not checked, except `code`, which then
 * means 200. For any other code only the message is looked at.
 */
interface Expect {
  code?: number;
  /** The refusal's message. */
  message?: string;
  /**
   * The status in the reply, which is not always the stored one: a start after the time ran out
   * answers "expired", while the row in the database ends as "submitted" with the reason
   * "expired".
   */
  status?: string;
  /** The section handed out; null for none. */
  section?: number | null;
  /** Seconds on the clock that runs now. */
  remaining?: number;
  /**
   * Compared with `section_changed`, which tells the app that the server moved to another section
   * during this request.
   */
  changed?: boolean;
  /** Number of questions handed out; 0 for none. */
  questions?: number;
  /** Number of saved answers handed back. */
  saved?: number;
}

/**
 * Each event is one call of the attempt client; the loop in the lifecycle group maps them.
 */
type Event = 'start' | 'get' | 'save' | 'next' | 'submit' | 'result';
/** An event, its time, what it answers, the answers it sends, and for "next" the section it names (else the one held). */
type Step = [Event, number, Expect, Answers?, number?];

/**
 * One attempt from start to end. Step times count from the row's start, not from the step before.
 * `final` is compared with the database row after the last step; reason and score are null while
 * the attempt runs.
 */
interface Row {
  name: string;
  test: FixtureTest;
  steps: Step[];
  final: { status: string; reason: string | null; score: number | null };
}

/**
 * The grace period is ten seconds: with ten minutes on the clock a save at 10:09 is taken with 0
 * seconds left, and one at 10:10 gets 410. When a section runs out, the next one counts from the
 * old deadline, not from the request that notices: section 0 ends at 5:00, so a save at 5:10 finds
 * 290 of section 1's 300 seconds left. A section-next sent in time starts the new section at that
 * moment with its full 300.
 */
const rows: Row[] = [
  {
    name: 'start, save, submit; a second submit and a later save change nothing',
    test: wholeTest,
    steps: [
      ['start', 0, { status: 'started', section: null, remaining: 600, questions: 3, saved: 0 }],
      ['save', 1 * MINUTE, { status: 'in_progress', changed: false, remaining: 540 }, RIGHT],
      ['result', 90 * SECOND, { code: 409 }],
      ['submit', 2 * MINUTE, { status: 'submitted' }, MIXED],
      ['submit', 3 * MINUTE, { status: 'submitted' }, RIGHT],
      ['save', 4 * MINUTE, { status: 'submitted' }, RIGHT],
      ['start', 5 * MINUTE, { status: 'submitted', questions: 0 }],
      ['result', 5 * MINUTE, { code: 200 }],
    ],
    final: { status: 'submitted', reason: 'submitted', score: 3 },
  },
  {
    name: 'a second start resumes the same attempt with its saved answers',
    test: wholeTest,
    steps: [
      ['start', 0, { status: 'started', remaining: 600 }],
      ['save', 1 * MINUTE, { status: 'in_progress' }, MIXED],
      ['start', 2 * MINUTE, { status: 'in_progress', remaining: 480, questions: 3, saved: 2 }],
      ['get', 3 * MINUTE, { section: null, remaining: 420, questions: 3, saved: 2 }],
    ],
    final: { status: 'in_progress', reason: null, score: null },
  },
  {
    name: 'saves are taken until the deadline plus the grace period, then refused with 410',
    test: wholeTest,
    steps: [
      ['start', 0, { status: 'started' }],
      ['save', 9 * MINUTE, { status: 'in_progress', remaining: 60 }, WRONG],
      ['save', 10 * MINUTE + 9 * SECOND, { status: 'in_progress', remaining: 0 }, RIGHT],
      ['save', 10 * MINUTE + 10 * SECOND, { code: 410 }, MIXED],
      ['save', 11 * MINUTE, { code: 410 }, MIXED],
      ['start', 11 * MINUTE, { status: 'expired', questions: 0 }],
      // A submission after the time and its grace is answered like a late save; its sheet is not taken.
      ['submit', 12 * MINUTE, { code: 410, message: 'Time ran out. Your last saved answers were graded.' }, MIXED],
      ['submit', 13 * MINUTE, { code: 410 }, MIXED],
    ],
    final: { status: 'submitted', reason: 'expired', score: 12 },
  },
  {
    name: 'an attempt whose time ran out closes on the next read; a late submission changes nothing',
    test: wholeTest,
    steps: [
      ['start', 0, { status: 'started' }],
      ['save', 5 * MINUTE, { status: 'in_progress' }, MIXED],
      ['get', 10 * MINUTE + 10 * SECOND, { questions: 0 }],
      ['submit', 10 * MINUTE + 11 * SECOND, { code: 410 }, RIGHT],
      ['result', 11 * MINUTE, { code: 200 }],
    ],
    final: { status: 'submitted', reason: 'expired', score: 3 },
  },
  {
    name: 'a late submission that is the first request after the end closes the attempt with the saved sheet',
    test: wholeTest,
    steps: [
      ['start', 0, { status: 'started' }],
      ['save', 5 * MINUTE, { status: 'in_progress' }, MIXED],
      ['submit', 10 * MINUTE + 11 * SECOND, { code: 410 }, RIGHT],
    ],
    final: { status: 'submitted', reason: 'expired', score: 3 },
  },
  {
    name: 'a late submission in the last section of a sectional test is refused the same way',
    test: sectionalTest,
    steps: [
      ['start', 0, { status: 'started', section: 0 }],
      ['save', 1 * MINUTE, { status: 'in_progress' }, { 0: ['B'] }],
      ['submit', 20 * MINUTE, { code: 410 }, { 0: ['A'], 2: ['9.8'] }],
    ],
    final: { status: 'submitted', reason: 'expired', score: 4 },
  },
  {
    name: 'a submission inside the grace period is graded with its sheet',
    test: wholeTest,
    steps: [
      ['start', 0, { status: 'started' }],
      ['get', 10 * MINUTE + 2 * SECOND, { remaining: 0, questions: 3 }],
      ['submit', 10 * MINUTE + 5 * SECOND, { status: 'submitted' }, RIGHT],
    ],
    final: { status: 'submitted', reason: 'submitted', score: 12 },
  },
  {
    name: 'section-next walks every section and submits after the last',
    test: sectionalTest,
    steps: [
      ['start', 0, { status: 'started', section: 0, remaining: 300, questions: 1 }],
      ['save', 1 * MINUTE, { status: 'in_progress', changed: false, remaining: 240 }, { 0: ['B'] }],
      ['next', 1 * MINUTE, { status: 'in_progress', section: 1, remaining: 300, questions: 1, saved: 0 }],
      ['save', 2 * MINUTE, { status: 'in_progress', remaining: 240 }, { 1: ['C', 'A'] }],
      ['next', 2 * MINUTE, { status: 'in_progress', section: 2, remaining: 300 }],
      ['save', 3 * MINUTE, { status: 'in_progress' }, { 2: ['9.85'] }],
      ['next', 3 * MINUTE, { status: 'submitted', questions: 0 }],
      ['next', 4 * MINUTE, { status: 'submitted' }],
    ],
    final: { status: 'submitted', reason: 'submitted', score: 12 },
  },
  {
    name: 'the server moves on when a section runs out, and a late section-next skips nothing',
    test: sectionalTest,
    steps: [
      ['start', 0, { status: 'started', section: 0 }],
      ['save', 4 * MINUTE, { status: 'in_progress', changed: false }, { 0: ['B'] }],
      // Past the section's deadline and grace: the answer comes too late and the server moves to section 1.
      ['save', 5 * MINUTE + 10 * SECOND, { status: 'in_progress', changed: true, remaining: 290 }, { 0: ['A'] }],
      ['get', 5 * MINUTE + 11 * SECOND, { section: 1, remaining: 289, questions: 1, saved: 0 }],
      ['save', 6 * MINUTE, { status: 'in_progress', changed: false, remaining: 240 }, { 1: ['A', 'C'] }],
      // Section 1 runs out too; the app's request for the next section gets section 2, not the end.
      ['save', 10 * MINUTE + 10 * SECOND, { status: 'in_progress', changed: true }, { 1: ['A', 'C'] }],
      ['next', 11 * MINUTE, { status: 'in_progress', section: 2, remaining: 240 }],
      ['submit', 12 * MINUTE, { status: 'submitted' }, { 2: ['9.8'] }],
    ],
    final: { status: 'submitted', reason: 'submitted', score: 12 },
  },
  {
    name: 'a request for the next section just after the server moved on hands out that section',
    test: sectionalTest,
    steps: [
      ['start', 0, { status: 'started', section: 0 }],
      ['next', 5 * MINUTE + 30 * SECOND, { status: 'in_progress', section: 1, remaining: 270 }],
      ['next', 6 * MINUTE, { status: 'in_progress', section: 2, remaining: 300 }],
    ],
    final: { status: 'in_progress', reason: null, score: null },
  },
  {
    name: 'two section-nexts naming one section move one section: the second answers the attempt as it is',
    test: sectionalTest,
    steps: [
      ['start', 0, { status: 'started', section: 0 }],
      ['next', 1 * MINUTE, { status: 'in_progress', section: 1, questions: 1 }, undefined, 0],
      ['next', 1 * MINUTE, { status: 'in_progress', section: 1, questions: 1, remaining: 300 }, undefined, 0],
      ['get', 2 * MINUTE, { section: 1 }],
      ['next', 3 * MINUTE, { status: 'in_progress', section: 2 }, undefined, 1],
      ['next', 3 * MINUTE, { status: 'in_progress', section: 2 }, undefined, 1],
    ],
    final: { status: 'in_progress', reason: null, score: null },
  },
  {
    name: 'a section-next naming a section still to come, or one long closed, changes nothing',
    test: sectionalTest,
    steps: [
      ['start', 0, { status: 'started', section: 0 }],
      ['next', 1 * MINUTE, { status: 'in_progress', section: 0, remaining: 240 }, undefined, 2],
      ['next', 1 * MINUTE, { status: 'in_progress', section: 0 }, undefined, 1],
      ['next', 2 * MINUTE, { status: 'in_progress', section: 1 }, undefined, 0],
      ['next', 3 * MINUTE, { status: 'in_progress', section: 1 }, undefined, 0],
    ],
    final: { status: 'in_progress', reason: null, score: null },
  },
  {
    name: 'the last section named twice submits once',
    test: sectionalTest,
    steps: [
      ['start', 0, { status: 'started', section: 0 }],
      ['next', 1 * MINUTE, { section: 1 }, undefined, 0],
      ['next', 2 * MINUTE, { section: 2 }, undefined, 1],
      ['save', 3 * MINUTE, { status: 'in_progress' }, { 2: ['9.8'] }],
      ['next', 4 * MINUTE, { status: 'submitted' }, undefined, 2],
      ['next', 4 * MINUTE, { status: 'submitted' }, undefined, 2],
    ],
    final: { status: 'submitted', reason: 'submitted', score: 4 },
  },
  {
    name: 'a sectional attempt left alone runs through its sections and closes',
    test: sectionalTest,
    steps: [
      ['start', 0, { status: 'started' }],
      ['save', 1 * MINUTE, { status: 'in_progress' }, { 0: ['B'] }],
      ['get', 15 * MINUTE + 10 * SECOND, { questions: 0 }],
      ['save', 16 * MINUTE, { code: 410 }, { 2: ['9.8'] }],
      ['next', 16 * MINUTE, { status: 'submitted' }],
    ],
    final: { status: 'submitted', reason: 'expired', score: 4 },
  },
  {
    name: 'answers for a closed section or one still to come are not taken',
    test: sectionalTest,
    steps: [
      ['start', 0, { status: 'started' }],
      ['save', 1 * MINUTE, { status: 'in_progress' }, { 0: ['B'], 1: ['A', 'C'] }],
      ['next', 2 * MINUTE, { status: 'in_progress', section: 1, saved: 0 }],
      ['save', 3 * MINUTE, { status: 'in_progress' }, { 0: ['A'], 1: ['A', 'C'] }],
      ['submit', 4 * MINUTE, { status: 'submitted' }, { 0: ['A'], 1: ['A', 'C'], 2: ['9.8'] }],
    ],
    final: { status: 'submitted', reason: 'submitted', score: 8 },
  },
];

/** The seconds of the clock that runs now, as the app picks them from a payload. */
function payloadClock(body: Record<string, any>): number | undefined {
  // A sectional attempt's running clock is its section's, so that is looked at first. `??` and not
  // `||`, because 0 is a real reading during the grace period and must not fall through to the
  // next field.
  return body.section?.remaining_seconds ?? body.attempt?.clock_seconds ?? body.attempt?.remaining_seconds;
}

// All rows share one server and one student; each makes its own test, so their attempts stay
// apart. The tests run in order and move the same clock forward.
describe('attempt lifecycle', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await build();
    // This one token serves all fifteen rows. The two tests after them jump much further ahead and
    // replace it.
    token = studentToken(s, 1);
  });
  after(() => s.close());

  rows.forEach((row, i) => {
    test(row.name, async () => {
      // Each row starts three days after the one before: the first on day 3, the fifteenth on day
      // 45. No row lasts longer than 20 minutes, so their times never overlap.
      const start = TEST_NOW + (i + 1) * 3 * 24 * 60 * MINUTE;
      // The clock must be set before the fixture is made, because addTest places the window around
      // the current time. Made at the previous row's time, the test would have closed a day later,
      // well before this row starts.
      s.setNow(start);
      const fx: Fixture = addTest(s, row.test);
      const c = attemptClient(s, token, fx.testId);
      // Turns positions into the question ids the API expects. Object keys are strings, hence the
      // Number() for the lookup. A step without answers sends an empty sheet.
      const sheet = (answers: Answers = {}) =>
        Object.fromEntries(Object.entries(answers).map(([pos, value]) => [String(fx.questionIds[Number(pos)]), value]));

      for (const [event, at, expect, answers, named] of row.steps) {
        // Set from the row's start instead of advanced, so two steps with the same time happen at
        // the same instant, like a section-next sent twice.
        s.setNow(start + at);
        const label = `${event} at +${at / SECOND}s`;
        // When `named` is undefined, the client names the section it was last handed, and saves
        // don't update that. In the row where sections run out, the read at 5:11 hands out section
        // 1, a save at 10:10 makes the server move to section 2, and the next at 11:00 still names
        // 1. It must get section 2 and not end the attempt.
        const res =
          event === 'start'
            ? await c.start()
            : event === 'get'
              ? await c.get()
              : event === 'save'
                ? await c.save(sheet(answers))
                : event === 'next'
                  ? await c.next(named)
                  : event === 'submit'
                    ? await c.submit(sheet(answers))
                    : await c.result();
        assert.equal(res.statusCode, expect.code ?? 200, `${label}: ${res.body}`);
        const body = res.json();
        // A refusal has to carry a text the app can show. The checks further down are for
        // successful replies, so the step ends here.
        if (res.statusCode !== 200) {
          assert.equal(typeof body.message, 'string', label);
          if (expect.message !== undefined) assert.equal(body.message, expect.message, label);
          continue;
        }
        if (expect.status !== undefined) assert.equal(body.status, expect.status, label);
        if (expect.changed !== undefined) assert.equal(body.section_changed, expect.changed, label);
        if (expect.remaining !== undefined) {
          // A save's reply has the seconds at its top level; the other replies nest them in the
          // section or the attempt.
          assert.equal(event === 'save' ? body.remaining_seconds : payloadClock(body), expect.remaining, label);
        }
        // A reply without a section counts as null, which is what whole tests expect. Index 0
        // survives the `??`.
        if (expect.section !== undefined) assert.equal(body.section?.index ?? null, expect.section, label);
        // A closed attempt may leave the list out entirely; that counts as no questions handed
        // out.
        if (expect.questions !== undefined) assert.equal(body.questions?.length ?? 0, expect.questions, label);
        if (expect.saved !== undefined) assert.equal(Object.keys(body.saved_answers ?? {}).length, expect.saved, label);
      }

      // Read straight from the database, because a request over HTTP could itself close an attempt
      // whose time ran out and so change the state being checked.
      const rowsInDb = s.app.db
        .prepare('SELECT status, ended_reason, score FROM test_attempts WHERE test_id = ?')
        .all(fx.testId) as { status: string; ended_reason: string | null; score: number | null }[];
      // Several rows send start more than once; that must resume or report the attempt, never add
      // a second one.
      assert.equal(rowsInDb.length, 1, 'one attempt per student and test');
      // The score shows which sheet was graded. In the first row MIXED gives 4 − 1 = 3; had the
      // second submit with RIGHT counted, it would be 12.
      assert.deepEqual(
        { status: rowsInDb[0].status, reason: rowsInDb[0].ended_reason, score: rowsInDb[0].score },
        row.final,
      );
    });
  });

  test('the answers of the last save before the end are the ones graded and reviewed', async () => {
    // Day 100, well past the last row on day 45, so the clock still only moves forward.
    s.setNow(TEST_NOW + 100 * 24 * 60 * MINUTE);
    // Months after the rows above: a sign-in of that day (an idle one has long expired).
    token = studentToken(s, 1);
    // A test without an end ("Anytime"): its review shows the key at once.
    const fx = addTest(s, { ...wholeTest, closesIn: null });
    const c = attemptClient(s, token, fx.testId);
    await c.start();
    const [q0, q1, q2] = fx.questionIds;
    // The first answer is wrong, the second right though its options come in another order than in
    // the key, and the third question is left out. That makes −1 + 4 + 0 = 3.
    await c.save({ [q0]: ['A'], [q1]: ['C', 'A'] }, [q1]);
    // Past the ten minutes and the grace period. No submit is sent, so the request for the result
    // is what closes the attempt; while it still ran, the reply would be 409.
    s.advance(11 * MINUTE);
    const res = await c.result();
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json();
    assert.deepEqual(body.result, { score: 3, total_marks: 12 });
    // A skipped question has no `selected` at all and null for `is_correct`, which sets it apart
    // from a wrong one with false and −1.
    assert.deepEqual(
      body.answers.map((a: Record<string, unknown>) => [a.question_id, a.selected, a.is_correct, a.marks_awarded, a.flagged]),
      [
        [q0, ['A'], false, -1, false],
        [q1, ['C', 'A'], true, 4, true],
        [q2, undefined, null, 0, false],
      ],
    );
    // The key is shown for the skipped question as well.
    const numericalReview = body.answers[2];
    assert.deepEqual(numericalReview.correct_options, ['9.8']);
    assert.equal(numericalReview.answer_min, 9.7);
    assert.equal(numericalReview.answer_max, 9.9);
    assert.equal(numericalReview.explanation, 'Because.');
    assert.deepEqual(body.answers[0].correct_options, ['B']);
    // The time is capped at the test's ten minutes: 600 seconds, not the 660 that passed before
    // the result was asked for.
    assert.equal(body.analysis.time_seconds, 600);
    assert.deepEqual([body.analysis.correct, body.analysis.wrong, body.analysis.skipped], [1, 1, 1]);
    // Accuracy counts answered questions only: 1 right of 2 is 50. With the skipped one it would
    // be 33.
    assert.equal(body.analysis.accuracy, 50);
  });

  test('nothing the app sends moves the clock or the section', async () => {
    s.setNow(TEST_NOW + 110 * 24 * 60 * MINUTE);
    // Months after the rows above: a sign-in of that day (an idle one has long expired).
    token = studentToken(s, 1);
    const fx = addTest(s, sectionalTest);
    const c = attemptClient(s, token, fx.testId);
    await c.start();
    // One minute into the first section leaves 300 − 60 = 240 seconds, the number both replies
    // below must show.
    s.advance(MINUTE);
    // The time spent on a question is the app's own claim. Even an absurd one is accepted with
    // 200, but it must not touch the clock.
    const sheet = { answers: {}, flagged: [], time: { [fx.questionIds[0]]: 999_999 } };
    // Fields a sheet does not have are refused by name, and nothing of the save is kept.
    const sneaky = await s.post(`/api/student/tests/${fx.testId}/autosave`, token, { ...sheet, remaining_seconds: 9999, section_index: 2, started_at: 0 });
    assert.equal(sneaky.statusCode, 422);
    assert.equal(sneaky.json().message, 'Unknown field "remaining_seconds".');
    // The same sheet without the extra fields is taken, so they alone caused the refusal.
    const res = await s.post(`/api/student/tests/${fx.testId}/autosave`, token, sheet);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().remaining_seconds, 240);
    // Section 0 with 240 seconds: neither the refused fields nor the claimed time had any effect.
    const view = (await c.get()).json();
    assert.equal(view.section.index, 0);
    assert.equal(view.section.remaining_seconds, 240);
  });
});

describe('sheets that leave a part out', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await build();
    // One token is enough here, since the clock is never moved in this group.
    token = studentToken(s, 1);
  });
  after(() => s.close());

  test('a part a save leaves out keeps what the save before it sent, in one clock and in a section', async () => {
    // The same student takes both tests, one after the other, so both timing modes go through the
    // same steps.
    for (const paper of [wholeTest, sectionalTest]) {
      const fx = addTest(s, paper);
      // The single-choice question in both tests. In the sectional one it lies in section 0, the
      // section open after the start, so its answers are taken.
      const [q0] = fx.questionIds;
      const c = attemptClient(s, token, fx.testId);
      await c.start();
      // The saves go out directly because the client's save fills in empty flags and times, and an
      // empty part is not the same as one left out.
      const base = `/api/student/tests/${fx.testId}/autosave`;
      assert.equal((await s.post(base, token, { answers: { [q0]: ['B'] }, flagged: [q0], time: { [q0]: 30 } })).statusCode, 200);
      // Flags only: the answer stays. Answers only: the flag stays.
      assert.equal((await s.post(base, token, { flagged: [q0] })).statusCode, 200);
      assert.deepEqual((await c.get()).json().saved_answers, { [q0]: ['B'] });
      assert.equal((await s.post(base, token, { answers: { [q0]: ['B'] } })).statusCode, 200);
      // No body at all leaves out all three parts; it is still accepted and must clear nothing.
      assert.equal((await s.post(base, token)).statusCode, 200);
      // Only a time is sent, so the grading has to use the answer and the flag from the earlier
      // saves.
      const submitted = await s.post(`/api/student/tests/${fx.testId}/submit`, token, { time: { [q0]: 40 } });
      assert.equal(submitted.statusCode, 200, submitted.body);
      const result = (await c.result()).json();
      // The last argument labels a failure with the timing mode; the whole test doesn't set one,
      // hence the fallback.
      assert.deepEqual(result.answers[0].selected, ['B'], paper.timing ?? 'whole');
      assert.equal(result.answers[0].flagged, true, paper.timing ?? 'whole');
    }
  });
});
