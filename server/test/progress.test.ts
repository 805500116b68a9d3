// Progress over time: the figures as pure functions of their rows, and the endpoints over a real database
// (graded attempts only, a parent's child by child_id, a test's spread for staff).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { percentileOf } from '../src/exam/ranking';
import {
  accuracyOf,
  attendanceMonths,
  percentileFromCounts,
  questionShares,
  spreadOf,
  TOPIC_FLOOR,
  trendOf,
  type GradedAttemptFacts,
} from '../src/progress/series';
import { addTest, attemptClient, MINUTE, staffToken, studentToken } from './exam-helpers';
import { build, type TestServer } from './helpers';

/**
 * Gives a test only the facts it names; the rest are neutral values. The spread comes last, so an
 * override wins, and a given `cohort` replaces the whole default object, so both of its counts
 * must be passed.
 */
const graded = (over: Partial<GradedAttemptFacts>): GradedAttemptFacts => ({
  testId: 1,
  title: 'T',
  submittedAt: 0,
  score: 0,
  totalMarks: 10,
  durationMinutes: 10,
  questions: 0,
  answered: 0,
  spentSeconds: 0,
  timedQuestions: 0,
  cohort: { results: 1, atOrBelow: 1 },
  ...over,
});

/** Grades for the ids: true right, false wrong, null skipped. */
const grades = (marks: Record<number, boolean | null>) =>
  Object.fromEntries(Object.entries(marks).map(([id, isCorrect]) => [id, { isCorrect }]));

describe('the progress line', () => {
  // The rows come in as tests 3, 2, 1, so neither input order nor its reverse passes for the sort:
  // test 2 has the earliest time, and tests 1 and 3 share 200 and fall back to the id.
  test('oldest first, ties by test id; percentage of the total marks; percentile as the result screen counts it', () => {
    const points = trendOf([
      graded({ testId: 3, submittedAt: 200, score: 5, totalMarks: 8, cohort: { results: 4, atOrBelow: 3 } }),
      graded({ testId: 2, submittedAt: 100, score: -1, totalMarks: 12, cohort: { results: 3, atOrBelow: 1 } }),
      graded({ testId: 1, submittedAt: 200, score: 0, totalMarks: 0, cohort: { results: 0, atOrBelow: 0 } }),
    ]);
    // Percentages keep one decimal and percentiles two: -1 of 12 gives -8.3, so a negative score
    // is not raised to zero, and 1 of 3 at or below gives 33.33. Zero total marks and an empty
    // cohort both yield 0 instead of NaN.
    assert.deepEqual(
      points.map((p) => [p.test_id, p.percentage, p.percentile]),
      [
        [2, -8.3, 33.33],
        [1, 0, 0],
        [3, 62.5, 75],
      ],
    );
    assert.equal(points[0].submitted_at, new Date(100).toISOString());
  });

  // Pairs of all scores and one's own: a tie in the middle, a single result, the lowest of seven
  // (1/7 does not divide evenly, so both sides must round alike) and a full tie.
  for (const [scores, mine] of [
    [[10, 20, 20, 30], 20],
    [[5], 5],
    [[1, 2, 3, 4, 5, 6, 7], 1],
    [[0, 0, 0], 0],
  ] as const) {
    test(`percentile from counts equals the result's for ${mine} among [${scores.join(', ')}]`, () => {
      // The count includes the student's own score and its ties: 20 among 10, 20, 20, 30 gives 3
      // of 4. The two functions take different inputs, a pair of counts and the full list, and
      // must agree exactly.
      const atOrBelow = scores.filter((s) => s <= mine).length;
      assert.equal(percentileFromCounts(scores.length, atOrBelow), percentileOf(scores, mine));
    });
  }

  test('pace: over the questions the sheet timed; the allowance is the duration over the questions', () => {
    const [timed, untimed] = trendOf([
      graded({ testId: 1, submittedAt: 1, durationMinutes: 30, questions: 9, spentSeconds: 150, timedQuestions: 2 }),
      graded({ testId: 2, submittedAt: 2, durationMinutes: 0, questions: 0 }),
    ]);
    // 150 seconds over the 2 timed questions is 75; dividing by all 9 questions would understate
    // the pace. The allowance does use all 9: 30 × 60 / 9 = 200.
    assert.equal(timed.seconds_per_question, 75);
    assert.equal(timed.allowed_seconds_per_question, 200);
    // With no timed question the pace is unknown, hence null, while the allowance of a test with
    // no questions is 0 and not a division by zero.
    assert.equal(untimed.seconds_per_question, null);
    assert.equal(untimed.allowed_seconds_per_question, 0);
  });
});

describe('accuracy by subject and the weakest topics', () => {
  const row = (subject: string, topic: string, questions: number, answered: number, correct: number) => ({ subject, topic, questions, answered, correct });

  test('a subject adds up its topics; one with nothing answered has no accuracy; an empty subject is "General"', () => {
    // The trailing space in 'Physics ' must not split the subject: both rows merge into 3
    // questions, 2 answered, 1 correct, so 50. Accuracy divides by answered questions, which is
    // why Chemistry with none answered gets null, not 0.
    const { subjects } = accuracyOf([row('Physics', 'Optics', 2, 1, 1), row('Physics ', '', 1, 1, 0), row('Chemistry', 'Moles', 2, 0, 0), row('', '', 1, 1, 1)]);
    assert.deepEqual(subjects, [
      { subject: 'Chemistry', questions: 2, answered: 0, correct: 0, accuracy: null },
      { subject: 'General', questions: 1, answered: 1, correct: 1, accuracy: 100 },
      { subject: 'Physics', questions: 3, answered: 2, correct: 1, accuracy: 50 },
    ]);
  });

  test('topics below the floor are left out; an untagged question counts under its subject; weakest first, ties by more answered', () => {
    // Waves, with no correct answer, would be the weakest, but it is one answer short of the
    // floor. Optics sits exactly on it and stays: 1 of 5 is 20. Moles and Mathematics tie at 50,
    // and 10 answers go before 6.
    const { weak_topics } = accuracyOf([
      row('Physics', 'Optics', 5, TOPIC_FLOOR, 1),
      row('Physics', 'Waves', 6, TOPIC_FLOOR - 1, 0),
      row('Mathematics', '', 6, 6, 3),
      row('Chemistry', 'Moles', 10, 10, 5),
    ]);
    assert.deepEqual(
      weak_topics.map((t) => [t.topic, t.subject, t.answered, t.accuracy]),
      [
        ['Optics', 'Physics', 5, 20],
        ['Moles', 'Chemistry', 10, 50],
        ['Mathematics', 'Mathematics', 6, 50],
      ],
    );
  });

  test('at most five weak topics', () => {
    // Each of the seven topics meets the floor, so only the cap can reduce the list to five.
    const rows = Array.from({ length: 7 }, (_, t) => row('Physics', `Topic ${t}`, TOPIC_FLOOR, TOPIC_FLOOR, t % 3));
    assert.equal(accuracyOf(rows).weak_topics.length, 5);
  });
});

describe('attendance by month', () => {
  test('oldest first, each month its own share; days that are not dates are left out', () => {
    // A late day counts in the total but not as present, so December is 1 of 2. November is 2 of
    // 3, or 66.7. Counting 'yesterday' would add a present day that belongs to no month.
    assert.deepEqual(
      attendanceMonths([
        { day: '2026-12-01', status: 'present' },
        { day: '2026-11-30', status: 'absent' },
        { day: '2026-11-29', status: 'present' },
        { day: '2026-11-28', status: 'present' },
        { day: '2026-12-02', status: 'late' },
        { day: 'yesterday', status: 'present' },
      ]),
      [
        { month: '2026-11', present: 2, total: 3, percentage: 66.7 },
        { month: '2026-12', present: 1, total: 2, percentage: 50 },
      ],
    );
    assert.deepEqual(attendanceMonths([]), []);
  });
});

describe("a test's spread", () => {
  test('ten bins from 0 to the total marks: the top score in the last, a negative one in the first', () => {
    // Bins are 10 marks wide and include their lower edge: 9.9 stays in the first, 10 opens the
    // second. The score 100 would land one past the end and is kept in the last bin, as -2 is kept
    // in the first. With six scores the median is the mean of 9.9 and 10.
    const { bins, median, top_score } = spreadOf([-2, 0, 9.9, 10, 55, 100], 100);
    assert.equal(bins.length, 10);
    assert.deepEqual(
      bins.map((b) => b.count),
      [3, 1, 0, 0, 0, 1, 0, 0, 0, 1],
    );
    assert.deepEqual([bins[0].from, bins[0].to, bins[9].to], [0, 10, 100]);
    assert.equal(median, 9.95);
    assert.equal(top_score, 100);
  });

  test('an odd count has its middle score as median; no results have neither median nor top', () => {
    // The scores are unsorted on purpose: the middle element as given is 1, the median after
    // sorting is 2.
    assert.equal(spreadOf([3, 1, 2], 4).median, 2);
    const empty = spreadOf([], 40);
    assert.deepEqual([empty.median, empty.top_score, empty.bins.reduce((n, b) => n + b.count, 0)], [null, null, 0]);
  });

  test('questions hardest first: lowest share of correct answers among all results, then fewer answered', () => {
    const qs = [1, 2, 3].map((id) => ({ id, subject: 'Physics', topic: '', position: id, question: `Q${id}` }));
    // Question 2 is right once, wrong once and skipped once: its share is 1 of 3 results, 33.3,
    // not 1 of 2 answers. The last sheet has no entry at all for question 3, which counts like a
    // skipped one.
    const shares = questionShares(qs, [grades({ 1: true, 2: false, 3: null }), grades({ 1: true, 2: true, 3: null }), grades({ 1: false, 2: null })]);
    assert.deepEqual(
      shares.map((q) => [q.id, q.answered, q.correct, q.share_correct]),
      [
        [3, 0, 0, 0],
        [2, 2, 1, 33.3],
        [1, 3, 2, 66.7],
      ],
    );
    // Without results the share is null, unlike the 0 of a question that nobody got right.
    assert.deepEqual(
      questionShares(qs, []).map((q) => q.share_correct),
      [null, null, null],
    );
  });
});

describe('the progress endpoints', () => {
  // One server and database serve the tests below, so the rows one test adds are still there for
  // the next.
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  // The student may already have graded attempts, so the test compares readings taken before,
  // during and after the attempt instead of fixed totals.
  test('only graded attempts make points: a test in progress is left out until it is submitted', async () => {
    const token = studentToken(s, 3);
    const earlier = (await s.get('/api/student/progress', token)).json();
    const before = earlier.tests.length as number;
    // Falls back to zeros when the subject is not listed yet, so the differences at the end can
    // still be computed.
    const physics = (reply: { subjects: { subject: string; questions: number; answered: number; correct: number }[] }) =>
      reply.subjects.find((x) => x.subject === 'Physics') ?? { questions: 0, answered: 0, correct: 0 };
    const fixture = addTest(s, {
      title: 'Progress probe',
      minutes: 30,
      questions: [
        { type: 'single', options: ['a', 'b'], correct: ['a'], subject: 'Physics' },
        { type: 'single', options: ['a', 'b'], correct: ['a'], subject: 'Physics' },
      ],
    });
    s.app.db.prepare("UPDATE test_questions SET topic = 'Probing' WHERE test_id = ?").run(fixture.testId);
    const attempt = attemptClient(s, token, fixture.testId);
    assert.equal((await attempt.start()).statusCode, 200);
    // Saving an answer makes the open attempt more than an empty row; it still must not add a
    // point.
    await attempt.save({ [fixture.questionIds[0]]: ['a'] }, [], { [fixture.questionIds[0]]: 40 });
    const during = (await s.get('/api/student/progress', token)).json();
    assert.equal(during.tests.length, before);
    s.advance(5 * MINUTE);
    const [q1, q2] = fixture.questionIds;
    // The submit repeats the 40 seconds already saved for the first question. The pace of 30
    // checked below is (40 + 20) / 2, so the repeated time must not be added a second time.
    const submitted = await s.post(`/api/student/tests/${fixture.testId}/submit`, token, {
      answers: { [q1]: ['a'], [q2]: ['b'] },
      flagged: [],
      time: { [q1]: 40, [q2]: 20 },
    });
    assert.equal(submitted.statusCode, 200);
    const after = (await s.get('/api/student/progress', token)).json();
    assert.equal(after.tests.length, before + 1);
    const point = after.tests.find((t: { test_id: number }) => t.test_id === fixture.testId);
    // One right and one wrong answer give 4 of 8 marks, so the wrong one costs nothing here.
    assert.deepEqual([point.score, point.total_marks, point.percentage, point.answered, point.questions], [4, 8, 50, 2, 2]);
    // 30 minutes over 2 questions is 900 seconds each.
    assert.equal(point.allowed_seconds_per_question, 900);
    assert.equal(point.seconds_per_question, 30);
    const [was, is] = [physics(earlier), physics(after)];
    assert.deepEqual([is.questions - was.questions, is.answered - was.answered, is.correct - was.correct], [2, 2, 1]);
  });

  test("a parent reads each child's progress by child_id, the first child without it", async () => {
    const parent = await s.login('parent@demo.lumora');
    const children = (await s.get('/api/parent/children', parent)).json().children as { id: number; name: string }[];
    assert.ok(children.length >= 2);
    const first = (await s.get('/api/parent/progress', parent)).json();
    assert.equal(first.child.name, children[0].name);
    const second = (await s.get(`/api/parent/progress?child_id=${children[1].id}`, parent)).json();
    assert.equal(second.child.name, children[1].name);
    // A student who exists but is linked to no parent. The reply must be the same 404 as for an id
    // that does not exist.
    const stranger = (
      s.app.db
        .prepare('SELECT id FROM students WHERE id NOT IN (SELECT student_id FROM parent_students) ORDER BY id')
        .get() as { id: number }
    ).id;
    for (const bad of ['abc', '0', '-1', '999999', String(stranger)]) {
      const res = await s.get(`/api/parent/progress?child_id=${bad}`, parent);
      assert.equal(res.statusCode, 404, bad);
    }
  });

  test('the demo student has a real trend: at least eight graded tests over three subjects', async () => {
    const token = await s.login('student@demo.lumora');
    const reply = (await s.get('/api/student/progress', token)).json();
    assert.ok(reply.tests.length >= 8, `${reply.tests.length} graded tests`);
    // Subjects with nothing answered are listed too, so they are filtered out before checking that
    // the student has real answers in each.
    const subjects = new Set((reply.subjects as { subject: string; answered: number }[]).filter((x) => x.answered > 0).map((x) => x.subject));
    for (const subject of ['Physics', 'Chemistry', 'Mathematics']) assert.ok(subjects.has(subject), subject);
    assert.ok(reply.weak_topics.length > 0);
    const series = (await s.get('/api/student/test-series', token)).json().series as { id: number; title: string }[];
    const jee = series.find((x) => x.title.startsWith('JEE'))!;
    const detail = (await s.get(`/api/student/test-series/${jee.id}`, token)).json();
    assert.ok(detail.progress.length >= 7);
  });

  test('staff read any test\'s spread; its counts add up to its results', async () => {
    const token = staffToken(s);
    const tests = (await s.get('/api/staff/tests', token)).json().tests as { id: number }[];
    for (const t of tests) {
      const spread = (await s.get(`/api/staff/tests/${t.id}/spread`, token)).json();
      assert.equal(spread.bins.length, 10);
      // Equal sums show that no result falls outside the bins, whatever its score, and that none
      // is counted twice.
      assert.equal(
        spread.bins.reduce((n: number, b: { count: number }) => n + b.count, 0),
        spread.results,
      );
      // The list must cover the test's full question count, not only the questions that drew
      // answers.
      assert.equal(spread.questions.length, spread.test.questions);
    }
    assert.equal((await s.get('/api/staff/tests/999999/spread', token)).statusCode, 404);
  });
});
