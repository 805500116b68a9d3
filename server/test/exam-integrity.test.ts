// What an attempt's requests cannot do to the test: store an answer its question does not take, or get the
// answer key out while others are still taking the test.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addTest, attemptClient, HOUR, MINUTE, studentToken, type FixtureTest } from './exam-helpers';
import { build, type TestServer } from './helpers';

/**
 * The `as const` on the type keeps it a literal, which the union in FixtureQuestion needs. No
 * marks are given, so addTest stores its default of 4 for each question.
 */
const single = { type: 'single' as const, options: ['A', 'B', 'C', 'D'], correct: ['B'] };
const multiple = { type: 'multiple' as const, options: ['A', 'B', 'C', 'D'], correct: ['A', 'C'] };
const numerical = { type: 'numerical' as const, value: 9.8, min: 9.7, max: 9.9 };
/**
 * The order matters: the helpers below unpack the question ids as single, multiple, numerical.
 * Without `negative` a wrong answer costs nothing, and without `closesIn` the window ends 24 hours
 * after the fixture is made.
 */
const paper: FixtureTest = { minutes: 30, questions: [single, multiple, numerical] };

describe('answers are checked against their question', () => {
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  /** An attempt in progress with one good save stored, and its client. */
  const started = async (n: number) => {
    // A fresh test for each call, so attempts on the shared server never meet in one test.
    const fx = addTest(s, paper);
    const c = attemptClient(s, studentToken(s, n), fx.testId);
    assert.equal((await c.start()).statusCode, 200);
    const [q0, q1, q2] = fx.questionIds;
    // This sheet passes every check, so a later 422 comes from the one answer a row changes. It is
    // also what must still be stored afterwards.
    const good = { [q0]: ['B'], [q1]: ['A'], [q2]: ['9.8'] };
    assert.equal((await c.save(good)).statusCode, 200);
    return { fx, c, ids: { single: q0, multiple: q1, numerical: q2 }, good };
  };

  type Kind = 'single' | 'multiple' | 'numerical';
  // Each row: the question answered and what is sent for it, refused.
  const refused: [name: string, kind: Kind, answer: string[]][] = [
    ['two options for a single choice', 'single', ['A', 'B']],
    ['a text that is no option of a single choice', 'single', ['<script>alert(1)</script>']],
    ['an option of another question written differently', 'single', ['a']],
    ['a text beside real options of a multiple choice', 'multiple', ['A', 'E']],
    ['an option twice in a multiple choice', 'multiple', ['A', 'A']],
    ['two numbers for a numerical question', 'numerical', ['9.8', '9.7']],
    ['a text for a numerical question', 'numerical', ['<b>9.8</b>']],
    ['a number on its way for a numerical question', 'numerical', ['-']],
    ['an option text for a numerical question', 'numerical', ['A']],
  ];

  // The loops take their students while the tests are being registered: the nine refused rows get
  // 2 to 10, the three taken rows 11 to 13.
  let n = 2;
  for (const [name, kind, answer] of refused) {
    // Copied for each row, because the test body runs later, when `n` has already moved on.
    const student = n++;
    test(`${name} is 422 on a save and a submit, and nothing is stored`, async () => {
      const { c, ids, good } = await started(student);
      // Only one answer is replaced; the other two stay valid. One bad answer must refuse the
      // whole sheet.
      const bad = { ...good, [ids[kind]]: answer };
      // Both go to the same attempt, save first. A refused submit must not close it, which the
      // read after the loop shows.
      for (const send of [() => c.save(bad), () => c.submit(bad)]) {
        const res = await send();
        assert.equal(res.statusCode, 422, res.body);
        assert.equal(typeof res.json().message, 'string');
      }
      // The attempt runs on with the good save's answers.
      const view = (await c.get()).json();
      assert.equal(view.attempt.status, 'in_progress');
      assert.deepEqual(view.saved_answers, { [ids.single]: ['B'], [ids.multiple]: ['A'], [ids.numerical]: ['9.8'] });
    });
  }

  test('an answer to a question the test does not have is 422', async () => {
    // This `n++` runs inside the test body, after all rows are registered, so it yields 14 and
    // collides with no row.
    const { c, good } = await started(n++);
    // The other test is made from the same paper, so "B" is a real option of that question. Only
    // its belonging to another test can cause the refusal.
    const other = addTest(s, paper).questionIds[0];
    const res = await c.save({ ...good, [other]: ['B'] });
    assert.equal(res.statusCode, 422, res.body);
    assert.match(res.json().message, new RegExp(String(other)));
  });

  // Each row: what is sent for every question, taken and sent back as it was.
  const taken: [name: string, answers: (ids: Record<Kind, number>) => Record<string, string[]>][] = [
    ['one option, some options, one number', (q) => ({ [q.single]: ['C'], [q.multiple]: ['D', 'B'], [q.numerical]: ['-9.75'] })],
    ['empty lists (answers cleared)', (q) => ({ [q.single]: [], [q.multiple]: [], [q.numerical]: [] })],
    ['every option of a multiple choice, a number with blanks and exponent', (q) => ({ [q.multiple]: ['A', 'B', 'C', 'D'], [q.numerical]: [' 9.8e0 '] })],
  ];
  for (const [name, answers] of taken) {
    const student = n++;
    test(`${name} is taken`, async () => {
      const { c, ids } = await started(student);
      const sent = answers(ids);
      const res = await c.save(sent);
      assert.equal(res.statusCode, 200, res.body);
      // The comparison is strict: the order D, B, the blanks around 9.8e0 and the keys with empty
      // lists must all come back unchanged.
      assert.deepEqual((await c.get()).json().saved_answers, sent);
    });
  }
});

describe('the answer key while the test is open', () => {
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  // The review fields that give the answers away. The tests look for the names themselves, so a
  // field sent as null would count as leaked too.
  const keyFields = ['correct_options', 'answer_min', 'answer_max', 'explanation'];

  /** A test taken and submitted by one student now; answers its fixture and the student's client. */
  const submitted = async (spec: FixtureTest, student: number) => {
    const fx = addTest(s, spec);
    const c = attemptClient(s, studentToken(s, student), fx.testId);
    await c.start();
    const [q0, q1, q2] = fx.questionIds;
    // Nothing was saved before, so this sheet alone is graded: 4 for B, 0 for A without C, 4 for
    // 9.8, which makes 8 of 12.
    const res = await c.submit({ [q0]: ['B'], [q1]: ['A'], [q2]: ['9.8'] });
    assert.equal(res.statusCode, 200, res.body);
    return { fx, c };
  };

  test('a result before the window closes has the score and grades but no key, and says when the key comes', async () => {
    const closesIn = 3 * HOUR;
    // Taken before the fixture is made, from the clock addTest adds `closesIn` to. The exact
    // comparison below holds only if the clock doesn't move in between.
    const endsAt = s.now() + closesIn;
    const { c } = await submitted({ ...paper, closesIn }, 2);
    // A classmate still taking the same test is not handed anything either.
    const body = (await c.result()).json();
    assert.deepEqual(body.result, { score: 8, total_marks: 12 });
    assert.deepEqual(
      body.answers.map((a: Record<string, unknown>) => [a.selected, a.is_correct, a.marks_awarded]),
      [
        [['B'], true, 4],
        [['A'], false, 0],
        [['9.8'], true, 4],
      ],
    );
    for (const answer of body.answers) {
      // `in` tests for the field, not its value.
      for (const field of keyFields) assert.equal(field in answer, false, `${field} in ${JSON.stringify(answer)}`);
    }
    assert.equal(body.answers_open_at, new Date(endsAt).toISOString());
    assert.equal(body.leaderboard.length, 1);
    assert.equal(body.analysis.total_attempts, 1);
  });

  // Each row: the test's window, the time after submitting when the result is asked for, whether the key is in.
  const rows: [name: string, closesIn: number | null, askedAfter: number, keyIn: boolean][] = [
    ['a test without an end, at once', null, 0, true],
    ['a window that closed since the submission', 2 * HOUR, 2 * HOUR, true],
    ['a window one minute from closing', 2 * HOUR, 2 * HOUR - MINUTE, false],
  ];
  // This group has its own server, so the numbers may overlap with the group above. The rows get
  // students 10, 11 and 12.
  let n = 10;
  for (const [name, closesIn, askedAfter, keyIn] of rows) {
    const student = n++;
    test(`${name}: the key is ${keyIn ? 'in' : 'held back'}`, async () => {
      const { c } = await submitted({ ...paper, closesIn }, student);
      // Moved only after the submission. In the second row the clock lands exactly on the window's
      // end, and that instant already counts as closed.
      s.advance(askedAfter);
      try {
        const body = (await c.result()).json();
        assert.equal('answers_open_at' in body, !keyIn);
        // The gap skips the multiple-choice answer; the single and numerical ones together cover
        // every key field.
        const [singleReview, , numericalReview] = body.answers;
        if (keyIn) {
          assert.deepEqual(singleReview.correct_options, ['B']);
          // The fixture stores an empty list of correct options for a numerical question, so "9.8"
          // here comes from its numeric value.
          assert.deepEqual([numericalReview.correct_options, numericalReview.answer_min, numericalReview.answer_max], [['9.8'], 9.7, 9.9]);
          assert.equal(numericalReview.explanation, 'Because.');
        } else {
          for (const field of keyFields) assert.equal(field in singleReview || field in numericalReview, false, field);
        }
      } finally {
        // The rows share one server, so the clock goes back even when an assertion fails;
        // otherwise later rows would start at a shifted time.
        s.advance(-askedAfter);
      }
    });
  }
});
