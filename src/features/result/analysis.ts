// What the result screen works out from the reply: bar percentages and the review cards' lines and colours.
import type { StoreValue } from 'nanostores';

import { readInstant } from '@/api/dates';
import type { ReviewedAnswer } from '@/api/types';
import type { Formatters } from '@/i18n';
import type { resultText } from '@/i18n/screens';
import type { Palette } from '@/theme/palettes';
import { plainWords } from '@/ui';

/** The result screen's messages in the language shown. */
export type ResultMessages = StoreValue<typeof resultText>;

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

/** The card's edge and answer-line colours in the palette in force. */
export function reviewLook(a: ReviewedAnswer, colors: Palette): { edge: string; text: string } {
  if (a.is_correct === true) return { edge: colors.emerald, text: colors.emerald };
  if (isEmpty(a)) return { edge: colors.border, text: colors.faint };
  return { edge: colors.red, text: colors.red };
}

export function yourAnswerLine(a: ReviewedAnswer, t: ResultMessages): string {
  const given = isEmpty(a) ? t.skipped : (a.selected as string[]).join(', ');
  return t.yourAnswer({ answer: given, marks: `${a.marks_awarded > 0 ? '+' : ''}${a.marks_awarded}` });
}

const missing = (n: number | null | undefined): n is null | undefined => n === undefined || n === null;

/**
 * The correct answer's line, for an answer that was not correct; null when there is none to show, and while
 * the server holds the key back (no `correct_options` at all).
 */
export function correctLine(a: ReviewedAnswer, t: ResultMessages): string | null {
  if (a.is_correct === true || a.correct_options === undefined) return null;
  const correct = a.correct_options;
  if (a.type === 'numerical') {
    const value = correct.length > 0 ? correct[0] : '—';
    if (missing(a.answer_min) && missing(a.answer_max)) return t.correctAnswer({ answer: value });
    return t.correctInRange({
      answer: value,
      min: missing(a.answer_min) ? '−∞' : String(a.answer_min),
      max: missing(a.answer_max) ? '+∞' : String(a.answer_max),
    });
  }
  return correct.length > 0 ? t.correctAnswer({ answer: correct.join(', ') }) : null;
}

/**
 * While the test is open the server keeps its answers back: the line saying when they come, with the moment
 * in the institute's zone ("…, 24 Jan, 6:00 pm"); null once they are in. A moment that cannot be read leaves
 * the date out.
 */
export function answersOpenLine(openAt: string | null | undefined, t: ResultMessages, f: Formatters): string | null {
  if (typeof openAt !== 'string') return null;
  const at = readInstant(openAt);
  return at !== null ? t.answersOpenAt({ when: f.at(at, 'dateClock') }) : t.answersOpen;
}

/** A difficulty level in words: the three the server grades by, else the level as it came, made readable. */
export function levelName(level: string, t: ResultMessages): string {
  const known: Record<string, string> = { easy: t.levelEasy, medium: t.levelMedium, hard: t.levelHard };
  return known[level.trim().toLowerCase()] ?? plainWords(level);
}
