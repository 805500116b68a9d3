// Who may see what of the online tests: answers hidden until submission, results only for their owner, refusals
// of tests that are not open, the role families, ranking among several students, and the lists' attempt state.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { leaderboardOf, liveTestCount, liveTestsForStudent } from '../src/exam/service';
import { addTest, attemptClient, HOUR, MINUTE, staffToken, studentToken, type FixtureTest } from './exam-helpers';
import { build, TEST_NOW, type TestServer } from './helpers';

const DAY = 24 * HOUR;
/**
 * Each question is worth 4 marks by the fixture's default and a wrong answer costs 1, so a full
 * sheet scores 12. The ranking case below builds its expected scores on these numbers.
 */
const paper: FixtureTest = {
  minutes: 30,
  negative: 1,
  questions: [
    { type: 'single', options: ['A', 'B', 'C'], correct: ['B'] },
    { type: 'multiple', options: ['A', 'B', 'C'], correct: ['A', 'C'] },
    { type: 'numerical', value: 42, min: 41, max: 43 },
  ],
};
/**
 * The two sections add up to the test's 20 minutes. With two sections, one move forward lands in
 * "Two" and leaves the attempt running, which the hidden-answers case depends on.
 */
const sectionalPaper: FixtureTest = {
  minutes: 20,
  timing: 'sectional',
  negative: 1,
  sections: [
    { name: 'One', minutes: 10, questions: [{ type: 'single', options: ['A', 'B'], correct: ['A'] }] },
    { name: 'Two', minutes: 10, questions: [{ type: 'numerical', value: 7 }] },
  ],
};

/**
 * Names of reply fields that would give away an answer or a grade. The check goes by key at any
 * depth, so a reply that carries one of these names fails whatever value it holds.
 */
const SECRET_KEYS = ['correct_options', 'correct', 'explanation', 'numeric_value', 'answer_min', 'answer_max', 'is_correct', 'grades'];

/** Every key anywhere in a JSON value. */
function keysOf(value: unknown, out = new Set<string>()): Set<string> {
  // The same set is handed down through the recursion, so nested results gather in one place. List
  // elements are searched, but their indexes are not added as keys.
  if (Array.isArray(value)) value.forEach((v) => keysOf(v, out));
  else if (value !== null && typeof value === 'object') {
    // Reached for non-null objects alone: typeof null is also 'object', and Object.entries(null)
    // would throw. Strings and numbers fall through and add nothing.
    for (const [k, v] of Object.entries(value)) {
      out.add(k);
      keysOf(v, out);
    }
  }
  return out;
}

describe('answers stay hidden until submission', () => {
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  test('no reply before submission carries a correct answer, an explanation or a grade', async () => {
    const token = studentToken(s, 1);
    // Both timing modes run for the same student on the same server, each with a test of its own,
    // since a sectional reply hands out its questions section by section.
    for (const spec of [paper, sectionalPaper]) {
      const fx = addTest(s, spec);
      const c = attemptClient(s, token, fx.testId);
      // The awaits in the list run one after another, so this is also the order of the requests:
      // the lists and the test page before the start, then the running attempt. Nothing here
      // submits, and the single move to the next section does not finish the two-section paper.
      const replies = [
        await s.get('/api/student/tests', token),
        await s.get('/api/student/test-series', token),
        await c.get(),
        await c.start(),
        await c.get(),
        await c.save({ [fx.questionIds[0]]: ['A'] }),
        await c.next(),
        await c.get(),
      ];
      for (const res of replies) {
        // Refusals are passed over. The whole-time paper has no sections, for example, so its
        // request for the next section is answered with 409.
        if (res.statusCode !== 200) continue;
        const leaked = SECRET_KEYS.filter((k) => keysOf(res.json()).has(k));
        assert.deepEqual(leaked, [], `${res.raw.req?.url ?? ''}: ${res.body.slice(0, 200)}`);
      }
      // Guards against an empty pass. If the start were refused, the loop above would skip it and
      // find no leak, so reply 3, the start, must have succeeded and must carry questions.
      assert.equal(replies[3].statusCode, 200);
      assert.ok((replies[3].json().questions as unknown[]).length > 0);
    }
  });
});

describe('results', () => {
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  test('refused before submission and to every other student; shown to the owner once submitted', async () => {
    const fx = addTest(s, paper);
    const owner = attemptClient(s, studentToken(s, 1), fx.testId);
    const other = attemptClient(s, studentToken(s, 3), fx.testId);

    // 404 means this student has no attempt at the test. Once an attempt is running the answer
    // becomes 409, and after submission 200, so the three checks follow one attempt through its
    // states.
    assert.equal((await owner.result()).statusCode, 404);
    await owner.start();
    const early = await owner.result();
    assert.equal(early.statusCode, 409);
    assert.equal(early.json().message, 'The result is available once the test is submitted.');

    await owner.submit({ [fx.questionIds[0]]: ['B'] });
    assert.equal((await owner.result()).statusCode, 200);

    // The owner's attempt is already submitted here, yet student 3 gets 404 as someone without an
    // attempt. The missing answers field shows that the refusal does not carry the owner's sheet
    // along.
    const stranger = await other.result();
    assert.equal(stranger.statusCode, 404);
    assert.equal(stranger.json().answers, undefined);
    // With an attempt of their own still running, the second student gets 409 and not the owner's
    // finished result: the lookup goes by student as well as by test.
    await other.start();
    assert.equal((await other.result()).statusCode, 409);
  });

  test('equal scores share a rank; percentile, top, average and the leaderboard count submitted attempts', async () => {
    const fx = addTest(s, paper);
    // Worked scores: student 4 has 4+4+4 = 12; student 5 misses one choice of the multiple
    // question, 4-1+4 = 7; student 6 picks the wrong single option, -1+4+4 = 7; student 7 also
    // does and skips the numerical one, -1+4+0 = 3.
    const [q0, q1, q2] = fx.questionIds;
    // Scores: 12, 7, 7, 3, and one attempt still running that does not count.
    const sheets: [number, Record<string, string[]>][] = [
      [4, { [q0]: ['B'], [q1]: ['A', 'C'], [q2]: ['42'] }],
      [5, { [q0]: ['B'], [q1]: ['C'], [q2]: ['42'] }],
      [6, { [q0]: ['A'], [q1]: ['C', 'A'], [q2]: ['41.5'] }],
      [7, { [q0]: ['A'], [q1]: ['A', 'C'] }],
    ];
    for (const [n, answers] of sheets) {
      const c = attemptClient(s, studentToken(s, n), fx.testId);
      assert.equal((await c.start()).statusCode, 200);
      // Moves the server's clock, which the students share, so each attempt lasts one minute and
      // stays far inside the paper's 30.
      s.advance(MINUTE);
      assert.equal((await c.submit(answers)).statusCode, 200);
    }
    // Left running on purpose: were it counted, the total would be 5 and the average and
    // percentiles below would shift.
    await attemptClient(s, studentToken(s, 8), fx.testId).start();

    const five = (await attemptClient(s, studentToken(s, 5), fx.testId).result()).json();
    const six = (await attemptClient(s, studentToken(s, 6), fx.testId).result()).json();
    assert.equal(five.result.score, 7);
    // One score, 12, is higher than 7, so both students with 7 stand second. The student with 3
    // has three scores above and stands fourth; no one is third.
    assert.equal(five.analysis.rank, 2);
    assert.equal(six.analysis.rank, 2);
    // Three of the four submitted scores are 7 or less: 3/4 = 75. The lowest score still counts
    // itself, which gives 1/4 = 25 further down.
    assert.equal(five.analysis.percentile, 75);
    assert.equal(five.analysis.total_attempts, 4);
    assert.equal(five.analysis.top_score, 12);
    // (12 + 7 + 7 + 3) / 4 = 29 / 4 = 7.25.
    assert.equal(five.analysis.avg_score, 7.25);
    assert.deepEqual(
      five.leaderboard.map((e: { rank: number; score: number }) => [e.rank, e.score]),
      [
        [1, 12],
        [2, 7],
        [2, 7],
        [4, 3],
      ],
    );
    const last = (await attemptClient(s, studentToken(s, 7), fx.testId).result()).json();
    assert.equal(last.analysis.rank, 4);
    assert.equal(last.analysis.percentile, 25);
    // Each student's own entry is marked, and only theirs.
    assert.deepEqual(
      last.leaderboard.map((e: { you?: boolean }) => e.you === true),
      [false, false, false, true],
    );
    // Two rows here have rank 2 and score 7. Exactly one mark shows that the student's row is not
    // picked out by rank or score.
    assert.equal(five.leaderboard.filter((e: { you?: boolean }) => e.you).length, 1);
  });
});

describe('the leaderboard shows the student where they stand', () => {
  // Attempt ids are 10 to 50 and the ranks 1, 2, 2, 4, 5. S2 and S3 have different scores (98 and
  // 97) but share a rank, so the expected rows hold only if the given rank is used as it stands
  // and not worked out again.
  const ranked = [1, 2, 3, 4, 5].map((n) => ({ attemptId: n * 10, rank: n === 3 ? 2 : n, name: `S${n}`, score: 100 - n }));
  // Writes each entry as rank:name, with a star on the student's own. The second argument is an
  // attempt id and the third the size of the top.
  const view = (own: number) => leaderboardOf(ranked, own, 3).map((e) => `${e.rank}:${e.name}${e.you ? '*' : ''}`);
  const cases: [string, number, string[]][] = [
    ['first place: the top, marked', 10, ['1:S1*', '2:S2', '2:S3']],
    ['last of the top: no extra row', 30, ['1:S1', '2:S2', '2:S3*']],
    ['outside the top: their row follows, with its rank', 50, ['1:S1', '2:S2', '2:S3', '5:S5*']],
    ['an attempt not among the standings: the top alone', 99, ['1:S1', '2:S2', '2:S3']],
  ];
  // The cases are registered while the describe body runs, before any test does, so the table must
  // not depend on anything set up in a before hook.
  for (const [name, own, rows] of cases) {
    test(name, () => assert.deepEqual(view(own), rows));
  }
});

describe('which tests can be started', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await build();
    token = studentToken(s, 1);
  });
  after(() => s.close());

  // Columns: name, fixture, status code, message. opensIn and closesIn are offsets from the test
  // clock, negative for the past. A draft gets the same "not found" as an unknown test, while a
  // published one that cannot be started gets 409 and a reason.
  const cases: [string, FixtureTest, number, RegExp][] = [
    ['an upcoming test', { ...paper, opensIn: DAY, closesIn: 2 * DAY }, 409, /^This test opens on /],
    ['a closed test', { ...paper, opensIn: -2 * DAY, closesIn: -DAY }, 409, /^This test has closed\.$/],
    ['a draft', { ...paper, published: false }, 404, /^Test not found\.$/],
    ['a test without questions', { minutes: 10, questions: [] }, 409, /^This test has no questions yet\.$/],
  ];
  for (const [name, spec, code, message] of cases) {
    test(`refuses to start ${name} with a message`, async () => {
      // A fresh test for each case, so the count of attempts below begins at zero and belongs to
      // this start alone.
      const fx = addTest(s, spec);
      const res = await attemptClient(s, token, fx.testId).start();
      assert.equal(res.statusCode, code);
      assert.match(res.json().message, message);
      // Reads the table directly, because a start could be refused and still leave a row behind,
      // and that row would later count as an attempt.
      const rows = s.app.db.prepare('SELECT COUNT(*) AS n FROM test_attempts WHERE test_id = ?').get(fx.testId) as { n: number };
      assert.equal(rows.n, 0);
    });
  }

  test('unknown and malformed ids are 404; saves before a start are refused', async () => {
    // An id that is not a whole number is answered like one that does not exist, with 404 and not
    // a validation error.
    for (const url of ['/api/student/tests/999999', '/api/student/tests/abc', '/api/student/tests/1.5', '/api/student/test-series/999']) {
      assert.equal((await s.get(url, token)).statusCode, 404, url);
    }
    const fx = addTest(s, paper);
    const c = attemptClient(s, token, fx.testId);
    // Sent in turn for a test without an attempt. The same message on the second and third shows
    // that a refused save or move did not open one.
    for (const res of [await c.save({}), await c.next(), await c.submit()]) {
      assert.equal(res.statusCode, 409);
      assert.equal(res.json().message, 'Start the test first.');
    }
  });

  test('a sheet of the wrong shape is refused; section-next in a test without sections is refused', async () => {
    const fx = addTest(s, paper);
    const c = attemptClient(s, token, fx.testId);
    // Starts first, so that the refusals below come from the body or the missing sections and not
    // from a missing attempt.
    await c.start();
    for (const body of [{ answers: [] }, { answers: { '1': [{ text: 'B' }] } }, { flagged: 'x' }, { time: { '1': -3 } }]) {
      // Posted directly, since the body as a whole has to be malformed: answers as a list, an
      // object in place of a text, flags as text, negative seconds.
      const res = await s.post(`/api/student/tests/${fx.testId}/autosave`, token, body);
      assert.equal(res.statusCode, 422, JSON.stringify(body));
    }
    const next = await c.next();
    assert.equal(next.statusCode, 409);
    // The message matters here: a move before the start is refused with 409 too, so the status
    // alone would not tell the two apart.
    assert.equal(next.json().message, 'This test has no sections to move through.');
  });

  test('an attempt never outlasts the test window', async () => {
    // The paper allows 30 minutes but the window closes in 10, so the shorter one wins: 600
    // seconds. Without sections, the running clock and the total time left are the same.
    const fx = addTest(s, { ...paper, closesIn: 10 * MINUTE });
    const started = (await attemptClient(s, token, fx.testId).start()).json();
    assert.equal(started.attempt.clock_seconds, 600);
    assert.equal(started.attempt.remaining_seconds, 600);
  });
});

describe('role families', () => {
  let s: TestServer;
  before(async () => {
    s = await build();
  });
  after(() => s.close());

  test('student routes are for students, the overview for staff', async () => {
    const staff = staffToken(s);
    const student = studentToken(s, 1);
    // Staff get 403 even for paths naming test 1, so the role is what decides the reply. A request
    // without a token is told apart further down by 401.
    for (const url of ['/api/student/tests', '/api/student/test-series', '/api/student/tests/1', '/api/student/tests/1/result']) {
      assert.equal((await s.get(url, staff)).statusCode, 403, url);
    }
    assert.equal((await s.post('/api/student/tests/1/start', staff, {})).statusCode, 403);
    assert.equal((await s.get('/api/staff/tests', student)).statusCode, 403);
    assert.equal((await s.get('/api/staff/tests')).statusCode, 401);
  });
});

describe('lists and the seeded demo', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await build();
    // Student 1 is the seeded demo student. The cases below share this server and change its
    // attempts, so their order counts: the first needs an attempt in progress, which a later one
    // submits.
    token = studentToken(s, 1);
  });
  after(() => s.close());

  // The fields of a list row that these cases read. remaining_seconds is optional because a
  // submitted attempt comes without it.
  type Summary = { id: number; title: string; is_live: boolean; timing_mode: string; attempt: { status: string; score: number; remaining_seconds?: number } | null };

  test('the demo student finds every kind of test, with the attempt state of each', async () => {
    const tests = (await s.get('/api/student/tests', token)).json().tests as Summary[];
    const live = tests.filter((t) => t.is_live);
    assert.ok(live.some((t) => t.timing_mode === 'whole' && t.attempt === null));
    assert.ok(live.some((t) => t.timing_mode === 'sectional' && t.attempt === null));
    const inProgress = tests.filter((t) => t.attempt?.status === 'in_progress');
    assert.equal(inProgress.length, 1);
    assert.ok((inProgress[0].attempt?.remaining_seconds ?? 0) > 0);
    assert.ok(tests.some((t) => t.attempt?.status === 'submitted'));
    assert.ok(tests.some((t) => !t.is_live && t.attempt === null));
    // Live tests come first in the list.
    assert.deepEqual(tests.slice(0, live.length).map((t) => t.is_live), live.map(() => true));

    const series = (await s.get('/api/student/test-series', token)).json().series as { id: number; category: string; tests_count: number }[];
    assert.ok(series.length >= 3);
    // A set as large as the list means no two series share a category.
    assert.equal(new Set(series.map((x) => x.category)).size, series.length);
    const detail = (await s.get(`/api/student/test-series/${series[0].id}`, token)).json();
    assert.equal(detail.tests.length, series[0].tests_count);
    assert.equal(typeof detail.series.title, 'string');
  });

  test('the seeded sectional test has three sections of single, multi-correct and numerical questions', async () => {
    const tests = (await s.get('/api/student/tests', token)).json().tests as Summary[];
    const sectional = tests.find((t) => t.is_live && t.timing_mode === 'sectional') as Summary;
    const view = (await s.get(`/api/student/tests/${sectional.id}`, token)).json();
    assert.equal(view.sections.length, 3);
    assert.ok(view.test.negative_marks > 0);
    const c = attemptClient(s, token, sectional.id);
    const types: string[] = [];
    let payload = (await c.start()).json();
    // Each payload carries the questions of the open section, so they are collected before moving
    // on. The move out of the last section submits the attempt, and that status ends the loop.
    while (payload.status !== 'submitted') {
      types.push(...payload.questions.map((q: { type: string }) => q.type));
      payload = (await c.next()).json();
    }
    // A Set keeps the order of insertion, so this checks the order in which the types first appear
    // as well as which ones occur.
    assert.deepEqual([...new Set(types)], ['single', 'multiple', 'numerical']);
  });

  test('the attempt in progress resumes with its saved answers, submits, and has a ranked result', async () => {
    const tests = (await s.get('/api/student/tests', token)).json().tests as Summary[];
    const running = tests.find((t) => t.attempt?.status === 'in_progress') as Summary;
    const c = attemptClient(s, token, running.id);
    const view = (await c.get()).json();
    assert.ok(view.questions.length > 0);
    assert.ok(Object.keys(view.saved_answers).length > 0);
    assert.equal(view.attempt.status, 'in_progress');
    // Sends the saved answers back, because a submitted sheet replaces the answers of open
    // questions and an entry left out would be cleared.
    assert.equal((await c.submit(view.saved_answers)).statusCode, 200);
    const result = (await c.result()).json();
    assert.ok(result.analysis.total_attempts > 5);
    assert.ok(result.leaderboard.length > 0);
    assert.equal(result.answers.length, view.questions.length);
  });

  test('the submitted demo attempt has a result with breakdowns', async () => {
    const tests = (await s.get('/api/student/tests', token)).json().tests as Summary[];
    // Asks for a closed test on purpose: the sectional test finished two cases above is also
    // submitted by now, but it is live.
    const done = tests.find((t) => t.attempt?.status === 'submitted' && !t.is_live) as Summary;
    const result = (await attemptClient(s, token, done.id).result()).json();
    assert.equal(result.result.score, done.attempt?.score);
    assert.ok(result.analysis.rank >= 1);
    assert.ok(result.analysis.per_section.length > 0);
    assert.ok(result.analysis.per_subject.length > 0);
    assert.ok(result.analysis.per_difficulty.length > 0);
  });

  test('an attempt whose time ran out shows as submitted in the lists', async () => {
    const fx = addTest(s, paper);
    await attemptClient(s, token, fx.testId).start();
    const before = ((await s.get('/api/student/tests', token)).json().tests as Summary[]).find((t) => t.id === fx.testId);
    assert.equal(before?.attempt?.status, 'in_progress');
    assert.equal(before?.attempt?.remaining_seconds, 1800);
    // One minute past the paper's 30. No request touches the attempt in between, so the list
    // itself must work out that the time is over. Nothing was answered, hence a score of 0 with no
    // marks off.
    s.advance(31 * MINUTE);
    const after = ((await s.get('/api/student/tests', token)).json().tests as Summary[]).find((t) => t.id === fx.testId);
    assert.deepEqual(after?.attempt, { status: 'submitted', score: 0 });
    // The clock belongs to the shared server, and the next case compares live tests at the current
    // time, so it is put back.
    s.setNow(TEST_NOW);
  });

  test('the dashboards\' live tests and the staff overview', async () => {
    const db = s.app.db;
    const demo = (db.prepare("SELECT s.id FROM students s JOIN users u ON u.id = s.user_id WHERE u.email = 'student@demo.lumora'").get() as { id: number }).id;
    const live = liveTestsForStudent(db, demo, s.now());
    assert.ok(live.length >= 3 && live.every((t) => t.is_live));
    // A test is live from its opening instant, inclusive, to its closing instant, exclusive. The
    // same rule is written out in SQL here to check the service's count against the rows.
    assert.equal(liveTestCount(db, s.now()), (db.prepare('SELECT COUNT(*) AS n FROM tests WHERE published = 1 AND starts_at <= ? AND ends_at > ?').get(s.now(), s.now()) as { n: number }).n);

    const staff = (await s.get('/api/staff/tests', staffToken(s))).json().tests as { is_live: boolean; status: string; ends_at?: string }[];
    assert.equal(staff.filter((t) => t.is_live).length, liveTestCount(db, s.now()));
    // Reduced to distinct values and sorted, so the comparison fails both when one of the three
    // states is absent and when an unexpected one appears.
    assert.deepEqual([...new Set(staff.filter((t) => !t.is_live).map((t) => t.status))].sort(), ['draft', 'ended', 'upcoming']);
    // Parsing and writing the date again must give the identical text, so an offset or a format
    // without milliseconds would fail. Rows without a closing time are let through.
    assert.ok(staff.every((t) => t.ends_at === undefined || t.ends_at === new Date(Date.parse(t.ends_at)).toISOString()));
  });
});

describe('dates the exam replies write', () => {
  // The upcoming test opens on 11 March 2026 at 04:30 UTC and closes a day later. A sentence writes the time
  // on the institute's clock; a record sends the instant, whatever the zone.
  const zones: [string, string][] = [
    ['Asia/Kolkata', '11 Mar 2026, 10:00 am'],
    ['UTC', '11 Mar 2026, 04:30 am'],
    ['America/New_York', '11 Mar 2026, 12:30 am'],
  ];
  for (const [timeZone, opens] of zones) {
    test(`follow the institute's time zone: ${timeZone}`, async () => {
      // The zone is a setting given when the server is built, so each case runs its own server and
      // closes it in the finally block even when an assertion fails.
      const s = await build({ settings: { timeZone } });
      try {
        const fx = addTest(s, { ...paper, title: 'Zoned', opensIn: DAY, closesIn: 2 * DAY });
        const refused = await attemptClient(s, studentToken(s, 1), fx.testId).start();
        // 04:30 UTC is 10:00 in Kolkata (+5:30) and 00:30 in New York, which is on summer time
        // (-4) by that date. The half hour after midnight is written as 12:30 am.
        assert.equal(refused.json().message, `This test opens on ${opens}.`);
        const staff = (await s.get('/api/staff/tests', staffToken(s))).json().tests as { id: number; ends_at?: string }[];
        // The expected text is the same for the three zones: the record must not move with the
        // setting.
        assert.equal(staff.find((t) => t.id === fx.testId)?.ends_at, '2026-03-12T04:30:00.000Z');
      } finally {
        await s.close();
      }
    });
  }
});
