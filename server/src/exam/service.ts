// The exam engine as the routes use it: reads an attempt, brings its clock up to the server's time, applies
// the request and stores the outcome. Every function takes the time it runs at; replies are built here with
// the shared record types, so the routes stay a thin layer of HTTP. Refusals are thrown (refusal.ts).

import { createHash } from 'node:crypto';
import type {
  ActiveSection,
  AttemptPayload,
  LeaderboardEntry,
  ReviewedAnswer,
  SaveReply,
  SeriesDetail,
  StaffTest,
  SubmitReceipt,
  SubmitReply,
  TestAttempt,
  TestDetail,
  TestDetailReply,
  TestQuestion,
  TestResult,
  TestSeries,
  TestSummary,
} from '../../../src/api/types/tests';
import { attemptGraded } from '../alerts/hooks';
import type { Db } from '../db';
import { formatInstant } from '../../../src/api/dates';
import { accuracyOf, breakdowns } from './analysis';
import {
  clockSeconds,
  nextSection,
  openClock,
  remainingSeconds,
  runningDeadline,
  secondsUntil,
  settle,
  submitClock,
} from './clock';
import { gradeAttempt } from './grading';
import { averageScore, percentileOf, rankOf, rankStandings, topScore, type RankedEntry } from './ranking';
import { localeOf, type ServerLanguage } from '../messages';
import { refusal, refusalNamed, refusalWith } from '../refusal';
import { addEvent, countBackground, moveDevice, pendingAllowances, touchContact, useAllowances } from './liveRepo';
import { answersFor, answersProblem, isWholeSheet, mergeSheet, sentSheet, sheetText, type IncomingSheet } from './sheet';
import {
  attemptFor,
  attemptsOfStudent,
  closeAttempt,
  countLive,
  insertAttempt,
  listAllTests,
  listLiveTests,
  listPublishedTests,
  listSeries,
  overdueAttempts,
  answeredCount,
  saveAttempt,
  saveClock,
  storeSentSheet,
  seriesById,
  seriesTests,
  standingsOf,
  testMaterial,
  type Attempt,
  type StoredReceipt,
  type TestListRow,
  type TestMaterial,
  type TestRow,
} from './repo';

export const MESSAGES = {
  testNotFound: 'Test not found.',
  seriesNotFound: 'Test series not found.',
  notStarted: 'Start the test first.',
  closed: 'This test has closed.',
  noQuestions: 'This test has no questions yet.',
  timeUp: 'Time ran out. Your last saved answers were graded.',
  openElsewhere: 'This test is open on another device. Continue here?',
  movedAway: 'This test was continued on another device',
  badSectionIndex: '"section_index" must be the index of the section being closed.',
  noSections: 'This test has no sections to move through.',
  resultNotReady: 'The result is available once the test is submitted.',
  notTaken: 'You have not taken this test.',
  childNotTaken: 'This test has not been taken yet.',
} as const;

/** How many entries the result's leaderboard lists. */
const LEADERBOARD_SIZE = 10;

const iso = (ms: number | null): string | undefined => (ms === null ? undefined : new Date(ms).toISOString());

export function isLive(test: TestRow, now: number): boolean {
  return (
    test.published === 1 && (test.starts_at === null || test.starts_at <= now) && (test.ends_at === null || now < test.ends_at)
  );
}

// ---- Reading attempts ----

function grade(material: TestMaterial, attempt: Attempt) {
  return gradeAttempt(material.questions, attempt.sheet.answers, material.test.negative_marks);
}

// ---- Sheets ----

/** The questions an attempt in progress may answer now. */
function openKeys(material: TestMaterial, attempt: Attempt): ReadonlySet<string> {
  if (attempt.clock.status !== 'in_progress') return new Set();
  const index = attempt.clock.sectionIndex;
  return index === null ? material.questionKeys : (material.sectionQuestionKeys[index] ?? new Set());
}

const maxSecondsOf = (material: TestMaterial) => material.test.duration_minutes * 60;

/** Takes a sheet into the settled one: only the questions open now take its word. */
function takeSheet(material: TestMaterial, attempt: Attempt, sheet: IncomingSheet): Attempt {
  const merged = mergeSheet(attempt.sheet, sheet, openKeys(material, attempt), material.questionKeys, maxSecondsOf(material));
  return { ...attempt, sheet: merged };
}

/**
 * Folds the sheet last sent into the settled one, against the questions open while it was sent. Call before
 * the clock moves on, and before reading the attempt's answers.
 */
function fold(material: TestMaterial, attempt: Attempt): Attempt {
  if (attempt.sent === '') return attempt;
  return { ...takeSheet(material, attempt, sentSheet(attempt.sent)), sent: '' };
}

/** How long the server may go without a save from an attempt in progress before it counts as an outage. */
export const OUTAGE_MS = 45_000;

/** The first characters of a SHA-256 the receipt shows, grouped for reading: "3F9A-C2E1-07". */
export function fingerprint(sha256: string): string {
  const head = sha256.slice(0, 10).toUpperCase();
  return `${head.slice(0, 4)}-${head.slice(4, 8)}-${head.slice(8, 10)}`;
}

export function sha256Of(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

const answeredIn = (answers: Record<string, string[]>) =>
  Object.values(answers).filter((a) => Array.isArray(a) && a.length > 0).length;

/**
 * Grades and stores an attempt whose clock has just closed, with its receipt: the server's time, the answered
 * questions and the SHA-256 of the sheet as stored. Its close goes into the timeline.
 */
function finish(db: Db, material: TestMaterial, attempt: Attempt, now: number): Attempt {
  const result = grade(material, attempt);
  const sheet = sheetText(attempt.sheet);
  const receipt: StoredReceipt = { at: now, answered: answeredIn(attempt.sheet.answers), sha256: sha256Of(sheet) };
  if (closeAttempt(db, attempt, result, now, receipt, sheet)) {
    const expired = attempt.clock.endedReason === 'expired';
    addEvent(db, {
      attemptId: attempt.id,
      at: expired ? (attempt.clock.submittedAt ?? now) : now,
      kind: expired ? 'timed_out' : 'submitted',
      device: expired ? null : attempt.device,
    });
    attemptGraded(db, {
      attemptId: attempt.id,
      testId: attempt.testId,
      studentId: attempt.studentId,
      testTitle: material.test.title,
      score: result.score,
      totalMarks: material.totalMarks,
    });
    return { ...attempt, result, receipt };
  }
  return attemptFor(db, attempt.testId, attempt.studentId) as Attempt;
}

/** Brings an attempt up to `now`, storing a section change or the close that time has made. */
function settleAttempt(db: Db, material: TestMaterial, attempt: Attempt, now: number): Attempt {
  const settled = settle(material.plan, attempt.clock, now);
  if (!settled.changed) return attempt;
  const next: Attempt = { ...fold(material, attempt), clock: settled.clock };
  const index = settled.clock.sectionIndex;
  if (settled.movedSection && index !== null && index !== attempt.clock.sectionIndex) {
    addEvent(db, { attemptId: attempt.id, at: settled.clock.sectionStartedAt ?? now, kind: 'section', sectionIndex: index });
  }
  if (settled.clock.status === 'submitted') return finish(db, material, next, now);
  saveAttempt(db, next, now);
  return next;
}

/** The student's attempt at a test, brought up to `now` (a section or the attempt its time closed is stored closed). */
export function currentAttempt(db: Db, material: TestMaterial, studentId: number, now: number): Attempt | null {
  const attempt = attemptFor(db, material.test.id, studentId);
  return attempt ? settleAttempt(db, material, attempt, now) : null;
}

/** The student's attempts by test, each brought up to `now`. */
function attemptsByTest(db: Db, studentId: number, now: number): Map<number, Attempt> {
  const out = new Map<number, Attempt>();
  for (const attempt of attemptsOfStudent(db, studentId)) {
    const material = testMaterial(db, attempt.testId);
    out.set(attempt.testId, material ? settleAttempt(db, material, attempt, now) : attempt);
  }
  return out;
}

function studentTest(db: Db, testId: number): TestMaterial {
  const material = testMaterial(db, testId);
  if (!material || material.test.published !== 1) throw refusal(404, MESSAGES.testNotFound);
  return material;
}

// ---- Building replies ----

function attemptSummary(material: TestMaterial | null, attempt: Attempt, now: number): TestAttempt {
  if (attempt.clock.status === 'submitted') return { status: 'submitted', score: attempt.result?.score ?? 0 };
  const clock = clockSeconds(attempt.clock, now);
  const summary: TestAttempt = {
    status: 'in_progress',
    score: 0,
    remaining_seconds: material ? remainingSeconds(material.plan, attempt.clock, now) : clock,
    clock_seconds: clock,
  };
  if (attempt.addedMs > 0) summary.added_seconds = Math.round(attempt.addedMs / 1000);
  return summary;
}

function summaryOf(
  test: TestRow,
  questions: number,
  totalMarks: number,
  attempt: TestAttempt | null,
  now: number,
): TestSummary {
  const summary: TestSummary = {
    id: test.id,
    title: test.title,
    subject: test.subject,
    exam_pattern: test.exam_pattern,
    questions,
    total_marks: totalMarks,
    duration_minutes: test.duration_minutes,
    timing_mode: test.timing_mode,
    is_live: isLive(test, now),
    attempt,
  };
  const startsAt = iso(test.starts_at);
  const endsAt = iso(test.ends_at);
  if (startsAt !== undefined) summary.starts_at = startsAt;
  if (endsAt !== undefined) summary.ends_at = endsAt;
  return summary;
}

function rowSummary(db: Db, row: TestListRow, attempt: Attempt | undefined, now: number): TestSummary {
  const material = attempt ? testMaterial(db, row.id) : null;
  return summaryOf(
    row,
    row.question_count,
    Math.round(row.total_marks * 100) / 100,
    attempt ? attemptSummary(material, attempt, now) : null,
    now,
  );
}

/** Live tests first (closing soonest first), then upcoming ones (opening soonest), then closed ones (latest first). */
function listOrder(now: number) {
  const phase = (t: TestRow) =>
    t.published !== 1 ? 3 : isLive(t, now) ? 0 : t.starts_at !== null && t.starts_at > now ? 1 : 2;
  const far = Number.MAX_SAFE_INTEGER;
  return (a: TestRow, b: TestRow): number => {
    const pa = phase(a);
    const pb = phase(b);
    if (pa !== pb) return pa - pb;
    if (pa === 0) return (a.ends_at ?? far) - (b.ends_at ?? far) || a.id - b.id;
    if (pa === 1) return (a.starts_at ?? 0) - (b.starts_at ?? 0) || a.id - b.id;
    return (b.ends_at ?? 0) - (a.ends_at ?? 0) || b.id - a.id;
  };
}

function toQuestion(q: TestMaterial['questions'][number]): TestQuestion {
  const out: TestQuestion = { id: q.id, type: q.type, marks: q.marks, question: q.question };
  if (q.type !== 'numerical') out.options = q.options;
  return out;
}

function activeSection(material: TestMaterial, attempt: Attempt, now: number): ActiveSection | null {
  const index = attempt.clock.sectionIndex;
  if (index === null) return null;
  const section = material.plan.sections[index];
  const active: ActiveSection = {
    index,
    total_sections: material.plan.sections.length,
    name: section.name,
    remaining_seconds: clockSeconds(attempt.clock, now),
  };
  if (section.durationMinutes > 0) active.duration_minutes = section.durationMinutes;
  return active;
}

/**
 * The questions that are open, for an attempt in progress. Handing them out is what the app acts on, so a
 * section the server moved to by itself counts as delivered from here on.
 */
function handOut(db: Db, material: TestMaterial, attempt: Attempt, now: number, status?: string): AttemptPayload {
  let current = attempt;
  if (!current.clock.sectionDelivered) {
    current = { ...current, clock: { ...current.clock, sectionDelivered: true } };
    saveClock(db, current, now);
  }
  const keys = openKeys(material, current);
  const payload: AttemptPayload = {
    questions: material.questions.filter((q) => keys.has(String(q.id))).map(toQuestion),
    section: activeSection(material, current, now),
    saved_answers: answersFor(fold(material, current).sheet, keys),
    attempt: attemptSummary(material, current, now),
  };
  if (status !== undefined) payload.status = status;
  return payload;
}

function closedPayload(material: TestMaterial, attempt: Attempt, now: number): AttemptPayload {
  return {
    status: attempt.clock.endedReason === 'expired' ? 'expired' : 'submitted',
    attempt: attemptSummary(material, attempt, now),
  };
}

// ---- Endpoints ----

/** GET a test: its detail and sections, and while an attempt is in progress its open questions. */
export function testView(db: Db, studentId: number, testId: number, now: number, device = ''): TestDetailReply {
  const material = studentTest(db, testId);
  const found = currentAttempt(db, material, studentId, now);
  const attempt = found ? claimed(db, found, device, now) : null;
  const { test } = material;
  const detail: TestDetail = {
    ...summaryOf(test, material.questions.length, material.totalMarks, attempt ? attemptSummary(material, attempt, now) : null, now),
    negative_marks: test.negative_marks,
    instructions: test.instructions,
  };
  const reply: TestDetailReply = {
    test: detail,
    sections: material.sections.map((s) => {
      const row: TestDetailReply['sections'][number] = { id: s.id, name: s.name, questions: s.questionCount };
      if (s.durationMinutes > 0) row.duration_minutes = s.durationMinutes;
      return row;
    }),
  };
  // The questions go to the device the attempt is open on, and to a reader that names no device (the test's
  // detail, which writes nothing); another device is asked to take the attempt over (start). Either way only
  // the device the attempt is open on can write its sheet.
  if (attempt && attempt.clock.status === 'in_progress' && (attempt.device === device || device === '')) {
    if (device !== '' && attempt.clock.sectionDelivered) {
      touchContact(db, attempt.id, now);
      addEvent(db, { attemptId: attempt.id, at: now, kind: 'resumed', device });
    }
    Object.assign(reply, handOut(db, material, attempt, now));
  }
  return reply;
}

/** POST start: opens the attempt, or answers the one the student already has. */
export function startAttempt(
  db: Db,
  studentId: number,
  testId: number,
  now: number,
  graceMs: number,
  timeZone: string,
  device = '',
  takeOver = false,
): AttemptPayload {
  const material = studentTest(db, testId);
  const found = currentAttempt(db, material, studentId, now);
  const existing = found ? claimed(db, found, device, now) : null;
  if (existing) {
    if (existing.clock.status === 'submitted') return closedPayload(material, existing, now);
    if (existing.device !== device) {
      // Two devices never both write the sheet: the attempt moves only when this one asks to continue here.
      if (!takeOver) throw refusalNamed('open_elsewhere', 409, MESSAGES.openElsewhere);
      moveDevice(db, existing.id, device, now);
      addEvent(db, { attemptId: existing.id, at: now, kind: 'moved', device });
      return handOut(db, material, { ...existing, device }, now, 'in_progress');
    }
    touchContact(db, existing.id, now);
    addEvent(db, { attemptId: existing.id, at: now, kind: 'resumed', device });
    return handOut(db, material, existing, now, 'in_progress');
  }
  const { test } = material;
  if (!isLive(test, now)) {
    if (test.starts_at !== null && now < test.starts_at) {
      const opens = test.starts_at;
      throw refusalWith(409, 'This test opens on {when}.', {
        when: (language) => formatInstant(opens, 'dateTimeYear', timeZone, localeOf(language)),
      });
    }
    throw refusal(409, MESSAGES.closed);
  }
  if (material.questions.length === 0) throw refusal(409, MESSAGES.noQuestions);
  // Time granted before the start (an allowance) is part of the attempt's clock from its first second.
  const allowances = pendingAllowances(db, test.id, studentId);
  const allowanceMs = allowances.reduce((sum, a) => sum + a.seconds * 1000, 0);
  const clock = withAllowance(openClock(material.plan, now, graceMs), allowanceMs);
  const attempt = insertAttempt(db, test.id, studentId, clock, now, device, allowanceMs);
  if (attempt.clock.startedAt === now) {
    useAllowances(db, test.id, studentId);
    for (const a of allowances) {
      addEvent(db, { attemptId: attempt.id, at: a.at, kind: 'allowance', seconds: a.seconds, reason: a.reason, staffUserId: a.staff_user_id });
    }
    addEvent(db, { attemptId: attempt.id, at: now, kind: 'started', device });
  }
  return handOut(db, material, attempt, now, 'started');
}

/** A clock with time granted before its start: the attempt's deadline and its first section's grow by it. */
function withAllowance(clock: ReturnType<typeof openClock>, ms: number): ReturnType<typeof openClock> {
  if (ms <= 0) return clock;
  return { ...clock, deadline: clock.deadline + ms, sectionDeadline: clock.sectionDeadline === null ? null : clock.sectionDeadline + ms };
}

function attemptOrRefuse(db: Db, material: TestMaterial, studentId: number, now: number): Attempt {
  const attempt = currentAttempt(db, material, studentId, now);
  if (!attempt) throw refusal(409, MESSAGES.notStarted);
  return attempt;
}

/**
 * Refuses with 422 (nothing stored) a save or a submission whose sheet holds an answer its question does not
 * take; the sheet's shape was checked by the route.
 */
function checkAnswers(material: TestMaterial, sheet: IncomingSheet): void {
  const wrong = answersProblem(sheet.answers, material.answerRules);
  if (wrong !== null) throw refusal(422, wrong);
}

/**
 * An attempt that no device holds yet (opened by a client that names none, before devices were told apart)
 * is claimed by the first device that names itself; answers the attempt as it now is.
 */
function claimed(db: Db, attempt: Attempt, device: string, now: number): Attempt {
  if (attempt.device !== '' || device === '' || attempt.clock.status !== 'in_progress') return attempt;
  if (!moveDevice(db, attempt.id, device, now)) return attempt;
  return { ...attempt, device };
}

/** An attempt in progress written from another device than the one it is open on. */
function refuseOtherDevice(db: Db, attempt: Attempt, device: string, now: number): Attempt {
  const held = claimed(db, attempt, device, now);
  if (held !== attempt) addEvent(db, { attemptId: attempt.id, at: now, kind: 'resumed', device });
  if (held.clock.status === 'in_progress' && held.device !== device) {
    throw refusalNamed('moved', 409, MESSAGES.movedAway);
  }
  return held;
}

/** A save after a silence of more than the outage threshold: the silence goes into the timeline. */
function noteGap(db: Db, attemptId: number, previous: number | null, now: number): void {
  if (previous !== null && now - previous > OUTAGE_MS) {
    addEvent(db, { attemptId, at: previous, kind: 'outage', seconds: Math.round((now - previous) / 1000) });
  }
}

function saveReply(clock: { sectionDelivered: boolean }, deadline: number, addedMs: number, now: number): SaveReply {
  const reply: SaveReply = { status: 'in_progress', section_changed: !clock.sectionDelivered, remaining_seconds: secondsUntil(deadline, now) };
  if (addedMs > 0) reply.added_seconds = Math.round(addedMs / 1000);
  return reply;
}

/**
 * POST autosave: stores the sheet as it arrived (`text`, the body's JSON; its shape was checked by the route).
 * Answers after the clock (and its grace) ran out are not taken: the attempt closes with what was saved
 * before, and the reply is 410.
 */
export function autosave(
  db: Db,
  studentId: number,
  testId: number,
  sheet: IncomingSheet,
  text: string | undefined,
  now: number,
  device = '',
): SaveReply {
  const material = studentTest(db, testId);
  checkAnswers(material, sheet);
  const whole = isWholeSheet(sheet);
  if (whole) {
    // The common save: one statement, while no deadline has passed and the device is the attempt's. Anything
    // else settles the attempt first.
    const running = storeSentSheet(db, material.test.id, studentId, text ?? '', now, device, text ? answeredCount(sheet.answers) : null);
    if (running) {
      noteGap(db, running.id, running.previousContact, now);
      return saveReply(running, running.sectionDeadline ?? running.deadline, running.addedMs, now);
    }
  }
  const attempt = attemptOrRefuse(db, material, studentId, now);
  if (attempt.clock.status === 'submitted') {
    if (attempt.clock.endedReason === 'expired') throw refusal(410, MESSAGES.timeUp);
    return { status: 'submitted', remaining_seconds: 0 };
  }
  refuseOtherDevice(db, attempt, device, now);
  if (whole) {
    const stored = storeSentSheet(db, material.test.id, studentId, text ?? '', now, device, text ? answeredCount(sheet.answers) : null);
    if (stored) noteGap(db, stored.id, stored.previousContact, now);
  } else {
    // A sheet that leaves a part out keeps that part of the sheet sent before it.
    saveAttempt(db, { ...fold(material, attempt), sent: text ?? '' }, now);
    noteGap(db, attempt.id, attempt.lastContactAt, now);
    touchContact(db, attempt.id, now);
  }
  return saveReply(attempt.clock, runningDeadline(attempt.clock), attempt.addedMs, now);
}

/** The index of the section a section-next closes, from its body `{ "section_index": n }`; 422 without one. */
export function sectionIndexOf(body: unknown): number {
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).section_index : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw refusal(422, MESSAGES.badSectionIndex);
  return value;
}

/**
 * POST section-next: closes the section the request names and hands out the next; after the last one,
 * submits. A request naming a section that is no longer open (two at once, or one sent after the server
 * moved on by itself) changes nothing and answers with the attempt as it is: a section is never skipped.
 */
export function advanceSection(db: Db, studentId: number, testId: number, sectionIndex: number, now: number, device = ''): AttemptPayload {
  const material = studentTest(db, testId);
  const attempt = attemptOrRefuse(db, material, studentId, now);
  if (attempt.clock.status === 'submitted') return { status: 'submitted', attempt: attemptSummary(material, attempt, now) };
  if (attempt.clock.sectionIndex === null) throw refusal(409, MESSAGES.noSections);
  refuseOtherDevice(db, attempt, device, now);
  if (sectionIndex !== attempt.clock.sectionIndex) return handOut(db, material, attempt, now, 'in_progress');
  const step = nextSection(material.plan, attempt.clock, now);
  const next: Attempt = { ...fold(material, attempt), clock: step.clock };
  if (step.clock.status === 'submitted') {
    const done = finish(db, material, next, now);
    return { status: 'submitted', attempt: attemptSummary(material, done, now) };
  }
  saveAttempt(db, next, now);
  if (step.closedSection && next.clock.sectionIndex !== null) {
    addEvent(db, { attemptId: attempt.id, at: now, kind: 'section', sectionIndex: next.clock.sectionIndex, device });
  }
  return handOut(db, material, next, now, 'in_progress');
}

/** The receipt of a closed attempt as replies carry it. */
export function receiptOf(attempt: Attempt, timeZone: string, language: ServerLanguage = 'en'): SubmitReceipt | undefined {
  const r = attempt.receipt;
  if (!r) return undefined;
  return {
    submitted_at: new Date(r.at).toISOString(),
    submitted_text: formatInstant(r.at, 'dateTimeSeconds', timeZone, localeOf(language)),
    answered: r.answered,
    fingerprint: fingerprint(r.sha256),
  };
}

/**
 * POST submit: stores the sheet while the clock allows it, grades once and closes. A second submit answers
 * the same, receipt included. A sheet sent after the time and its grace ran out is not taken: the attempt
 * closed with the answers saved before, and the reply is 410 as for a late save.
 */
export function submitAttempt(
  db: Db,
  studentId: number,
  testId: number,
  sheet: IncomingSheet,
  now: number,
  device = '',
  timeZone = 'UTC',
  language: ServerLanguage = 'en',
): SubmitReply {
  const material = studentTest(db, testId);
  checkAnswers(material, sheet);
  let attempt = attemptOrRefuse(db, material, studentId, now);
  if (attempt.clock.status === 'submitted' && attempt.clock.endedReason === 'expired') throw refusal(410, MESSAGES.timeUp);
  if (attempt.clock.status === 'in_progress') {
    refuseOtherDevice(db, attempt, device, now);
    const saved = takeSheet(material, fold(material, attempt), sheet);
    attempt = finish(db, material, { ...saved, clock: submitClock(saved.clock, now) }, now);
  }
  const reply: SubmitReply = { status: 'submitted', attempt: attemptSummary(material, attempt, now) };
  const receipt = receiptOf(attempt, timeZone, language);
  if (receipt) reply.receipt = receipt;
  return reply;
}

/** POST presence: the app left the foreground or came back; only the device the attempt is open on is heard. */
export function reportPresence(db: Db, studentId: number, testId: number, body: unknown, now: number, device = ''): { status: string } {
  const material = studentTest(db, testId);
  const state = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).state : undefined;
  if (state !== 'background' && state !== 'foreground') throw refusal(422, '"state" must be "background" or "foreground".');
  const attempt = attemptFor(db, material.test.id, studentId);
  if (!attempt || attempt.clock.status !== 'in_progress' || attempt.device !== device) return { status: 'ignored' };
  addEvent(db, { attemptId: attempt.id, at: now, kind: state, device });
  if (state === 'background') countBackground(db, attempt.id);
  return { status: 'recorded' };
}

/** Closes every attempt of a test whose time has run out, so that standings count them. */
function settleTest(db: Db, material: TestMaterial, now: number): void {
  for (const attempt of overdueAttempts(db, material.test.id, now)) settleAttempt(db, material, attempt, now);
}

/**
 * The top of the standings, the caller's own entry marked; when it is not among the top, it follows them,
 * so every student sees where they stand.
 */
export function leaderboardOf(ranked: readonly RankedEntry[], ownAttemptId: number, size = LEADERBOARD_SIZE): LeaderboardEntry[] {
  const entry = (e: RankedEntry): LeaderboardEntry => ({
    rank: e.rank,
    name: e.name,
    score: e.score,
    ...(e.attemptId === ownAttemptId ? { you: true } : {}),
  });
  const top = ranked.slice(0, size).map(entry);
  if (top.some((e) => e.you)) return top;
  const own = ranked.find((e) => e.attemptId === ownAttemptId);
  return own ? [...top, entry(own)] : top;
}

/**
 * A student's result of a test, its receipt's time in `language`. `forParent` is the result a parent reads of
 * their child's: the refusal of a test not taken is worded for the parent, and the leaderboard keeps only the
 * child's own row, since the other students' names belong to other families (the rank and percentile are in
 * the analysis).
 */
export function resultOf(
  db: Db,
  studentId: number,
  testId: number,
  now: number,
  timeZone = 'UTC',
  language: ServerLanguage = 'en',
  forParent = false,
): TestResult {
  const material = studentTest(db, testId);
  const attempt = currentAttempt(db, material, studentId, now);
  if (!attempt) throw refusal(404, forParent ? MESSAGES.childNotTaken : MESSAGES.notTaken);
  if (attempt.clock.status !== 'submitted' || !attempt.result) throw refusal(409, MESSAGES.resultNotReady);
  settleTest(db, material, now);

  const result = attempt.result;
  const rows = standingsOf(db, material.test.id);
  const scores = rows.map((r) => r.score);
  const { perSection, perSubject, perDifficulty } = breakdowns(material.questions, result.grades);
  const ranked = rankStandings(rows.map((r) => ({ attemptId: r.id, name: r.name, score: r.score, timeSeconds: r.time_ms / 1000 })));
  const leaderboard = leaderboardOf(ranked, attempt.id).filter((entry) => !forParent || entry.you === true);
  const flagged = new Set(attempt.sheet.flagged);

  // The key stays with the server while the test's window is open: a student who has submitted must not hand
  // it to one still taking the test. A test without an end shows it at once.
  const endsAt = material.test.ends_at;
  const keyWithheld = endsAt !== null && now < endsAt;
  const answers: ReviewedAnswer[] = material.questions.map((q) => {
    const g = result.grades[String(q.id)] ?? { isCorrect: null, marksAwarded: 0 };
    const numerical = q.type === 'numerical';
    const reviewed: ReviewedAnswer = {
      question_id: q.id,
      question: q.question,
      type: q.type,
      is_correct: g.isCorrect,
      marks_awarded: g.marksAwarded,
      flagged: flagged.has(q.id),
    };
    if (!keyWithheld) {
      reviewed.correct_options = numerical ? (q.numericValue === null ? [] : [String(q.numericValue)]) : q.correctOptions;
      reviewed.answer_min = numerical ? q.answerMin : null;
      reviewed.answer_max = numerical ? q.answerMax : null;
      reviewed.explanation = q.explanation;
    }
    const selected = attempt.sheet.answers[String(q.id)];
    if (selected !== undefined) reviewed.selected = selected;
    return reviewed;
  });

  const started = attempt.clock.startedAt;
  const ended = attempt.clock.submittedAt ?? started;
  const receipt = receiptOf(attempt, timeZone, language);
  return {
    ...(receipt ? { receipt } : {}),
    ...(attempt.clock.endedReason === 'expired' ? { time_ran_out: true } : {}),
    result: { score: result.score, total_marks: material.totalMarks },
    analysis: {
      rank: rankOf(scores, result.score),
      percentile: percentileOf(scores, result.score),
      accuracy: accuracyOf(result.correct, result.wrong),
      time_seconds: Math.max(0, Math.round((ended - started) / 1000)),
      correct: result.correct,
      wrong: result.wrong,
      skipped: result.skipped,
      top_score: topScore(scores),
      avg_score: averageScore(scores),
      total_attempts: scores.length,
      per_section: perSection.map((t) => ({ section: t.label, correct: t.correct, total: t.total })),
      per_subject: perSubject.map((t) => ({ subject: t.label, correct: t.correct, total: t.total })),
      per_difficulty: perDifficulty.map((t) => ({ level: t.label, correct: t.correct, total: t.total })),
    },
    leaderboard,
    answers,
    ...(keyWithheld ? { answers_open_at: new Date(endsAt).toISOString() } : {}),
  };
}

// ---- Lists ----

function summaries(db: Db, rows: TestListRow[], studentId: number, now: number): TestSummary[] {
  const attempts = attemptsByTest(db, studentId, now);
  return [...rows].sort(listOrder(now)).map((row) => rowSummary(db, row, attempts.get(row.id), now));
}

/** Every published test with the student's attempt. */
export function studentTests(db: Db, studentId: number, now: number): TestSummary[] {
  return summaries(db, listPublishedTests(db), studentId, now);
}

/** The tests that are live now, with the student's attempt. */
export function liveTestsForStudent(db: Db, studentId: number, now: number): TestSummary[] {
  return summaries(db, listLiveTests(db, now), studentId, now);
}

export function liveTestCount(db: Db, now: number): number {
  return countLive(db, now);
}

export function studentSeries(db: Db): TestSeries[] {
  return listSeries(db).map((s) => ({
    id: s.id,
    title: s.title,
    category: s.category,
    description: s.description,
    tests_count: s.tests_count,
  }));
}

export function seriesDetail(db: Db, studentId: number, seriesId: number, now: number): SeriesDetail {
  const series = seriesById(db, seriesId);
  if (!series) throw refusal(404, MESSAGES.seriesNotFound);
  const attempts = attemptsByTest(db, studentId, now);
  return {
    series: { id: series.id, title: series.title, category: series.category, description: series.description },
    tests: seriesTests(db, series.id).map((row) => rowSummary(db, row, attempts.get(row.id), now)),
  };
}

/** Every test, drafts included, with its state now: "live", "upcoming", "ended" or "draft", and when it closes. */
export function staffTests(db: Db, now: number): StaffTest[] {
  return listAllTests(db)
    .sort(listOrder(now))
    .map((t) => {
      const live = isLive(t, now);
      const status =
        t.published !== 1 ? 'draft' : live ? 'live' : t.starts_at !== null && now < t.starts_at ? 'upcoming' : 'ended';
      const row: StaffTest = { id: t.id, title: t.title, subject: t.subject, questions: t.question_count, is_live: live, status };
      const endsAt = iso(t.ends_at);
      if (endsAt !== undefined) row.ends_at = endsAt;
      return row;
    });
}

/** Closes and grades every attempt whose time (and grace) has run out by `now`; answers how many it closed. */
export function closeExpiredAttempts(db: Db, now: number): number {
  const rows = db
    .prepare("SELECT test_id, student_id FROM test_attempts WHERE status = 'in_progress' AND deadline + grace_ms <= ?")
    .all(now) as { test_id: number; student_id: number }[];
  let closed = 0;
  for (const r of rows) {
    const material = testMaterial(db, r.test_id);
    if (!material) continue;
    const attempt = currentAttempt(db, material, r.student_id, now);
    if (attempt && attempt.clock.status === 'submitted') closed++;
  }
  return closed;
}
