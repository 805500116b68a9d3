// What the result screen works out from the reply: bar percentages and the review cards' lines and colours.
import { formatInstant, readInstant } from '@/api/dates';
import type { ReviewedAnswer } from '@/api/types';
import { colors } from '@/theme';

/** correct ÷ total as a percentage, 0 when there is no total. */
export function barPercent(correct: number, total: number | null | undefined): number {
  if (!total) return 0;
  // Multiplying first keeps exact halves exact (29 of 200 is 14.5, not 14.4999…), so they round up.
  return (correct * 100) / total;
}

/** Flex weights of the stacked bar; a count of 0 weighs almost nothing. Null when there is nothing to draw. */
export function segmentWeights(correct: number, wrong: number, skipped: number): [number, number, number] | null {
  if (!(correct + wrong + skipped > 0)) return null;
  const w = (n: number) => (n === 0 ? 0.001 : n);
  return [w(correct), w(wrong), w(skipped)];
}

const isEmpty = (a: ReviewedAnswer) => !Array.isArray(a.selected) || a.selected.length === 0;

/** The card's edge and answer-line colours. */
export function reviewLook(a: ReviewedAnswer): { edge: string; text: string } {
  if (a.is_correct === true) return { edge: colors.emerald, text: colors.emerald };
  if (isEmpty(a)) return { edge: colors.border, text: colors.faint };
  return { edge: colors.red, text: colors.red };
}

export function yourAnswerLine(a: ReviewedAnswer): string {
  const given = isEmpty(a) ? '— skipped —' : (a.selected as string[]).join(', ');
  return `Your answer: ${given} (${a.marks_awarded > 0 ? '+' : ''}${a.marks_awarded})`;
}

const missing = (n: number | null | undefined): n is null | undefined => n === undefined || n === null;

/**
 * The correct answer's line, for an answer that was not correct; null when there is none to show, and while
 * the server holds the key back (no `correct_options` at all).
 */
export function correctLine(a: ReviewedAnswer): string | null {
  if (a.is_correct === true || a.correct_options === undefined) return null;
  const correct = a.correct_options;
  if (a.type === 'numerical') {
    const value = correct.length > 0 ? correct[0] : '—';
    const range =
      missing(a.answer_min) && missing(a.answer_max)
        ? ''
        : ` (accepts ${missing(a.answer_min) ? '−∞' : a.answer_min} – ${missing(a.answer_max) ? '+∞' : a.answer_max})`;
    return `Correct: ${value}${range}`;
  }
  return correct.length > 0 ? `Correct: ${correct.join(', ')}` : null;
}

/** What the result says of an attempt its time closed: the sheet sent after the end was not taken. */
export const TIME_RAN_OUT = 'Time ran out. Your last saved answers were graded.';

/**
 * While the test is open the server keeps its answers back: the line saying when they come, with the moment
 * in the institute's zone ("…, 24 Jan, 6:00 pm"); null once they are in. A moment that cannot be read leaves
 * the date out.
 */
export function answersOpenLine(openAt: string | null | undefined): string | null {
  if (typeof openAt !== 'string') return null;
  const at = readInstant(openAt);
  const when = at !== null ? `, ${formatInstant(at, 'dateClock')}` : '';
  return `Answers and explanations open when the test closes${when}`;
}
