// A series as the app reads it: the gradient of its card and the student's progress through it.
import type { TestSummary } from '@/api/types';
import type { GradientName } from '@/theme';

import { attemptProgress } from './summary';

const categoryGradients = new Map<string, GradientName>([
  ['JEE / NEET', 'brand'],
  ['SSC & Railways', 'sky'],
  ['Banking', 'emerald'],
  ['UPSC & PSC', 'amber'],
]);

/** The head band's gradient by category; any other category, or none, takes the brand pair. */
export function seriesGradient(category: string | null | undefined): GradientName {
  return categoryGradients.get(category ?? '') ?? 'brand';
}

interface SeriesProgress {
  done: number;
  count: number;
  /** Whole percent of the tests submitted, halves up; 0 for a series without tests. */
  percent: number;
}

/** How far the student has got through a series: only submitted attempts count as done. */
export function seriesProgress(tests: TestSummary[]): SeriesProgress {
  const count = tests.length;
  const done = tests.filter((t) => attemptProgress(t.attempt) === 'submitted').length;
  const percent = count === 0 ? 0 : Math.floor((done / count) * 100 + 0.5);
  return { done, count, percent };
}
