// Grading an attempt: every question earns its marks when right, loses the test's negative marks when
// wrong, and 0 when skipped.

import { isNumberText } from '../../../src/api/answers';

export interface GradedQuestion {
  id: number;
  /** "single", "multiple" or "numerical". */
  type: string;
  marks: number;
  /** The correct option texts (single, multiple). */
  correctOptions: string[];
  /** Numerical: the value, and the accepted range when it has one (a missing bound is open). */
  numericValue: number | null;
  answerMin: number | null;
  answerMax: number | null;
}

export interface Grade {
  /** null when the question was skipped. */
  isCorrect: boolean | null;
  marksAwarded: number;
}

interface AttemptGrade {
  score: number;
  correct: number;
  wrong: number;
  skipped: number;
  /** Question id (as text) to its grade, for every question of the test. */
  grades: Record<string, Grade>;
}

/** Scores are kept to two decimals so that fractional negative marks add up cleanly. */
export function roundMarks(value: number): number {
  const r = Math.round(value * 100) / 100;
  return Object.is(r, -0) ? 0 : r;
}

const TOLERANCE = 1e-9;

/** A typed numerical answer as a number, or null when it is not a plain decimal number. */
export function parseNumeric(text: string): number | null {
  return isNumberText(text) ? Number(text.trim()) : null;
}

export function isAnswered(q: GradedQuestion, selected: readonly string[] | undefined): boolean {
  if (!selected || selected.length === 0) return false;
  if (q.type === 'numerical') return selected[0].trim() !== '';
  return true;
}

function isRight(q: GradedQuestion, selected: readonly string[]): boolean {
  if (q.type === 'numerical') {
    const value = parseNumeric(selected[0] ?? '');
    if (value === null) return false;
    if (q.answerMin === null && q.answerMax === null) {
      return q.numericValue !== null && Math.abs(value - q.numericValue) <= TOLERANCE;
    }
    return (q.answerMin === null || value >= q.answerMin - TOLERANCE) && (q.answerMax === null || value <= q.answerMax + TOLERANCE);
  }
  if (q.type === 'multiple') {
    const chosen = new Set(selected);
    const right = new Set(q.correctOptions);
    return right.size > 0 && chosen.size === right.size && [...right].every((o) => chosen.has(o));
  }
  return selected.length === 1 && q.correctOptions.length > 0 && selected[0] === q.correctOptions[0];
}

export function gradeAnswer(q: GradedQuestion, selected: readonly string[] | undefined, negativeMarks: number): Grade {
  if (!isAnswered(q, selected)) return { isCorrect: null, marksAwarded: 0 };
  if (isRight(q, selected as readonly string[])) return { isCorrect: true, marksAwarded: q.marks };
  return { isCorrect: false, marksAwarded: negativeMarks > 0 ? -negativeMarks : 0 };
}

export function gradeAttempt(
  questions: readonly GradedQuestion[],
  answers: Record<string, string[]>,
  negativeMarks: number,
): AttemptGrade {
  const grades: Record<string, Grade> = {};
  let score = 0;
  let correct = 0;
  let wrong = 0;
  let skipped = 0;
  for (const q of questions) {
    const grade = gradeAnswer(q, answers[String(q.id)], negativeMarks);
    grades[String(q.id)] = grade;
    score += grade.marksAwarded;
    if (grade.isCorrect === true) correct++;
    else if (grade.isCorrect === false) wrong++;
    else skipped++;
  }
  return { score: roundMarks(score), correct, wrong, skipped, grades };
}
