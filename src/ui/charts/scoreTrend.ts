// The progress line of a student's graded tests (the progress screen, a series page): score and percentile
// over the tests in date order, with the sentence that stands for it.
import type { StoreValue } from 'nanostores';

import { formatInstant, isIsoInstant } from '@/api/dates';
import type { ProgressTest } from '@/api/types';
import { countText, type Formatters } from '@/i18n';
import { chartsText } from '@/i18n/screens';

import { trendSummary, type ChartWords } from './summaries';

/**
 * "18 Jan" for an instant (the day it was at the institute), or "" when it names none; in the language of
 * `f` when given, else in English.
 */
export function dayLabel(iso: string, f?: Formatters): string {
  if (!isIsoInstant(iso)) return '';
  const ms = Date.parse(iso);
  return f ? f.at(ms, 'dayMonth') : formatInstant(ms, 'dayMonth');
}

/** A percentile as students say it: "71.4 percentile". */
export function percentileText(n: number, t: ChartWords = chartsText.get()): string {
  return t.percentileValue({ value: String(Math.round(n * 10) / 10) });
}

export interface TrendView {
  /** One per graded test, oldest first: "JEE Weekly Practice 3 (12 Feb)". */
  labels: string[];
  scores: number[];
  percentiles: number[];
  summary: string;
}

/** The words the trend is told in: the chart kit's and the counted nouns (those of the language shown when not given). */
export interface TrendWords {
  charts: ChartWords;
  counts: StoreValue<typeof countText>;
  /** How the tests' days are written; English when not given. */
  format?: Formatters;
}

export function trendView(
  tests: readonly ProgressTest[],
  words: TrendWords = { charts: chartsText.get(), counts: countText.get() },
): TrendView {
  const t = words.charts;
  const labels = tests.map((test) => {
    const day = dayLabel(test.submitted_at, words.format);
    return day ? `${test.title} (${day})` : test.title;
  });
  const scores = tests.map((test) => test.percentage);
  const percentiles = tests.map((test) => test.percentile);
  const score = trendSummary(t.score, scores, words.counts.tests, t.noGradedTests, undefined, t);
  if (tests.length <= 1) return { labels, scores, percentiles, summary: t.trendAlone({ score }) };
  const percentile = percentileMovement(percentiles, t);
  return { labels, scores, percentiles, summary: t.trendWithPercentile({ score, percentile }) };
}

function percentileMovement(values: readonly number[], t: ChartWords): string {
  const format = (n: number) => String(Math.round(n * 10) / 10);
  const first = format(values[0]);
  const last = format(values[values.length - 1]);
  if (first === last) return t.percentileStayed({ value: last });
  return values[values.length - 1] > values[0] ? t.percentileRose({ from: first, to: last }) : t.percentileFell({ from: first, to: last });
}
