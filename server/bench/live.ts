// Exam day with staff watching: the live view of a test with 1,000 attempts in progress while 2,000 saves a
// second arrive, and what 20 staff polling it every 5 s cost the saves.
//
//   npm run bench:live            (BENCH_SECONDS=20 by default per run)
//
// The exam server is the real one (buildServer, its auth, the routes, SQLite in WAL on a file) in a process
// of its own on loopback, with one test of 200 questions and 1,000 students, each with an attempt in
// progress opened through the real route from a device of their own. Autocannon drives the saves from this
// process, spread over the second as students' saves are; the staff poll with plain HTTP requests.
// Prints: (1) the live view's reply time with no other load; (2) autosave p50/p99 at the design load without
// staff; (3) the same with 20 staff polling every 5 s, the live view's reply p50/p99 under that load, and the
// autosave p99 ratio of (3) to (2) (aim ≤ 1.1).

import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

const QUESTIONS = 200;
const STUDENTS = 1000;
const SAVE_RATE = 2000;
const STAFF = 20;
const POLL_MS = 5000;
const SECONDS = Math.max(10, Number(process.env.BENCH_SECONDS ?? 20));
/** Groups of save connections started one after another over a second, so saves arrive spread out. */
const GROUPS = 250;
/** The first part of a run, while its connections open, is left out of its percentiles. */
const RAMP_MS = 2000;

interface Ready {
  port: number;
  testId: number;
  questionIds: number[];
  students: { token: string; device: string }[];
  staffTokens: string[];
}

// ---- The server (a child process) ----

async function runExamServer(): Promise<void> {
  const { buildServer } = await import('../src/app');
  const { issueToken } = await import('../src/auth');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-live-'));
  const app = await buildServer({ dataDir, seed: false, webRoot: path.join(dataDir, 'no-web'), logger: false });
  const db = app.db;
  const now = Date.now();

  const testId = Number(
    db
      .prepare(
        `INSERT INTO tests (title, subject, exam_pattern, duration_minutes, timing_mode, negative_marks, starts_at, ends_at, created_at)
         VALUES ('JEE Main All-India Mock', 'Physics', 'JEE / NEET', 180, 'whole', 1, ?, ?, ?)`,
      )
      .run(now - 3_600_000, now + 86_400_000, now).lastInsertRowid,
  );
  const addQuestion = db.prepare(
    `INSERT INTO test_questions (test_id, position, type, question, marks, options, correct_options, numeric_value, subject, difficulty)
     VALUES (?, ?, 'single', ?, 4, ?, ?, NULL, 'Physics', 'easy')`,
  );
  const options = ['(a) 2 m/s²', '(b) 4 m/s²', '(c) 8 m/s²', '(d) 16 m/s²'];
  const questionIds: number[] = [];
  for (let i = 0; i < QUESTIONS; i++) {
    questionIds.push(Number(addQuestion.run(testId, i, `Question ${i + 1}`, JSON.stringify(options), JSON.stringify([options[1]])).lastInsertRowid));
  }

  const addUser = db.prepare('INSERT INTO users (email, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?)');
  const addStudent = db.prepare("INSERT INTO students (user_id, admission_no, name, email, status) VALUES (?, ?, ?, ?, 'active')");
  const students: Ready['students'] = [];
  const staffTokens: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < STUDENTS; i++) {
      const email = `bench${i}@demo.lumora`;
      const userId = Number(addUser.run(email, `Bench Student ${i}`, 'student', 'x', new Date(now).toISOString()).lastInsertRowid);
      addStudent.run(userId, `BENCH-${i}`, `Bench Student ${i}`, email);
      students.push({ token: issueToken(db, userId, randomBytes, now), device: `bench-device-${String(i).padStart(6, '0')}` });
    }
    for (let i = 0; i < STAFF; i++) {
      const userId = Number(addUser.run(`staff${i}@demo.lumora`, `Bench Staff ${i}`, 'staff', 'x', new Date(now).toISOString()).lastInsertRowid);
      staffTokens.push(issueToken(db, userId, randomBytes, now));
    }
  })();
  for (const s of students) {
    const res = await app.inject({
      method: 'POST',
      url: `/api/student/tests/${testId}/start`,
      headers: { authorization: `Bearer ${s.token}`, 'x-device-id': s.device },
      payload: {},
    });
    if (res.statusCode !== 200) throw new Error(`start failed: ${res.statusCode} ${res.body}`);
  }

  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.send?.({ port, testId, questionIds, students, staffTokens } satisfies Ready);
  process.on('disconnect', () => {
    void app.close().then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

// ---- The driver ----

function start(): Promise<{ child: ChildProcess; ready: Ready }> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['exam'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    child.once('message', (ready) => resolve({ child, ready: ready as Ready }));
    child.once('exit', (code) => reject(new Error(`exam server exited with ${code}`)));
  });
}

/** A sheet as the app sends it mid-test: most questions answered, seconds per question. */
function answerSheet(questionIds: number[]): string {
  const answers: Record<string, string[]> = {};
  const time: Record<string, number> = {};
  questionIds.forEach((id, i) => {
    if (i % 7 !== 6) answers[String(id)] = ['(b) 4 m/s²'];
    time[String(id)] = 20 + ((i * 37) % 140);
  });
  return JSON.stringify({ answers, flagged: [], time });
}

interface Run {
  p50: number;
  p99: number;
  count: number;
  failures: number;
}

const percentiles = (times: number[], failures: number): Run => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { p50: at(0.5), p99: at(0.99), count: sorted.length, failures };
};

type Client = { setHeaders: (headers: Record<string, string>) => void };

/** Saves at `SAVE_RATE` a second over one connection per student, for `SECONDS`; latencies of the steady part. */
async function saves(ready: Ready, body: string): Promise<Run> {
  const perGroup = STUDENTS / GROUPS;
  const latencies: number[] = [];
  let failures = 0;
  const runs: Promise<unknown>[] = [];
  const steadyFrom = Date.now() + RAMP_MS;
  const steadyTo = Date.now() + SECONDS * 1000;
  for (let g = 0; g < GROUPS; g++) {
    await new Promise((resolve) => setTimeout(resolve, 1000 / GROUPS));
    let next = g * perGroup;
    const run = autocannon({
      url: `http://127.0.0.1:${ready.port}/api/student/tests/${ready.testId}/autosave`,
      method: 'POST',
      body,
      connections: perGroup,
      duration: SECONDS,
      overallRate: SAVE_RATE / GROUPS,
      setupClient: (client: Client) => {
        const s = ready.students[next++ % ready.students.length];
        client.setHeaders({ 'content-type': 'application/json', authorization: `Bearer ${s.token}`, 'x-device-id': s.device });
      },
    }) as ReturnType<typeof autocannon> & { on: (event: string, listener: (...args: never[]) => void) => void };
    run.on('response', (_client: unknown, statusCode: number, _bytes: number, responseTime: number) => {
      if (statusCode < 200 || statusCode > 299) failures++;
      const at = Date.now();
      if (at >= steadyFrom && at < steadyTo) latencies.push(responseTime);
    });
    run.on('reqError', () => {
      failures++;
    });
    runs.push(run);
  }
  await Promise.all(runs);
  return percentiles(latencies, failures);
}

/** One GET of the live view; its reply time in milliseconds, or null for a failure. */
function poll(ready: Ready, token: string, agent: http.Agent): Promise<number | null> {
  return new Promise((resolve) => {
    const began = process.hrtime.bigint();
    const req = http.get(
      { host: '127.0.0.1', port: ready.port, path: `/api/staff/tests/${ready.testId}/live`, headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' }, agent },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200 ? Number(process.hrtime.bigint() - began) / 1e6 : null));
      },
    );
    req.on('error', () => resolve(null));
  });
}

/** `STAFF` staff, each polling every `POLL_MS` from a moment of their own, for `seconds`. */
async function staffPolling(ready: Ready, seconds: number): Promise<Run> {
  const times: number[] = [];
  let failures = 0;
  const until = Date.now() + seconds * 1000;
  const agent = new http.Agent({ keepAlive: true, maxSockets: STAFF });
  const one = async (token: string, offset: number) => {
    await new Promise((resolve) => setTimeout(resolve, offset));
    while (Date.now() < until) {
      const took = await poll(ready, token, agent);
      if (took === null) failures++;
      else times.push(took);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  };
  await Promise.all(ready.staffTokens.map((token, i) => one(token, (i * POLL_MS) / STAFF)));
  agent.destroy();
  return percentiles(times, failures);
}

const fmt = (n: number, digits = 1) => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

async function main(): Promise<void> {
  const exam = await start();
  try {
    const { ready } = exam;
    const body = answerSheet(ready.questionIds);
    console.log(`${ready.students.length} attempts in progress, ${QUESTIONS} questions, ${SAVE_RATE} saves/s, ${STAFF} staff polling every ${POLL_MS / 1000} s; ${SECONDS} s per run`);

    // Warm up: a few saves and polls so that no run pays for compilation.
    await staffPolling(ready, 1);
    await autocannon({
      url: `http://127.0.0.1:${ready.port}/api/student/tests/${ready.testId}/autosave`,
      method: 'POST',
      body,
      connections: 10,
      duration: 3,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${ready.students[0].token}`, 'x-device-id': ready.students[0].device },
    });

    const alone: number[] = [];
    const agent = new http.Agent({ keepAlive: true });
    for (let i = 0; i < 40; i++) {
      const took = await poll(ready, ready.staffTokens[i % STAFF], agent);
      if (took !== null) alone.push(took);
    }
    agent.destroy();
    const quiet = percentiles(alone, 40 - alone.length);
    console.log(`\n(1) Live view of ${STUDENTS} attempts, no other load: p50 ${fmt(quiet.p50)} ms  p99 ${fmt(quiet.p99)} ms`);

    const without = await saves(ready, body);
    console.log(`\n(2) Autosave at ${SAVE_RATE}/s, no staff polling: p50 ${fmt(without.p50)} ms  p99 ${fmt(without.p99)} ms  (${without.count} saves, failures ${without.failures})`);

    const [withStaff, live] = await Promise.all([saves(ready, body), staffPolling(ready, SECONDS)]);
    const ratio = withStaff.p99 / Math.max(without.p99, 0.1);
    console.log(`\n(3) Autosave at ${SAVE_RATE}/s with ${STAFF} staff polling every ${POLL_MS / 1000} s:`);
    console.log(`    autosave   p50 ${fmt(withStaff.p50)} ms  p99 ${fmt(withStaff.p99)} ms  (${withStaff.count} saves, failures ${withStaff.failures})`);
    console.log(`    live view  p50 ${fmt(live.p50)} ms  p99 ${fmt(live.p99)} ms  (${live.count} replies, failures ${live.failures})`);
    const failures = withStaff.failures + without.failures + live.failures;
    console.log(`    autosave p99 ratio ${fmt(ratio, 2)}  (aim ≤ 1.1 with 0 failures: ${ratio <= 1.1 && failures === 0 ? 'met' : 'NOT met'})`);
  } finally {
    exam.child.disconnect();
  }
}

const role = process.argv[2];
(role === 'exam' ? runExamServer : main)().catch((error) => {
  console.error(error);
  process.exit(1);
});
