// The progress line of a student's graded tests (the progress screen, a series page): score and percentile
// over the tests in date order, with the sentence that stands for it.

import { formatInstant, isIsoInstant } from '@/api/dates';
import type { ProgressTest } from '@/api/types';

import { movement, trendSummary } from './summaries';

/** "18 Jan" for an instant (the day it was at the institute), or "" when it names none. */
export function dayLabel(iso: string): string {
  return isIsoInstant(iso) ? formatInstant(Date.parse(iso), 'dayMonth') : '';
}

/** A percentile as students say it: "71.4 percentile". */
export function percentileText(n: number): string {
  return `${Math.round(n * 10) / 10} percentile`;
}

export interface TrendView {
  /** One per graded test, oldest first: "JEE Weekly Practice 3 (12 Feb)". */
  labels: string[];
  scores: number[];
  percentiles: number[];
  summary: string;
}

export function trendView(tests: readonly ProgressTest[]): TrendView {
  const labels = tests.map((t) => {
    const day = dayLabel(t.submitted_at);
    return day ? `${t.title} (${day})` : t.title;
  });
  const scores = tests.map((t) => t.percentage);
  const percentiles = tests.map((t) => t.percentile);
  const score = trendSummary('Score', scores, ['test', 'tests'], 'No graded tests yet');
  const percentile = tests.length > 1 ? `; percentile ${movement(percentiles, (n) => String(Math.round(n * 10) / 10))}` : '';
  return { labels, scores, percentiles, summary: `${score}${percentile}.` };
}
