import { BarChart } from './BarChart';
import type { Noun } from './summaries';

export interface HistogramBin {
  from: number;
  to: number;
  count: number;
}

/** How a bin's range is written: "0–4.8". */
export function binLabel(bin: HistogramBin): string {
  return `${bin.from}–${bin.to}`;
}

/** Counts in adjacent bins (scores of a test, say): column bars scaled to the fullest bin. */
export function Histogram({
  title,
  summary,
  bins,
  noun,
  valueName,
  testID,
}: {
  title: string;
  summary: string;
  bins: HistogramBin[];
  /** What a count counts: ["result", "results"], or a counted message (then `valueName` heads the table's column). */
  noun: Noun;
  /** The table's header for the counts; the many form of `noun`, its first letter raised, when not given. */
  valueName?: string;
  testID?: string;
}) {
  const fullest = Math.max(1, ...bins.map((b) => b.count));
  const counted = (n: number) => (typeof noun === 'function' ? noun(n) : `${n} ${n === 1 ? noun[0] : noun[1]}`);
  const header = valueName ?? (typeof noun === 'function' ? undefined : noun[1][0].toUpperCase() + noun[1].slice(1));
  return (
    <BarChart
      title={title}
      summary={summary}
      layout="columns"
      valueName={header}
      bars={bins.map((b) => ({
        label: binLabel(b),
        shortLabel: String(b.from),
        value: b.count,
        max: fullest,
        valueText: counted(b.count),
      }))}
      testID={testID}
    />
  );
}
