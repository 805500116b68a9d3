// The progress replies for a student with a long record: 200 graded tests of 60 questions each, every one also
// taken by 99 other students (so each percentile counts 100 results), 500 days of attendance.
//
//   npm run bench:progress            (BENCH_RUNS=200 requests per endpoint by default)
//
// The real server (buildServer, its auth and routes, SQLite in WAL on a file), asked through `inject`, so the
// figure is the server's own work without a network. Prints p50/p95/p99/max of each reply against the aim of
// 50 ms for the student's progress.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../src/app';
import { issueToken } from '../src/auth';
import { gradeAttempt } from '../src/exam/grading';

const TESTS = 200;
const QUESTIONS = 60;
const COHORT = 100;
const DAYS = 500;
/**
 * Values of BENCH_RUNS below 20 are raised to 20. The count decides what p99 means: of 200 timings
 * it is the one at index 198, the second longest, while of 20 it is index 19, simply the longest.
 */
const RUNS = Math.max(20, Number(process.env.BENCH_RUNS ?? 200));
const AIM_MS = 50;

const subjects = ['Physics', 'Chemistry', 'Mathematics'];
const topics = ['Kinematics', 'Optics', 'Moles', 'Organic', 'Algebra', 'Calculus', 'Permutations', 'Waves'];

/**
 * Picks a measured value by rank, without interpolation. The list must already be in ascending
 * order and hold at least one value, since an empty one gives undefined. The clamp matters for p =
 * 100, where the index would otherwise be one past the end.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-progress-'));
  const app = await buildServer({ dataDir, seed: false, webRoot: path.join(dataDir, 'no-web'), logger: false });
  const db = app.db;
  const now = Date.now();
  // A fixed seed makes the generated answers and attendance repeat from run to run, so timings of
  // two runs compare the same data. The first draw is 1,282,168,116 / 2,147,483,648, about 0.597.
  // Adding or removing a call to random() shifts every value drawn after it.
  let seed = 7;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };

  const built = performance.now();
  // One transaction holds the whole build, 20,000 attempts among the rest, so the inserts share a
  // single commit instead of paying for one each.
  db.transaction(() => {
    // The ids are given explicitly because the student and attendance inserts below name course 1
    // and batch 1 as literals.
    db.prepare("INSERT INTO courses (id, name) VALUES (1, 'JEE 2027')").run();
    db.prepare("INSERT INTO batches (id, course_id, name) VALUES (1, 1, 'Morning')").run();
    const addUser = db.prepare("INSERT INTO users (email, password_hash, role, name, created_at) VALUES (?, 'x', 'student', ?, '2026-01-01')");
    const addStudent = db.prepare(
      "INSERT INTO students (user_id, name, admission_no, course_id, batch_id, status, email) VALUES (?, ?, ?, 1, 1, 'active', ?)",
    );
    const students: number[] = [];
    for (let i = 0; i < COHORT; i++) {
      const email = `bench${i}@example.test`;
      const user = Number(addUser.run(email, `Student ${i}`).lastInsertRowid);
      students.push(Number(addStudent.run(user, `Student ${i}`, `B${i}`, email).lastInsertRowid));
    }
    const addTest = db.prepare(
      `INSERT INTO tests (title, subject, exam_pattern, duration_minutes, timing_mode, negative_marks, starts_at, ends_at, created_at)
       VALUES (?, 'Physics', 'JEE / NEET', 60, 'whole', 1, ?, ?, ?)`,
    );
    const addQuestion = db.prepare(
      `INSERT INTO test_questions (test_id, position, type, question, marks, options, correct_options, subject, topic, difficulty)
       VALUES (?, ?, 'single', ?, 4, '["a","b","c","d"]', '["a"]', ?, ?, 'easy')`,
    );
    const addAttempt = db.prepare(
      `INSERT INTO test_attempts (test_id, student_id, status, ended_reason, started_at, deadline, sheet, score, correct_count,
         wrong_count, skipped_count, grades, submitted_at, updated_at)
       VALUES (?, ?, 'submitted', 'submitted', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let t = 0; t < TESTS; t++) {
      // Tests open one day apart, oldest first: the first opened 200 days before now, and the last
      // opened one day ago and ends exactly at now. No test is still to come when the requests are
      // made.
      const opens = now - (TESTS - t) * 86_400_000;
      const testId = Number(addTest.run(`Practice ${t + 1}`, opens, opens + 86_400_000, opens).lastInsertRowid);
      // These objects are what the grader reads, so type, marks and correctOptions must agree with
      // the literals in the addQuestion statement. Subjects repeat every 3 questions and topics
      // every 8, so 60 questions cover all 24 pairs of the two.
      const questions = Array.from({ length: QUESTIONS }, (_, i) => ({
        id: Number(addQuestion.run(testId, i, `Q${i}`, subjects[i % 3], topics[i % topics.length]).lastInsertRowid),
        type: 'single',
        marks: 4,
        correctOptions: ['a'],
        numericValue: null,
        answerMin: null,
        answerMax: null,
      }));
      for (const student of students) {
        const answers: Record<string, string[]> = {};
        const time: Record<string, number> = {};
        for (const q of questions) {
          const roll = random();
          // A single roll decides the outcome: below 0.1 the question is skipped and gets no time
          // entry, below 0.6 it is right, and the rest are wrong. That is about 6 skipped, 30
          // right and 24 wrong of 60.
          if (roll < 0.1) continue;
          answers[String(q.id)] = [roll < 0.6 ? 'a' : 'b'];
          time[String(q.id)] = Math.round(20 + random() * 80);
        }
        const grade = gradeAttempt(questions, answers, 1);
        const at = opens + 3_600_000;
        addAttempt.run(testId, student, at - 3_000_000, at, JSON.stringify({ answers, flagged: [], time }), grade.score, grade.correct, grade.wrong, grade.skipped, JSON.stringify(grade.grades), at, at);
      }
    }
    const addDay = db.prepare("INSERT INTO attendance (student_id, batch_id, day, status) VALUES (?, 1, ?, ?)");
    // Only the first student gets attendance, one row a day going back from today in UTC, because
    // that is the account whose token is measured.
    for (let d = 0; d < DAYS; d++) {
      const day = new Date(now - d * 86_400_000).toISOString().slice(0, 10);
      addDay.run(students[0], day, random() < 0.8 ? 'present' : 'absent');
    }
  })();
  const userId = (db.prepare("SELECT id FROM users WHERE email = 'bench0@example.test'").get() as { id: number }).id;
  const token = issueToken(db, userId, randomBytes, now);
  const staffUser = Number(db.prepare("INSERT INTO users (email, password_hash, role, name, created_at) VALUES ('staff@example.test', 'x', 'admin', 'Staff', '2026-01-01')").run().lastInsertRowid);
  db.prepare("INSERT INTO staff (user_id, name, role) VALUES (?, 'Staff', 'admin')").run(staffUser);
  const staffTokenValue = issueToken(db, staffUser, randomBytes, now);
  console.log(`institute: ${TESTS} tests × ${QUESTIONS} questions, ${COHORT} students each, built in ${Math.round(performance.now() - built)} ms`);

  // Requests go one after another, so a timing holds no waiting behind another request. Any status
  // but 200 stops the bench, as a quick error reply would otherwise pass for a good figure. The
  // aim only adds a verdict to the printed line; missing it does not fail the run.
  const measure = async (name: string, url: string, bearer: string, aim?: number) => {
    const times: number[] = [];
    for (let i = 0; i < RUNS + 10; i++) {
      const started = performance.now();
      const res = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${bearer}` } });
      const ms = performance.now() - started;
      if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body.slice(0, 200)}`);
      // The first 10 replies are warm-up and are dropped: with RUNS at 200, 210 requests are sent
      // and 200 are counted.
      if (i >= 10) times.push(ms);
    }
    times.sort((a, b) => a - b);
    const f = (n: number) => n.toFixed(1).padStart(6);
    const line = `${name.padEnd(34)} p50 ${f(percentile(times, 50))} ms  p95 ${f(percentile(times, 95))} ms  p99 ${f(percentile(times, 99))} ms  max ${f(times[times.length - 1])} ms`;
    console.log(aim === undefined ? line : `${line}  (aim: p99 ≤ ${aim} ms: ${percentile(times, 99) <= aim ? 'met' : 'NOT met'})`);
  };

  await measure('GET /student/progress (200 tests)', '/api/student/progress', token, AIM_MS);
  await measure('GET /student/attendance (500 days)', '/api/student/attendance', token);
  // Tests were inserted in order, so the highest id is the newest test, taken by the full cohort
  // of 100.
  const lastTest = (db.prepare('SELECT MAX(id) AS id FROM tests').get() as { id: number }).id;
  await measure('GET /staff/tests/{id}/spread (100)', `/api/staff/tests/${lastTest}/spread`, staffTokenValue);

  // The server is closed before its data directory is deleted, since it works on files in there.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
