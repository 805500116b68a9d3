// What the progress figures read: a student's graded attempts with their tests' questions and cohorts, a
// student's attendance days, and one test's results.

import type { Db } from '../db';
import type { GradedAttemptFacts, QuestionFacts } from './series';

interface AttemptRow {
  test_id: number;
  title: string;
  duration_minutes: number;
  score: number;
  submitted_at: number;
  grades: string;
  sheet: string;
  results: number;
  at_or_below: number;
}

interface QuestionRow {
  id: number;
  test_id: number;
  subject: string;
  topic: string;
  marks: number;
}

function parseObject(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The grades column: question id to `{ isCorrect }`. */
export function gradesOf(text: string | null): Record<string, { isCorrect: boolean | null } | undefined> {
  const out: Record<string, { isCorrect: boolean | null } | undefined> = {};
  for (const [id, grade] of Object.entries(parseObject(text))) {
    const isCorrect = (grade as { isCorrect?: unknown } | null)?.isCorrect;
    out[id] = { isCorrect: typeof isCorrect === 'boolean' ? isCorrect : null };
  }
  return out;
}

function secondsOf(sheetText: string): Record<string, number | undefined> {
  const time = parseObject(sheetText).time;
  const out: Record<string, number | undefined> = {};
  if (typeof time !== 'object' || time === null) return out;
  for (const [id, s] of Object.entries(time as Record<string, unknown>)) if (typeof s === 'number') out[id] = s;
  return out;
}

/**
 * The student's graded attempts (submitted and scored), each with its test's questions and how the test's other
 * results stand against it; `testIds` keeps only those tests (a series).
 */
export function gradedAttemptsOf(db: Db, studentId: number, testIds?: readonly number[]): GradedAttemptFacts[] {
  const only = testIds ? `AND a.test_id IN (${testIds.map(() => '?').join(',') || 'NULL'})` : '';
  const rows = db
    .prepare(
      `SELECT a.test_id, t.title, t.duration_minutes, a.score, a.submitted_at, a.grades, a.sheet,
              COUNT(o.id) AS results, COALESCE(SUM(o.score <= a.score), 0) AS at_or_below
       FROM test_attempts a
       JOIN tests t ON t.id = a.test_id
       JOIN test_attempts o ON o.test_id = a.test_id AND o.status = 'submitted' AND o.score IS NOT NULL
       WHERE a.student_id = ? AND a.status = 'submitted' AND a.score IS NOT NULL AND a.grades IS NOT NULL ${only}
       GROUP BY a.id`,
    )
    .all(studentId, ...(testIds ?? [])) as AttemptRow[];
  if (rows.length === 0) return [];
  const questions = db
    .prepare(
      `SELECT q.id, q.test_id, q.subject, q.topic, q.marks FROM test_questions q
       WHERE q.test_id IN (SELECT test_id FROM test_attempts WHERE student_id = ? AND status = 'submitted')
       ORDER BY q.test_id, q.section_id, q.position`,
    )
    .all(studentId) as QuestionRow[];
  const byTest = new Map<number, { questions: QuestionFacts[]; totalMarks: number }>();
  for (const q of questions) {
    let t = byTest.get(q.test_id);
    if (!t) {
      t = { questions: [], totalMarks: 0 };
      byTest.set(q.test_id, t);
    }
    t.questions.push({ id: q.id, subject: q.subject, topic: q.topic });
    t.totalMarks += q.marks;
  }
  return rows.map((r) => {
    const test = byTest.get(r.test_id) ?? { questions: [], totalMarks: 0 };
    return {
      testId: r.test_id,
      title: r.title,
      submittedAt: r.submitted_at,
      score: r.score,
      totalMarks: Math.round(test.totalMarks * 100) / 100,
      durationMinutes: r.duration_minutes,
      questions: test.questions,
      grades: gradesOf(r.grades),
      seconds: secondsOf(r.sheet),
      cohort: { results: r.results, atOrBelow: r.at_or_below },
    };
  });
}

/** Every attendance day of the student (all of them: the month chart covers the whole record). */
export function attendanceHistory(db: Db, studentId: number): { day: string; status: string }[] {
  return db.prepare('SELECT day, status FROM attendance WHERE student_id = ? ORDER BY day').all(studentId) as {
    day: string;
    status: string;
  }[];
}

export interface TestResultsFacts {
  test: { id: number; title: string; total_marks: number; questions: number };
  questions: (QuestionFacts & { position: number; question: string })[];
  scores: number[];
  gradeSheets: Record<string, { isCorrect: boolean | null } | undefined>[];
}

/** A test's questions in paper order and its graded results; null when there is no such test. */
export function testResultsOf(db: Db, testId: number): TestResultsFacts | null {
  const test = db.prepare('SELECT id, title FROM tests WHERE id = ?').get(testId) as { id: number; title: string } | undefined;
  if (!test) return null;
  const questions = db
    .prepare(
      `SELECT q.id, q.subject, q.topic, q.question, q.marks FROM test_questions q
       LEFT JOIN test_sections s ON s.id = q.section_id
       WHERE q.test_id = ? ORDER BY COALESCE(s.position, -1), q.position`,
    )
    .all(testId) as { id: number; subject: string; topic: string; question: string; marks: number }[];
  const results = db
    .prepare(
      `SELECT score, grades FROM test_attempts
       WHERE test_id = ? AND status = 'submitted' AND score IS NOT NULL AND grades IS NOT NULL`,
    )
    .all(testId) as { score: number; grades: string }[];
  const total = questions.reduce((sum, q) => sum + q.marks, 0);
  return {
    test: { id: test.id, title: test.title, total_marks: Math.round(total * 100) / 100, questions: questions.length },
    questions: questions.map((q, i) => ({ id: q.id, subject: q.subject, topic: q.topic, position: i + 1, question: q.question })),
    scores: results.map((r) => r.score),
    gradeSheets: results.map((r) => gradesOf(r.grades)),
  };
}
