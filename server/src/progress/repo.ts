// What the progress figures read: a student's graded attempts with their tests' questions and cohorts, a
// student's attendance days, and one test's results.

import type { Db } from '../db';
import type { GradedAttemptFacts, TopicFacts } from './series';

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

interface AttemptRow {
  testId: number;
  title: string;
  durationMinutes: number;
  score: number;
  submittedAt: number;
  grades: string;
  /** The sheet's "time" object alone, as text. */
  time: string | null;
  results: number;
  atOrBelow: number;
}

/** A test's questions of one subject and topic: how many, their marks, and their ids. */
interface QuestionGroup {
  testId: number;
  subject: string;
  topic: string;
  marks: number;
  ids: string;
}

export interface StudentRecordFacts {
  attempts: GradedAttemptFacts[];
  topics: TopicFacts[];
}

/**
 * The student's graded attempts (submitted and scored) with the figures of each, and their questions added up by
 * subject and topic; `testIds` keeps only those tests (a series). A long record means thousands of questions: they
 * are read a group of one test, subject and topic at a time, not a row each, and every grade is looked up once.
 */
export function studentRecordOf(db: Db, studentId: number, testIds?: readonly number[]): StudentRecordFacts {
  const only = testIds ? ` AND a.test_id IN (${testIds.map(() => '?').join(',') || 'NULL'})` : '';
  const params = [studentId, ...(testIds ?? [])];
  const rows = db
    .prepare(
      `SELECT a.test_id AS testId, t.title, t.duration_minutes AS durationMinutes, a.score, a.submitted_at AS submittedAt,
         a.grades, CASE WHEN json_valid(a.sheet) THEN json_extract(a.sheet, '$.time') END AS time,
         (SELECT COUNT(*) FROM test_attempts o
           WHERE o.test_id = a.test_id AND o.status = 'submitted' AND o.score IS NOT NULL) AS results,
         (SELECT COUNT(*) FROM test_attempts o
           WHERE o.test_id = a.test_id AND o.status = 'submitted' AND o.score IS NOT NULL AND o.score <= a.score) AS atOrBelow
       FROM test_attempts a JOIN tests t ON t.id = a.test_id
       WHERE a.student_id = ? AND a.status = 'submitted' AND a.score IS NOT NULL AND a.grades IS NOT NULL${only}`,
    )
    .all(...params) as AttemptRow[];
  if (rows.length === 0) return { attempts: [], topics: [] };
  const groups = db
    .prepare(
      `SELECT q.test_id AS testId, q.subject, q.topic, SUM(q.marks) AS marks, json_group_array(q.id) AS ids
       FROM test_questions q
       WHERE q.test_id IN (SELECT a.test_id FROM test_attempts a WHERE a.student_id = ? AND a.status = 'submitted'${only})
       GROUP BY q.test_id, q.subject, q.topic`,
    )
    .all(...params) as QuestionGroup[];
  const byTest = new Map<number, { subject: string; topic: string; marks: number; ids: number[] }[]>();
  for (const g of groups) {
    const list = byTest.get(g.testId) ?? [];
    list.push({ subject: g.subject, topic: g.topic, marks: g.marks, ids: JSON.parse(g.ids) as number[] });
    byTest.set(g.testId, list);
  }
  const topics = new Map<string, TopicFacts>();
  const attempts = rows.map((r): GradedAttemptFacts => {
    // Read as stored ({ "<question id>": { "isCorrect": true | false | null, … } }), without a copy per grade.
    const grades = parseObject(r.grades) as Record<string, { isCorrect?: unknown } | null | undefined>;
    const time = parseObject(r.time);
    let questions = 0;
    let answered = 0;
    let totalMarks = 0;
    let spentSeconds = 0;
    let timedQuestions = 0;
    for (const group of byTest.get(r.testId) ?? []) {
      const key = `${group.subject}\u0000${group.topic}`;
      let tally = topics.get(key);
      if (!tally) {
        tally = { subject: group.subject, topic: group.topic, questions: 0, answered: 0, correct: 0 };
        topics.set(key, tally);
      }
      totalMarks += group.marks;
      for (const id of group.ids) {
        questions++;
        tally.questions++;
        const isCorrect = grades[String(id)]?.isCorrect;
        if (typeof isCorrect === 'boolean') {
          answered++;
          tally.answered++;
          if (isCorrect) tally.correct++;
        }
        const seconds = time[String(id)];
        if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0) {
          spentSeconds += seconds;
          timedQuestions++;
        }
      }
    }
    return {
      testId: r.testId,
      title: r.title,
      submittedAt: r.submittedAt,
      score: r.score,
      totalMarks: Math.round(totalMarks * 100) / 100,
      durationMinutes: r.durationMinutes,
      questions,
      answered,
      spentSeconds,
      timedQuestions,
      cohort: { results: r.results, atOrBelow: r.atOrBelow },
    };
  });
  return { attempts, topics: [...topics.values()] };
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
  questions: { id: number; subject: string; topic: string; position: number; question: string }[];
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
