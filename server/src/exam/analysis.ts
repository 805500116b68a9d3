// The breakdowns of a graded attempt: by section, subject and difficulty.

import type { Grade } from './grading';

export interface AnalysedQuestion {
  id: number;
  /** The section's name, or null for a test without sections. */
  section: string | null;
  subject: string;
  difficulty: string;
}

export interface Tally {
  label: string;
  correct: number;
  total: number;
}

/** Correct answers among the answered ones, in percent with two decimals (0 when nothing was answered). */
export function accuracyOf(correct: number, wrong: number): number {
  const attempted = correct + wrong;
  return attempted === 0 ? 0 : Math.round((correct / attempted) * 10_000) / 100;
}

function tally(
  questions: readonly AnalysedQuestion[],
  grades: Record<string, Grade>,
  labelOf: (q: AnalysedQuestion) => string,
): Tally[] {
  const rows = new Map<string, Tally>();
  for (const q of questions) {
    const label = labelOf(q);
    let row = rows.get(label);
    if (!row) {
      row = { label, correct: 0, total: 0 };
      rows.set(label, row);
    }
    row.total++;
    if (grades[String(q.id)]?.isCorrect === true) row.correct++;
  }
  return [...rows.values()];
}

const LEVEL_ORDER = ['easy', 'medium', 'hard'];

function levelRank(level: string): number {
  const i = LEVEL_ORDER.indexOf(level.toLowerCase());
  return i === -1 ? LEVEL_ORDER.length : i;
}

interface Breakdowns {
  perSection: Tally[];
  perSubject: Tally[];
  perDifficulty: Tally[];
}

/** Rows in the order the questions first name them; difficulty from easy to hard. */
export function breakdowns(questions: readonly AnalysedQuestion[], grades: Record<string, Grade>): Breakdowns {
  const withSection = questions.filter((q) => q.section !== null);
  return {
    perSection: tally(withSection, grades, (q) => q.section ?? ''),
    perSubject: tally(questions, grades, (q) => q.subject),
    perDifficulty: tally(questions, grades, (q) => q.difficulty).sort((a, b) => levelRank(a.label) - levelRank(b.label)),
  };
}
