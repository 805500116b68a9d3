import { BarChart } from './BarChart';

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
  testID,
}: {
  title: string;
  summary: string;
  bins: HistogramBin[];
  /** What a count counts: ["result", "results"]. */
  noun: [one: string, many: string];
  testID?: string;
}) {
  const fullest = Math.max(1, ...bins.map((b) => b.count));
  return (
    <BarChart
      title={title}
      summary={summary}
      layout="columns"
      valueName={noun[1][0].toUpperCase() + noun[1].slice(1)}
      bars={bins.map((b) => ({
        label: binLabel(b),
        shortLabel: String(b.from),
        value: b.count,
        max: fullest,
        valueText: `${b.count} ${b.count === 1 ? noun[0] : noun[1]}`,
      }))}
      testID={testID}
    />
  );
}
