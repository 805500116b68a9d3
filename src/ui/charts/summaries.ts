// The sentences that stand for a chart: what a screen reader reads, and what the eye reads first. Each takes
// the chart kit's messages (those of the language shown when not given), so it stays a pure function.
import type { StoreValue } from 'nanostores';

import { chartsText } from '@/i18n/screens';

import { plural } from '../format';

export type ChartWords = StoreValue<typeof chartsText>;

/** What a run of values counts: ["test", "tests"], or a counted message (`counts.tests`). */
export type Noun = readonly [one: string, many: string] | ((count: number) => string);

/** A percentage as the charts write it: "71 %", one decimal at most. */
export function percentText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  return `${Math.round(value * 10) / 10} %`;
}

type Moved = { kind: 'one'; value: string } | { kind: 'stayed'; value: string } | { kind: 'rose' | 'fell'; from: string; to: string };

function moved(values: readonly number[], format: (n: number) => string): Moved | null {
  if (values.length === 0) return null;
  const first = values[0];
  const last = values[values.length - 1];
  if (values.length === 1) return { kind: 'one', value: format(first) };
  if (format(first) === format(last)) return { kind: 'stayed', value: format(last) };
  return { kind: last > first ? 'rose' : 'fell', from: format(first), to: format(last) };
}

/** How values moved first to last: "rose from 48 % to 71 %", "fell from …", "stayed at 60 %", or one value alone. */
export function movement(values: readonly number[], format: (n: number) => string = percentText, t: ChartWords = chartsText.get()): string {
  const m = moved(values, format);
  if (m === null) return '';
  if (m.kind === 'one') return m.value;
  if (m.kind === 'stayed') return t.stayed({ value: m.value });
  return m.kind === 'rose' ? t.rose(m) : t.fell(m);
}

function counted(n: number, noun: Noun): string {
  return typeof noun === 'function' ? noun(n) : plural(n, noun[0], noun[1]);
}

/**
 * How a measure moved over a run of values, first to last: "Score rose from 48 % to 71 % over 6 tests",
 * "fell from …", "stayed at 60 % over 3 tests", or for one value "Score 48 % in 1 test". Missing values are
 * left out; none at all gives `empty`.
 */
export function trendSummary(
  what: string,
  values: readonly (number | null)[],
  noun: Noun,
  empty: string,
  format: (n: number) => string = percentText,
  t: ChartWords = chartsText.get(),
): string {
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v));
  const m = moved(known, format);
  if (m === null) return empty;
  const count = counted(known.length, noun);
  if (m.kind === 'one') return t.trendOne({ what, value: m.value, count });
  if (m.kind === 'stayed') return t.trendStayed({ what, value: m.value, count });
  return (m.kind === 'rose' ? t.trendRose : t.trendFell)({ what, from: m.from, to: m.to, count });
}

/** The lowest and highest of labelled values: "lowest 62 % (Nov), highest 90 % (Dec)". */
export function extremesSummary(
  items: readonly { label: string; value: number | null }[],
  format: (n: number) => string = percentText,
  t: ChartWords = chartsText.get(),
): string {
  const known = items.filter((i): i is { label: string; value: number } => i.value !== null && Number.isFinite(i.value));
  if (known.length === 0) return '';
  let low = known[0];
  let high = known[0];
  for (const i of known) {
    if (i.value < low.value) low = i;
    if (i.value > high.value) high = i;
  }
  if (known.length === 1) return `${format(low.value)} (${low.label})`;
  return t.lowestHighest({ low: format(low.value), lowLabel: low.label, high: format(high.value), highLabel: high.label });
}
