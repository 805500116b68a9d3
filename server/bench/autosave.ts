// Exam-day load on the autosave route, side by side with a bare Fastify JSON echo taking the same body.
//
//   npm run bench:server            (BENCH_SECONDS=10 by default per run, BENCH_RUNS=3 runs)
//
// Each server runs in a process of its own on loopback; autocannon drives both from this process. The servers
// and the driver are pinned to separate CPUs with taskset (BENCH_SERVER_CPUS, default "1-4"; BENCH_DRIVER_CPUS,
// default "5,6"), so that neither the load generator nor the machine's other work shares the server's CPUs and
// the figures stop swinging from run to run; without taskset they run unpinned and say so. On a machine busy
// with other work, BENCH_NICE (say -10; negative values need root) also raises their scheduling priority, so
// that other processes on the same CPUs do not stretch the tail. The exam
// server is the real one (buildServer, its auth, the routes, SQLite in WAL on a file), with one test of 200
// questions and one attempt in progress per connection, so that saves land on many rows as they do on exam day.
// Prints: (1) saturated throughput of both and their ratio; (2) at the design load of 40,000 students saving
// every 20 s (2,000 saves/s over 1,000 connections), p50/p99 of both, the p99 ratio and the error count.

import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { acceptLanguage } from '../../src/i18n/languages';

const QUESTIONS = 200;
const DESIGN_CONNECTIONS = 1000;
const DESIGN_RATE = 2000;
const SATURATED_CONNECTIONS = 100;
const SECONDS = Math.max(5, Number(process.env.BENCH_SECONDS ?? 10));
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
// Four CPUs for each server: beside its event loop a server runs the WAL's checkpoint worker, V8's garbage
// collection helpers and libuv's pool; on two, those took turns with the event loop and stretched its tail.
const SERVER_CPUS = process.env.BENCH_SERVER_CPUS ?? '1-4';
const DRIVER_CPUS = process.env.BENCH_DRIVER_CPUS ?? '5,6';
const NICE = process.env.BENCH_NICE;
/** Groups of connections started one after another over a second (see `steady`). */
const DESIGN_GROUPS = 250;
/** The first part of a steady run, while its connections open, is left out of its percentiles. */
const RAMP_MS = 2000;

interface Ready {
  port: number;
  /** The exam server: the test and one bearer token per seeded student with an attempt in progress. */
  testId?: number;
  questionIds?: number[];
  tokens?: string[];
}

// ---- The two servers (child processes) ----

/** What a server process saw during a phase: how late its event loop ran, and its garbage collections. */
interface Pauses {
  loopP99: number;
  loopMax: number;
  gcCount: number;
  gcTotal: number;
  gcMax: number;
}

/**
 * Watches the server's own event loop and collector, and answers the driver's "pauses" message with what
 * they saw since its last "reset": where a latency tail comes from (a collection, a checkpoint or other
 * synchronous work on the loop) rather than guessed from the client's side.
 */
function watchPauses(): void {
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  let gc = { count: 0, total: 0, max: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      gc.count++;
      gc.total += entry.duration;
      gc.max = Math.max(gc.max, entry.duration);
    }
  }).observe({ entryTypes: ['gc'] });
  process.on('message', (message) => {
    if (message === 'reset') {
      loop.reset();
      gc = { count: 0, total: 0, max: 0 };
    } else if (message === 'pauses') {
      const pauses: Pauses = { loopP99: loop.percentile(99) / 1e6, loopMax: loop.max / 1e6, gcCount: gc.count, gcTotal: gc.total, gcMax: gc.max };
      process.send?.({ pauses });
    }
  });
}

async function runExamServer(): Promise<void> {
  const { buildServer } = await import('../src/app');
  const { issueToken } = await import('../src/auth');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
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
     VALUES (?, ?, ?, ?, 4, ?, ?, ?, ?, ?)`,
  );
  const subjects = ['Physics', 'Chemistry', 'Mathematics'];
  const questionIds: number[] = [];
  for (let i = 0; i < QUESTIONS; i++) {
    const type = i % 10 === 9 ? 'numerical' : i % 5 === 4 ? 'multiple' : 'single';
    const options = type === 'numerical' ? [] : ['(a) 2 m/s²', '(b) 4 m/s²', '(c) 8 m/s²', '(d) 16 m/s²'];
    questionIds.push(
      Number(
        addQuestion.run(
          testId,
          i,
          type,
          `Question ${i + 1}`,
          JSON.stringify(options),
          JSON.stringify(type === 'numerical' ? [] : [options[1]]),
          type === 'numerical' ? 42 : null,
          subjects[i % 3],
          ['easy', 'medium', 'hard'][i % 3],
        ).lastInsertRowid,
      ),
    );
  }

  // One student (and account) per connection, each with an attempt in progress opened through the real route.
  const addUser = db.prepare("INSERT INTO users (email, name, role, password_hash, created_at) VALUES (?, ?, 'student', 'x', ?)");
  const addStudent = db.prepare('INSERT INTO students (user_id, admission_no, name, email) VALUES (?, ?, ?, ?)');
  const tokens: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < DESIGN_CONNECTIONS; i++) {
      const email = `bench${i}@demo.lumora`;
      const userId = Number(addUser.run(email, `Bench Student ${i}`, new Date(now).toISOString()).lastInsertRowid);
      addStudent.run(userId, `BENCH-${i}`, `Bench Student ${i}`, email);
      tokens.push(issueToken(db, userId, randomBytes, now));
    }
  })();
  for (const token of tokens) {
    const res = await app.inject({ method: 'POST', url: `/api/student/tests/${testId}/start`, headers: { authorization: `Bearer ${token}` }, payload: {} });
    if (res.statusCode !== 200) throw new Error(`start failed: ${res.statusCode} ${res.body}`);
  }

  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  watchPauses();
  process.send?.({ port, testId, questionIds, tokens } satisfies Ready);
  process.on('disconnect', () => {
    void app.close().then(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function runEchoServer(): Promise<void> {
  const { default: Fastify } = await import('fastify');
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.post('/echo', async (request) => request.body);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  watchPauses();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 } satisfies Ready);
  process.on('disconnect', () => process.exit(0));
}

// ---- The driver ----

/**
 * Pins a process and all its threads to the given CPUs (and gives it the BENCH_NICE priority); false when
 * taskset is missing or refuses.
 */
function pin(pid: number, cpus: string): boolean {
  if (NICE !== undefined && NICE.trim() !== '') {
    try {
      execFileSync('renice', ['-n', NICE.trim(), '-p', String(pid)], { stdio: 'ignore' });
    } catch {
      // Not allowed: the run goes on at the usual priority.
    }
  }
  try {
    execFileSync('taskset', ['-a', '-p', '-c', cpus, String(pid)], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function start(role: 'exam' | 'echo'): Promise<{ child: ChildProcess; ready: Ready }> {
  return new Promise((resolve, reject) => {
    // BENCH_PROFILE=exam (or echo) writes a CPU profile of that server into the working directory.
    const profile = process.env.BENCH_PROFILE === role ? ['--cpu-prof'] : [];
    const child = fork(__filename, [role], { execArgv: ['--import', 'tsx', ...profile, ...(process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter(Boolean)], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    // Pinned at once, before it opens its database and starts its checkpoint thread (threads made later inherit).
    if (child.pid !== undefined) pin(child.pid, SERVER_CPUS);
    child.once('message', (ready) => resolve({ child, ready: ready as Ready }));
    child.once('exit', (code) => reject(new Error(`${role} server exited with ${code}`)));
  });
}

/** Asks a server process for its pauses since the last reset. */
function pausesOf(child: ChildProcess): Promise<Pauses> {
  return new Promise((resolve) => {
    const listen = (message: unknown) => {
      const m = message as { pauses?: Pauses };
      if (!m.pauses) return;
      child.off('message', listen);
      resolve(m.pauses);
    };
    child.on('message', listen);
    child.send('pauses');
  });
}

const pausesLine = (p: Pauses) =>
  `server loop delay p99 ${fmt(p.loopP99, 1)} ms, max ${fmt(p.loopMax, 1)} ms; GC ${p.gcCount} pauses, ${fmt(p.gcTotal, 0)} ms in all, longest ${fmt(p.gcMax, 1)} ms`;

/** A sheet as the app sends it mid-test: every question answered, a few flagged, seconds per question. */
function answerSheet(questionIds: number[]): string {
  const answers: Record<string, string[]> = {};
  const time: Record<string, number> = {};
  questionIds.forEach((id, i) => {
    answers[String(id)] = i % 10 === 9 ? ['42.5'] : i % 5 === 4 ? ['(a) 2 m/s²', '(c) 8 m/s²'] : ['(b) 4 m/s²'];
    time[String(id)] = 20 + ((i * 37) % 140);
  });
  const flagged = questionIds.filter((_, i) => i % 17 === 0);
  return JSON.stringify({ answers, flagged, time });
}

interface Run {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
  non2xx: number;
}

interface Target {
  port: number;
  path: string;
  body: string;
  /** One bearer token per connection (the exam server); none for the echo. */
  tokens?: string[];
}

type Client = { setHeaders: (headers: Record<string, string>) => void };

/** Autocannon against one server; `tokens` are handed to the connections in turn, one student each. */
function instance(target: Target, connections: number, firstToken: number, rate?: number, seconds = SECONDS) {
  let next = firstToken;
  return autocannon({
    url: `http://127.0.0.1:${target.port}${target.path}`,
    method: 'POST',
    body: target.body,
    headers: { 'content-type': 'application/json' },
    connections,
    duration: seconds,
    ...(rate ? { overallRate: rate } : {}),
    setupClient: (client: Client) => {
      if (!target.tokens) return;
      const n = next++;
      const token = target.tokens[n % target.tokens.length];
      // Each student's saves carry the language its app speaks, as the app sends it: half Hindi, half English.
      const language = acceptLanguage(n % 2 === 0 ? 'hi' : 'en');
      client.setHeaders({ 'content-type': 'application/json', authorization: `Bearer ${token}`, 'accept-language': language });
    },
  });
}

/** As many requests as the server takes over `connections` connections. */
async function saturated(target: Target, connections: number): Promise<Run> {
  const result = await instance(target, connections, 0);
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

/**
 * A steady load of `rate` requests a second over `connections` connections. Students do not save in step:
 * autocannon's rate limit sends each connection's quota at the start of its own second, so the connections
 * are started in small groups spread over one second, and arrivals are spread as they are on exam day.
 * Latencies are taken from every response while all groups run (after RAMP_MS, until the first group stops),
 * so the percentiles are those of the steady load, not of a thousand connections opening or closing at once.
 */
async function steady(target: Target, connections: number, rate: number): Promise<Run> {
  const groups = DESIGN_GROUPS;
  const perGroup = connections / groups;
  const latencies: number[] = [];
  let errors = 0;
  let non2xx = 0;
  const runs: Promise<unknown>[] = [];
  // Measured: from when every group runs until the first group stops.
  const steadyFrom = Date.now() + RAMP_MS;
  const steadyTo = Date.now() + SECONDS * 1000;
  for (let g = 0; g < groups; g++) {
    await new Promise((resolve) => setTimeout(resolve, 1000 / groups));
    const run = instance(target, perGroup, g * perGroup, rate / groups) as ReturnType<typeof autocannon> & {
      on: (event: string, listener: (...args: never[]) => void) => void;
    };
    run.on('response', (_client: unknown, statusCode: number, _bytes: number, responseTime: number) => {
      if (statusCode < 200 || statusCode > 299) non2xx++;
      const at = Date.now();
      if (at >= steadyFrom && at < steadyTo) latencies.push(responseTime);
    });
    run.on('reqError', () => {
      errors++;
    });
    runs.push(run);
  }
  await Promise.all(runs);
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return { rps: latencies.length / ((steadyTo - steadyFrom) / 1000), p50: at(0.5), p99: at(0.99), errors, non2xx };
}

const fmt = (n: number, digits = 0) => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/** The aims: saturated autosave at least this share of the echo's throughput … */
const SATURATED_AIM = 0.6;
/** … and a design-load p99 at most this many times the echo's, with no errors. */
const P99_AIM = 2;

interface Round {
  satRatio: number;
  examSat: Run;
  echoSat: Run;
  echoDesign: Run;
  examDesign: Run;
  p99Ratio: number;
  errors: number;
  examPauses: Pauses;
}

async function round(echoTarget: Target, examTarget: Target, n: number, echo: ChildProcess, exam: ChildProcess): Promise<Round> {
  const echoSat = await saturated(echoTarget, SATURATED_CONNECTIONS);
  const examSat = await saturated(examTarget, SATURATED_CONNECTIONS);
  const satRatio = examSat.rps / echoSat.rps;
  console.log(`\nRun ${n} of ${RUNS}`);
  console.log('(1) Saturated throughput, %d connections', SATURATED_CONNECTIONS);
  console.log(`    echo      ${fmt(echoSat.rps)} req/s`);
  console.log(`    autosave  ${fmt(examSat.rps)} req/s  (errors ${examSat.errors}, non-2xx ${examSat.non2xx})`);
  console.log(`    ratio     ${fmt(satRatio, 2)}  (aim ≥ ${SATURATED_AIM}: ${satRatio >= SATURATED_AIM ? 'met' : 'NOT met'})`);

  echo.send('reset');
  const echoDesign = await steady(echoTarget, DESIGN_CONNECTIONS, DESIGN_RATE);
  const echoPauses = await pausesOf(echo);
  exam.send('reset');
  const examDesign = await steady(examTarget, DESIGN_CONNECTIONS, DESIGN_RATE);
  const examPauses = await pausesOf(exam);
  const p99Ratio = examDesign.p99 / Math.max(echoDesign.p99, 1);
  const errors = examDesign.errors + examDesign.non2xx;
  console.log('(2) Design load: %s saves/s over %s connections (40,000 students saving every 20 s)', fmt(DESIGN_RATE), fmt(DESIGN_CONNECTIONS));
  console.log(`    echo      p50 ${fmt(echoDesign.p50, 1)} ms  p99 ${fmt(echoDesign.p99, 1)} ms  (${fmt(echoDesign.rps)} req/s, errors ${echoDesign.errors + echoDesign.non2xx})`);
  console.log(`    autosave  p50 ${fmt(examDesign.p50, 1)} ms  p99 ${fmt(examDesign.p99, 1)} ms  (${fmt(examDesign.rps)} req/s)`);
  console.log(`    p99 ratio ${fmt(p99Ratio, 2)}  errors ${errors}  (aim ≤ ${P99_AIM} with 0 errors: ${p99Ratio <= P99_AIM && errors === 0 ? 'met' : 'NOT met'})`);
  console.log(`    echo      ${pausesLine(echoPauses)}`);
  console.log(`    autosave  ${pausesLine(examPauses)}`);
  return { satRatio, examSat, echoSat, echoDesign, examDesign, p99Ratio, errors, examPauses };
}

async function main(): Promise<void> {
  const pinned = pin(process.pid, DRIVER_CPUS);
  const [exam, echo] = await Promise.all([start('exam'), start('echo')]);
  try {
    const { questionIds = [], tokens = [], testId } = exam.ready;
    const body = answerSheet(questionIds);
    const autosavePath = `/api/student/tests/${testId}/autosave`;
    console.log(`Answer sheet: ${questionIds.length} answers, ${fmt(Buffer.byteLength(body) / 1024, 1)} KB; ${tokens.length} attempts in progress; ${SECONDS} s per run`);
    console.log(
      pinned
        ? `Pinned: servers on CPUs ${SERVER_CPUS}, load generator on CPUs ${DRIVER_CPUS}${NICE ? `, nice ${NICE}` : ''}`
        : 'Not pinned (taskset missing or refused): figures swing with the machine\'s other work',
    );

    const echoTarget: Target = { port: echo.ready.port, path: '/echo', body };
    const examTarget: Target = { port: exam.ready.port, path: autosavePath, body, tokens };

    // Warm both up so that neither run pays for compilation.
    await instance(echoTarget, 20, 0, 1000, 3);
    await instance(examTarget, 20, 0, 1000, 3);

    const rounds: Round[] = [];
    for (let n = 1; n <= RUNS; n++) rounds.push(await round(echoTarget, examTarget, n, echo.child, exam.child));

    const list = (pick: (r: Round) => number, digits: number) => rounds.map((r) => fmt(pick(r), digits)).join(' / ');
    console.log(`\nSummary of ${RUNS} runs`);
    console.log(`    saturated  echo ${list((r) => r.echoSat.rps, 0)} req/s; autosave ${list((r) => r.examSat.rps, 0)} req/s; ratio ${list((r) => r.satRatio, 2)}`);
    console.log(`    design     echo p99 ${list((r) => r.echoDesign.p99, 1)} ms; autosave p50 ${list((r) => r.examDesign.p50, 1)} ms, p99 ${list((r) => r.examDesign.p99, 1)} ms; ratio ${list((r) => r.p99Ratio, 2)}; errors ${list((r) => r.errors, 0)}`);
    const satMet = rounds.filter((r) => r.satRatio >= SATURATED_AIM).length;
    const p99Met = rounds.filter((r) => r.p99Ratio <= P99_AIM && r.errors === 0).length;
    const runs = (met: number) => (met === RUNS ? 'met in every run' : `met in ${met} of ${RUNS} runs (NOT met)`);
    console.log(`    aims       saturated ≥ ${SATURATED_AIM}× echo: ${runs(satMet)}; design p99 ≤ ${P99_AIM}× echo with 0 errors: ${runs(p99Met)}`);
  } finally {
    exam.child.disconnect();
    echo.child.disconnect();
  }
}

const role = process.argv[2];
const run = role === 'exam' ? runExamServer : role === 'echo' ? runEchoServer : main;
run().catch((error) => {
  console.error(error);
  process.exit(1);
});
