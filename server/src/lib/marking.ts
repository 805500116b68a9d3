// How one answer is marked. The seed marks its sample attempts with it, and so does a submission.

export interface MarkedQuestion {
  type: string;
  /** The correct option texts, or a numerical question's value as its first element. */
  correct: readonly string[];
  answer_min?: number | null;
  answer_max?: number | null;
  marks: number;
  /** Marks lost for a wrong answer, as a positive number. */
  penalty: number;
}

export interface Mark {
  /** null: not answered. */
  is_correct: boolean | null;
  marks_awarded: number;
}

const EPSILON = 1e-9;

export function isAnswered(selected: readonly string[]): boolean {
  return selected.some((s) => s.trim().length > 0);
}

export function isRight(q: MarkedQuestion, selected: readonly string[]): boolean {
  if (q.type === 'numerical') {
    const text = (selected[0] ?? '').trim();
    if (text === '') return false;
    const value = Number(text);
    if (!Number.isFinite(value)) return false;
    const min = q.answer_min ?? null;
    const max = q.answer_max ?? null;
    if (min === null && max === null) {
      const exact = Number(q.correct[0]);
      return Number.isFinite(exact) && Math.abs(value - exact) <= EPSILON;
    }
    return (min === null || value >= min - EPSILON) && (max === null || value <= max + EPSILON);
  }
  if (q.type === 'multiple') {
    const chosen = new Set(selected);
    const right = new Set(q.correct);
    return chosen.size === right.size && [...right].every((c) => chosen.has(c));
  }
  return selected.length === 1 && selected[0] === q.correct[0];
}

export function markAnswer(q: MarkedQuestion, selected: readonly string[]): Mark {
  if (!isAnswered(selected)) return { is_correct: null, marks_awarded: 0 };
  return isRight(q, selected)
    ? { is_correct: true, marks_awarded: q.marks }
    : { is_correct: false, marks_awarded: q.penalty === 0 ? 0 : -q.penalty };
}

/** A grade for a share of marks, as the institute's report cards write it. */
export function gradeFor(obtained: number, total: number): string {
  const pct = total > 0 ? (obtained / total) * 100 : 0;
  if (pct >= 90) return 'A+';
  if (pct >= 80) return 'A';
  if (pct >= 70) return 'B+';
  if (pct >= 60) return 'B';
  if (pct >= 50) return 'C';
  if (pct >= 40) return 'D';
  return 'F';
}
