// Where a chart's marks go: pure arithmetic from values to the pixels of a plot box, shared by every chart.

export interface PlotBox {
  width: number;
  height: number;
  /** Room kept clear on each side of the plot, for markers that would otherwise be cut. */
  inset: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The value range a chart draws: at least `[floor, ceiling]`, widened to hold every value given. */
export function valueRange(values: readonly (number | null)[], floor: number, ceiling: number): [number, number] {
  let lo = floor;
  let hi = ceiling;
  for (const v of values) {
    if (v === null || !Number.isFinite(v)) continue;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return hi > lo ? [lo, hi] : [lo, lo + 1];
}

/** The x of the i-th of `count` evenly spaced points; a single point sits in the middle. */
export function xAt(i: number, count: number, box: PlotBox): number {
  const span = box.width - 2 * box.inset;
  if (count <= 1) return box.inset + span / 2;
  return box.inset + (span * i) / (count - 1);
}

/** The y of a value within `[lo, hi]`: `hi` at the top of the plot, `lo` at the bottom. */
export function yAt(value: number, [lo, hi]: [number, number], box: PlotBox): number {
  const span = box.height - 2 * box.inset;
  const share = (value - lo) / (hi - lo);
  return box.inset + span * (1 - share);
}

/**
 * The polyline runs of a series: a missing value breaks the line, so a gap never reads as a straight trend.
 * Each run holds its points in order.
 */
export function lineRuns(values: readonly (number | null)[], range: [number, number], box: PlotBox): Point[][] {
  const runs: Point[][] = [];
  let run: Point[] = [];
  values.forEach((v, i) => {
    if (v === null || !Number.isFinite(v)) {
      if (run.length > 0) runs.push(run);
      run = [];
      return;
    }
    run.push({ x: xAt(i, values.length, box), y: yAt(v, range, box) });
  });
  if (run.length > 0) runs.push(run);
  return runs;
}

/** A run as the `points` attribute of an SVG polyline, to one decimal. */
export function pointsAttr(run: readonly Point[]): string {
  return run.map((p) => `${round1(p.x)},${round1(p.y)}`).join(' ');
}

export function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/** Which of `count` evenly spaced points is nearest to a tap at `x` across a plot of `box`. */
export function nearestIndex(x: number, count: number, box: PlotBox): number {
  if (count <= 1) return 0;
  const span = box.width - 2 * box.inset;
  const i = Math.round(((x - box.inset) / span) * (count - 1));
  return Math.min(count - 1, Math.max(0, i));
}

/** Which of `count` equal columns across `width` holds a tap at `x`. */
export function columnAt(x: number, count: number, width: number): number {
  if (count <= 0 || width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor((x / width) * count)));
}

/** A bar's length as a share (0 to 1) of its track; a missing or negative value draws nothing. */
export function barShare(value: number | null, max: number): number {
  if (value === null || !Number.isFinite(value) || max <= 0) return 0;
  return Math.min(1, Math.max(0, value / max));
}
