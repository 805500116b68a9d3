// The sentences that stand for a chart: what a screen reader reads, and what the eye reads first.

import { plural } from '../format';

/** A percentage as the charts write it: "71 %", one decimal at most. */
export function percentText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  return `${Math.round(value * 10) / 10} %`;
}

/** How values moved first to last: "rose from 48 % to 71 %", "fell from …", "stayed at 60 %", or one value alone. */
export function movement(values: readonly number[], format: (n: number) => string = percentText): string {
  if (values.length === 0) return '';
  const first = values[0];
  const last = values[values.length - 1];
  if (values.length === 1) return format(first);
  if (format(first) === format(last)) return `stayed at ${format(last)}`;
  return `${last > first ? 'rose' : 'fell'} from ${format(first)} to ${format(last)}`;
}

/**
 * How a measure moved over a run of values, first to last: "Score rose from 48 % to 71 % over 6 tests",
 * "fell from …", "stayed at 60 % over 3 tests", or for one value "Score 48 % in 1 test". Missing values are
 * left out; none at all gives `empty`.
 */
export function trendSummary(
  what: string,
  values: readonly (number | null)[],
  noun: [one: string, many: string],
  empty: string,
  format: (n: number) => string = percentText,
): string {
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v));
  if (known.length === 0) return empty;
  const count = plural(known.length, noun[0], noun[1]);
  return `${what} ${movement(known, format)} ${known.length === 1 ? 'in' : 'over'} ${count}`;
}

/** The lowest and highest of labelled values: "lowest 62 % (Nov), highest 90 % (Dec)". */
export function extremesSummary(items: readonly { label: string; value: number | null }[], format: (n: number) => string = percentText): string {
  const known = items.filter((i): i is { label: string; value: number } => i.value !== null && Number.isFinite(i.value));
  if (known.length === 0) return '';
  let low = known[0];
  let high = known[0];
  for (const i of known) {
    if (i.value < low.value) low = i;
    if (i.value > high.value) high = i;
  }
  if (known.length === 1) return `${format(low.value)} (${low.label})`;
  return `lowest ${format(low.value)} (${low.label}), highest ${format(high.value)} (${high.label})`;
}
