// The tests' tables: every SQL statement of the exam engine lives here, with bound values.

import { statement as stmt, type Db } from '../db';
import type { AttemptClock, AttemptPlan, EndedReason, PlanSection } from './clock';
import type { AnalysedQuestion } from './analysis';
import type { Grade, GradedQuestion } from './grading';
import { parseSheet, sheetText, type AnswerRule, type StoredSheet } from './sheet';

export interface TestRow {
  id: number;
  title: string;
  subject: string;
  exam_pattern: string;
  duration_minutes: number;
  timing_mode: string;
  negative_marks: number;
  instructions: string;
  starts_at: number | null;
  ends_at: number | null;
  published: number;
  created_at: number;
}

/** A test with the figures every list shows. */
export interface TestListRow extends TestRow {
  question_count: number;
  total_marks: number;
}

interface SectionRow {
  id: number;
  test_id: number;
  position: number;
  name: string;
  duration_minutes: number;
}

interface QuestionRow {
  id: number;
  test_id: number;
  section_id: number | null;
  position: number;
  type: string;
  question: string;
  marks: number;
  options: string;
  correct_options: string;
  numeric_value: number | null;
  answer_min: number | null;
  answer_max: number | null;
  subject: string;
  difficulty: string;
  explanation: string;
}

/** A question as the engine works with it. */
export interface Question extends GradedQuestion, AnalysedQuestion {
  sectionId: number | null;
  question: string;
  options: string[];
  explanation: string;
}

export interface Section {
  id: number;
  name: string;
  durationMinutes: number;
  questionCount: number;
}

/** Everything about one test that the engine reads: loaded once and kept, as tests do not change under it. */
export interface TestMaterial {
  test: TestRow;
  sections: Section[];
  questions: Question[];
  plan: AttemptPlan;
  /** Every question's id as decimal text, the form of an answer sheet's keys. */
  questionKeys: ReadonlySet<string>;
  /** The questions open in each section of a sectional attempt, by position in `plan.sections`. */
  sectionQuestionKeys: ReadonlySet<string>[];
  /** What an answer to each question may hold, by question id as text. */
  answerRules: ReadonlyMap<string, AnswerRule>;
  totalMarks: number;
}

function parseList(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

function loadMaterial(db: Db, testId: number): TestMaterial | null {
  const test = stmt(db, 'SELECT * FROM tests WHERE id = ?').get(testId) as TestRow | undefined;
  if (!test) return null;
  const sectionRows = stmt(db, 'SELECT * FROM test_sections WHERE test_id = ? ORDER BY position, id')
    .all(testId) as SectionRow[];
  const questionRows = stmt(db, 
      `SELECT q.* FROM test_questions q LEFT JOIN test_sections s ON s.id = q.section_id
       WHERE q.test_id = ? ORDER BY COALESCE(s.position, -1), q.position, q.id`,
    )
    .all(testId) as QuestionRow[];
  const sectionName = new Map(sectionRows.map((s) => [s.id, s.name]));
  const questions: Question[] = questionRows.map((q) => ({
    id: q.id,
    sectionId: q.section_id,
    section: q.section_id === null ? null : (sectionName.get(q.section_id) ?? ''),
    type: q.type,
    marks: q.marks,
    question: q.question,
    options: parseList(q.options),
    correctOptions: parseList(q.correct_options),
    numericValue: q.numeric_value,
    answerMin: q.answer_min,
    answerMax: q.answer_max,
    subject: q.subject !== '' ? q.subject : test.subject,
    difficulty: q.difficulty,
    explanation: q.explanation,
  }));
  const sections: Section[] = sectionRows.map((s) => ({
    id: s.id,
    name: s.name,
    durationMinutes: s.duration_minutes,
    questionCount: questions.filter((q) => q.sectionId === s.id).length,
  }));
  const planSections: PlanSection[] = sections
    .map((s) => ({
      id: s.id,
      name: s.name,
      durationMinutes: s.durationMinutes,
      questionIds: questions.filter((q) => q.sectionId === s.id).map((q) => q.id),
    }))
    .filter((s) => s.questionIds.length > 0);
  const plan: AttemptPlan = {
    sectional: test.timing_mode === 'sectional' && planSections.length > 0,
    durationMinutes: test.duration_minutes,
    endsAt: test.ends_at,
    sections: planSections,
    questionIds: questions.map((q) => q.id),
  };
  const totalMarks = Math.round(questions.reduce((sum, q) => sum + q.marks, 0) * 100) / 100;
  return {
    test,
    sections,
    questions,
    plan,
    questionKeys: new Set(plan.questionIds.map(String)),
    sectionQuestionKeys: planSections.map((sec) => new Set(sec.questionIds.map(String))),
    answerRules: new Map(questions.map((q) => [String(q.id), { type: q.type, options: q.options }])),
    totalMarks,
  };
}

const materialCache = new WeakMap<Db, Map<number, TestMaterial>>();

/** A test with its sections and questions, loaded once: tests are not edited while the server runs. */
export function testMaterial(db: Db, testId: number): TestMaterial | null {
  let cache = materialCache.get(db);
  if (!cache) {
    cache = new Map();
    materialCache.set(db, cache);
  }
  const hit = cache.get(testId);
  if (hit) return hit;
  const material = loadMaterial(db, testId);
  if (material) cache.set(testId, material);
  return material;
}

const listSelect = `
  SELECT t.*, COUNT(q.id) AS question_count, COALESCE(SUM(q.marks), 0) AS total_marks
  FROM tests t LEFT JOIN test_questions q ON q.test_id = t.id`;

export function listPublishedTests(db: Db): TestListRow[] {
  return stmt(db, `${listSelect} WHERE t.published = 1 GROUP BY t.id ORDER BY t.id`).all() as TestListRow[];
}

export function listAllTests(db: Db): TestListRow[] {
  return stmt(db, `${listSelect} GROUP BY t.id ORDER BY t.id`).all() as TestListRow[];
}

export function listLiveTests(db: Db, now: number): TestListRow[] {
  return stmt(db, 
      `${listSelect}
       WHERE t.published = 1 AND (t.starts_at IS NULL OR t.starts_at <= ?) AND (t.ends_at IS NULL OR t.ends_at > ?)
       GROUP BY t.id ORDER BY t.id`,
    )
    .all(now, now) as TestListRow[];
}

export function countLive(db: Db, now: number): number {
  const row = stmt(db, 
      `SELECT COUNT(*) AS n FROM tests
       WHERE published = 1 AND (starts_at IS NULL OR starts_at <= ?) AND (ends_at IS NULL OR ends_at > ?)`,
    )
    .get(now, now) as { n: number };
  return row.n;
}

export function seriesTests(db: Db, seriesId: number): TestListRow[] {
  return stmt(db, 
      `${listSelect} JOIN test_series_tests st ON st.test_id = t.id
       WHERE st.series_id = ? AND t.published = 1 GROUP BY t.id ORDER BY st.position, t.id`,
    )
    .all(seriesId) as TestListRow[];
}

interface SeriesRow {
  id: number;
  title: string;
  category: string;
  description: string;
  tests_count: number;
}

export function listSeries(db: Db): SeriesRow[] {
  return stmt(db, 
      `SELECT s.id, s.title, s.category, s.description,
              (SELECT COUNT(*) FROM test_series_tests st JOIN tests t ON t.id = st.test_id
               WHERE st.series_id = s.id AND t.published = 1) AS tests_count
       FROM test_series s WHERE s.published = 1 ORDER BY s.position, s.id`,
    )
    .all() as SeriesRow[];
}

export function seriesById(db: Db, id: number): SeriesRow | null {
  const row = stmt(db, 'SELECT id, title, category, description, 0 AS tests_count FROM test_series WHERE id = ? AND published = 1')
    .get(id) as SeriesRow | undefined;
  return row ?? null;
}

// ---- Attempts ----

interface AttemptRow {
  id: number;
  test_id: number;
  student_id: number;
  status: 'in_progress' | 'submitted';
  ended_reason: EndedReason | null;
  started_at: number;
  deadline: number;
  grace_ms: number;
  section_index: number | null;
  section_started_at: number | null;
  section_deadline: number | null;
  section_delivered: number;
  sheet: string;
  sent_sheet: string;
  score: number | null;
  correct_count: number | null;
  wrong_count: number | null;
  skipped_count: number | null;
  grades: string | null;
  submitted_at: number | null;
  device_id: string;
  last_contact_at: number | null;
  added_ms: number;
  background_count: number;
  reopened: number;
  receipt_at: number | null;
  receipt_answered: number | null;
  receipt_sha256: string | null;
}

interface AttemptResult {
  score: number;
  correct: number;
  wrong: number;
  skipped: number;
  grades: Record<string, Grade>;
}

export interface Attempt {
  id: number;
  testId: number;
  studentId: number;
  clock: AttemptClock;
  /** What is settled: the answers, flags and time folded in so far. */
  sheet: StoredSheet;
  /** The text of the sheet last sent while the open section (or the whole attempt) has been open; '' for none. */
  sent: string;
  /** Set once the attempt is graded. */
  result: AttemptResult | null;
  /** The device the attempt is open on ('' for a client that names none). */
  device: string;
  /** The last save the server took, or the start or resume; null before any. */
  lastContactAt: number | null;
  /** Milliseconds staff added, already in the deadlines. */
  addedMs: number;
  backgroundCount: number;
  reopened: boolean;
  /** Set once the attempt closed. */
  receipt: StoredReceipt | null;
}

/** What the close of an attempt stored for its receipt. */
export interface StoredReceipt {
  at: number;
  answered: number;
  sha256: string;
}

function parseObject<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

function toAttempt(row: AttemptRow): Attempt {
  return {
    id: row.id,
    testId: row.test_id,
    studentId: row.student_id,
    clock: {
      status: row.status,
      endedReason: row.ended_reason,
      startedAt: row.started_at,
      deadline: row.deadline,
      graceMs: row.grace_ms,
      sectionIndex: row.section_index,
      sectionStartedAt: row.section_started_at,
      sectionDeadline: row.section_deadline,
      sectionDelivered: row.section_delivered === 1,
      submittedAt: row.submitted_at,
    },
    sheet: parseSheet(row.sheet),
    sent: row.sent_sheet,
    result:
      row.status === 'submitted' && row.score !== null
        ? {
            score: row.score,
            correct: row.correct_count ?? 0,
            wrong: row.wrong_count ?? 0,
            skipped: row.skipped_count ?? 0,
            grades: parseObject<Record<string, Grade>>(row.grades, {}),
          }
        : null,
    device: row.device_id,
    lastContactAt: row.last_contact_at,
    addedMs: row.added_ms,
    backgroundCount: row.background_count,
    reopened: row.reopened === 1,
    receipt:
      row.receipt_at !== null && row.receipt_sha256 !== null
        ? { at: row.receipt_at, answered: row.receipt_answered ?? 0, sha256: row.receipt_sha256 }
        : null,
  };
}

/** The attempt with this id. */
export function attemptById(db: Db, id: number): Attempt | null {
  const row = stmt(db, 'SELECT * FROM test_attempts WHERE id = ?').get(id) as AttemptRow | undefined;
  return row ? toAttempt(row) : null;
}

/** Every attempt at a test. */
export function attemptsOfTest(db: Db, testId: number): Attempt[] {
  return (stmt(db, 'SELECT * FROM test_attempts WHERE test_id = ?').all(testId) as AttemptRow[]).map(toAttempt);
}

/** The student's attempt at a test. */
export function attemptFor(db: Db, testId: number, studentId: number): Attempt | null {
  const row = stmt(db, 'SELECT * FROM test_attempts WHERE test_id = ? AND student_id = ?').get(testId, studentId) as
    | AttemptRow
    | undefined;
  return row ? toAttempt(row) : null;
}

export function attemptsOfStudent(db: Db, studentId: number): Attempt[] {
  return (stmt(db, 'SELECT * FROM test_attempts WHERE student_id = ?').all(studentId) as AttemptRow[]).map(toAttempt);
}

/** Attempts of a test still marked in progress whose clock may have run out by `now`. */
export function overdueAttempts(db: Db, testId: number, now: number): Attempt[] {
  return (
    stmt(db, 
        `SELECT * FROM test_attempts WHERE test_id = ? AND status = 'in_progress'
         AND (deadline + grace_ms <= ? OR section_deadline + grace_ms <= ?)`,
      )
      .all(testId, now, now) as AttemptRow[]
  ).map(toAttempt);
}

/** Opens an attempt unless the student has one; either way answers the student's attempt. */
export function insertAttempt(
  db: Db,
  testId: number,
  studentId: number,
  clock: AttemptClock,
  now: number,
  device = '',
  addedMs = 0,
): Attempt {
  stmt(db,
    `INSERT INTO test_attempts (test_id, student_id, status, started_at, deadline, grace_ms,
       section_index, section_started_at, section_deadline, section_delivered, updated_at, device_id,
       last_contact_at, added_ms)
     VALUES (@testId, @studentId, 'in_progress', @startedAt, @deadline, @graceMs,
       @sectionIndex, @sectionStartedAt, @sectionDeadline, @sectionDelivered, @now, @device, @now, @addedMs)
     ON CONFLICT (test_id, student_id) DO NOTHING`,
  ).run({
    testId,
    studentId,
    device,
    addedMs,
    startedAt: clock.startedAt,
    deadline: clock.deadline,
    graceMs: clock.graceMs,
    sectionIndex: clock.sectionIndex,
    sectionStartedAt: clock.sectionStartedAt,
    sectionDeadline: clock.sectionDeadline,
    sectionDelivered: clock.sectionDelivered ? 1 : 0,
    now,
  });
  return attemptFor(db, testId, studentId) as Attempt;
}

function clockValues(clock: AttemptClock) {
  return {
    status: clock.status,
    endedReason: clock.endedReason,
    sectionIndex: clock.sectionIndex,
    sectionStartedAt: clock.sectionStartedAt,
    sectionDeadline: clock.sectionDeadline,
    sectionDelivered: clock.sectionDelivered ? 1 : 0,
    submittedAt: clock.submittedAt,
  };
}

/** Questions a sheet's answers answer: ids mapped to a list that is not empty (the live view's count). */
export function answeredCount(answers: Record<string, unknown> | undefined): number {
  let n = 0;
  for (const value of Object.values(answers ?? {})) if (Array.isArray(value) && value.length > 0) n++;
  return n;
}

/**
 * Stores an attempt in progress: its clock, its settled sheet (and how many questions it answers) and its sent
 * one, whose count is left to be taken when read. Never touches a graded attempt.
 */
export function saveAttempt(db: Db, attempt: Attempt, now: number): void {
  stmt(db,
    `UPDATE test_attempts SET section_index = @sectionIndex, section_started_at = @sectionStartedAt,
       section_deadline = @sectionDeadline, section_delivered = @sectionDelivered, sheet = @sheet, sent_sheet = @sent,
       sheet_answered = @sheetAnswered, sent_answered = NULL, updated_at = @now
     WHERE id = @id AND status = 'in_progress'`,
  ).run({
    ...clockValues(attempt.clock),
    id: attempt.id,
    sheet: sheetText(attempt.sheet),
    sheetAnswered: answeredCount(attempt.sheet.answers),
    sent: attempt.sent,
    now,
  });
}

/** The clock that runs now, as a sent sheet's store answers it. */
interface RunningClock {
  id: number;
  deadline: number;
  sectionDeadline: number | null;
  sectionDelivered: boolean;
  addedMs: number;
  /** The server's last contact with the attempt before this save; null before any. */
  previousContact: number | null;
}

/**
 * Stores the text of a sent sheet in one statement, provided the attempt is in progress and no deadline (with
 * grace) has passed, so that its clock needs no settling; answers the clock that runs, or null when nothing was
 * stored.
 */
export function storeSentSheet(
  db: Db,
  testId: number,
  studentId: number,
  text: string,
  now: number,
  device = '',
  /** How many questions the sheet answers, counted from the sheet as read; null to count it when read. */
  answered: number | null = null,
): RunningClock | null {
  // The assignments read the row as it was: prev_contact_at takes the contact before this save.
  const row = stmt(
    db,
    `UPDATE test_attempts SET sent_sheet = ?, sent_answered = ?, updated_at = ?, prev_contact_at = last_contact_at, last_contact_at = ?
     WHERE test_id = ? AND student_id = ? AND status = 'in_progress' AND device_id = ? AND deadline + grace_ms > ?
       AND (section_deadline IS NULL OR section_deadline + grace_ms > ?)
     RETURNING id, deadline, section_deadline, section_delivered, added_ms, prev_contact_at`,
  ).get(text, answered, now, now, testId, studentId, device, now, now) as
    | { id: number; deadline: number; section_deadline: number | null; section_delivered: number; added_ms: number; prev_contact_at: number | null }
    | undefined;
  return row
    ? {
        id: row.id,
        deadline: row.deadline,
        sectionDeadline: row.section_deadline,
        sectionDelivered: row.section_delivered === 1,
        addedMs: row.added_ms,
        previousContact: row.prev_contact_at,
      }
    : null;
}

/** Stores only the clock of an attempt in progress (a section moved or was handed out). */
export function saveClock(db: Db, attempt: Attempt, now: number): void {
  stmt(db, 
    `UPDATE test_attempts SET section_index = @sectionIndex, section_started_at = @sectionStartedAt,
       section_deadline = @sectionDeadline, section_delivered = @sectionDelivered, updated_at = @now
     WHERE id = @id AND status = 'in_progress'`,
  ).run({ ...clockValues(attempt.clock), id: attempt.id, now });
}

/**
 * Closes an attempt with its grade and its sheet, which has to be folded (nothing sent left over), once: a row
 * already submitted is left as it is.
 * Answers true when this call closed it.
 */
export function closeAttempt(db: Db, attempt: Attempt, result: AttemptResult, now: number, receipt: StoredReceipt, sheet: string): boolean {
  const info = stmt(db,
      `UPDATE test_attempts SET status = 'submitted', ended_reason = @endedReason, submitted_at = @submittedAt,
         section_index = @sectionIndex, section_started_at = @sectionStartedAt, section_deadline = @sectionDeadline,
         section_delivered = @sectionDelivered, sheet = @sheet, sent_sheet = '', sent_answered = NULL,
         sheet_answered = @receiptAnswered, score = @score, correct_count = @correct, wrong_count = @wrong, skipped_count = @skipped,
         grades = @grades, updated_at = @now, receipt_at = @receiptAt, receipt_answered = @receiptAnswered,
         receipt_sha256 = @receiptSha256
       WHERE id = @id AND status = 'in_progress'`,
    )
    .run({
      ...clockValues(attempt.clock),
      id: attempt.id,
      receiptAt: receipt.at,
      receiptAnswered: receipt.answered,
      receiptSha256: receipt.sha256,
      sheet,
      score: result.score,
      correct: result.correct,
      wrong: result.wrong,
      skipped: result.skipped,
      grades: JSON.stringify(result.grades),
      now,
    });
  return info.changes === 1;
}

interface StandingRow {
  id: number;
  student_id: number;
  name: string;
  score: number;
  time_ms: number;
}

export function standingsOf(db: Db, testId: number): StandingRow[] {
  return stmt(db, 
      `SELECT a.id, a.student_id, COALESCE(s.name, '') AS name, a.score,
              COALESCE(a.submitted_at, a.started_at) - a.started_at AS time_ms
       FROM test_attempts a LEFT JOIN students s ON s.id = a.student_id
       WHERE a.test_id = ? AND a.status = 'submitted' AND a.score IS NOT NULL`,
    )
    .all(testId) as StandingRow[];
}
