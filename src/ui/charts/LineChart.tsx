/*
 * Draws one or more series of numbers as SVG lines with markers, and gives the same figures as a
 * table and a readout. All series share one value range, so their heights can be compared.
 * `ChartCard` passes down the picked index and its setter, `PlotArea` passes down the measured
 * width, and only with both can the geometry helpers place lines, guide and markers. A tap runs
 * the other way: its x becomes the nearest index, and `select` hands that to the card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useMessages } from '@/i18n';
import { chartsText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

import { ChartCard } from './ChartCard';
import { lineRuns, nearestIndex, pointsAttr, valueRange, xAt, yAt, type PlotBox } from './geometry';
import { PlotArea } from './PlotArea';
import { percentText } from './summaries';
import { Circle, Line, Polyline, Rect, Svg } from './svg';

export interface LineSeries {
  /**
   * Also the legend's React key, the table's column heading and the word before the figure in the
   * readout, so names within one chart must differ.
   */
  name: string;
  /** One value per label; null where the point has none. */
  values: (number | null)[];
  color: string;
  /** The second series is drawn dashed with square markers, so the two differ without colour. */
  marker: 'circle' | 'square';
  /** How this series' values are written; the chart's `format` when not given. */
  format?: (n: number) => string;
}

interface LineChartProps {
  title: string;
  summary: string;
  /** One label per point, oldest first: the table's first column and the readout's start. */
  labels: string[];
  /**
   * Each `values` must be as long as `labels`: a line is spaced by its own length, but markers and
   * guide by the number of labels. With 3 values under 5 labels, the line's second point would sit
   * halfway across and its marker a quarter of the way.
   */
  series: LineSeries[];
  /** The value range drawn at least; values outside widen it. */
  floor?: number;
  /**
   * With the defaults 0 and 100, values of 40 and 120 give the range 0 to 120.
   */
  ceiling?: number;
  format?: (n: number) => string;
  height?: number;
  testID?: string;
}

/**
 * The largest marker reaches 7 from its centre (half-size 6 plus half of a stroke of 2), so 8
 * keeps markers at the edges whole.
 */
const INSET = 8;

/** Lines over evenly spaced points (tests in date order, say), with a legend, a readout and a table. */
export function LineChart({
  title,
  summary,
  labels,
  series,
  floor = 0,
  ceiling = 100,
  format = percentText,
  height = 170,
  testID,
}: LineChartProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useMessages(chartsText);
  const range = valueRange(
    series.flatMap((s) => s.values),
    floor,
    ceiling,
  );
  // `undefined` is accepted because a series shorter than `labels` yields it when indexed; it is
  // written as a dash, like null and NaN.
  const cell = (s: LineSeries, v: number | null | undefined) =>
    typeof v === 'number' && Number.isFinite(v) ? (s.format ?? format)(v) : '—';
  const table = {
    columns: ['', ...series.map((s) => s.name)],
    rows: labels.map((label, i) => [label, ...series.map((s) => cell(s, s.values[i]))]),
  };
  // For label "Jan" with A at 48 and B missing: "Jan: A 48 %, B —".
  const readout = (i: number) => `${labels[i]}: ${series.map((s) => `${s.name} ${cell(s, s.values[i])}`).join(', ')}`;

  return (
    <ChartCard title={title} summary={summary} table={table} count={labels.length} readout={readout} testID={testID}>
      {(selected, select) => (
        <View style={styles.body}>
          <View style={styles.axis}>
            <Text style={styles.axisText}>{format(range[1])}</Text>
            <Text style={styles.axisText}>{format(range[0])}</Text>
          </View>
          <View style={styles.plot}>
            <PlotArea
              height={height}
              onTapX={(x, width) => select(nearestIndex(x, labels.length, { width, height, inset: INSET }))}
              testID={testID ? `${testID}-plot` : undefined}
            >
              {(width) => {
                // Must equal the box given to `nearestIndex` in `onTapX`, or taps pick the wrong
                // point. At width 316 with 4 labels the points lie at 8, 108, 208 and 308; a tap
                // at 150 gives 1.42, rounded to index 1.
                const box: PlotBox = { width, height, inset: INSET };
                // Compared with null because index 0 is a valid pick.
                const guide = selected !== null ? xAt(selected, labels.length, box) : null;
                // Later shapes cover earlier ones, so markers come after the lines. The zero line
                // is drawn only when the range has values on both sides of zero; otherwise zero is
                // on a border line or out of range.
                return (
                  <Svg width={width} height={height} testID={testID ? `${testID}-svg` : undefined}>
                    <Line x1={0} y1={INSET} x2={width} y2={INSET} stroke={colors.border} strokeWidth={1} />
                    <Line x1={0} y1={height - INSET} x2={width} y2={height - INSET} stroke={colors.border} strokeWidth={1} />
                    {range[0] < 0 && range[1] > 0 && (
                      <Line x1={0} y1={yAt(0, range, box)} x2={width} y2={yAt(0, range, box)} stroke={colors.border} strokeWidth={1} />
                    )}
                    {guide !== null && <Line x1={guide} y1={0} x2={guide} y2={height} stroke={colors.faint} strokeWidth={1} strokeDasharray="3 3" />}
                    {series.map((s, si) =>
                      lineRuns(s.values, range, box).map((run, ri) => (
                        <Polyline
                          key={`${si}-${ri}`}
                          points={pointsAttr(run)}
                          stroke={s.color}
                          strokeWidth={2.5}
                          strokeDasharray={s.marker === 'square' ? '6 4' : undefined}
                          fill="none"
                          testID={testID ? `${testID}-line-${si}` : undefined}
                        />
                      )),
                    )}
                    {series.map((s, si) =>
                      s.values.map((v, i) => {
                        // The same test by which `lineRuns` breaks a line, so gaps and absent
                        // markers agree. A value with gaps on both sides has no line segment and
                        // is seen by its marker alone.
                        if (v === null || !Number.isFinite(v)) return null;
                        const x = xAt(i, labels.length, box);
                        const y = yAt(v, range, box);
                        const r = i === selected ? 6 : 4;
                        return s.marker === 'square' ? (
                          <Rect key={`${si}-${i}`} x={x - r} y={y - r} width={2 * r} height={2 * r} fill={colors.card} stroke={s.color} strokeWidth={2} />
                        ) : (
                          <Circle key={`${si}-${i}`} cx={x} cy={y} r={r} fill={s.color} stroke={colors.card} strokeWidth={1.5} />
                        );
                      }),
                    )}
                  </Svg>
                );
              }}
            </PlotArea>
          </View>
          <View style={styles.legend}>
            {series.map((s) => (
              <View key={s.name} style={styles.legendItem}>
                <View
                  style={[
                    styles.swatch,
                    s.marker === 'square'
                      ? { borderColor: s.color, borderWidth: 2, backgroundColor: colors.card, borderRadius: 2 }
                      : { backgroundColor: s.color, borderRadius: 5 },
                  ]}
                />
                <Text style={styles.legendText}>{s.marker === 'square' ? t.dashed({ name: s.name }) : s.name}</Text>
              </View>
            ))}
          </View>
        </View>
      )}
    </ChartCard>
  );
}

/**
 * The legend's full-width basis in a wrapping row pushes it below the axis and plot, while `flex:
 * 1` gives the plot the width the axis leaves.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    body: { flexDirection: 'row', flexWrap: 'wrap' },
    axis: { justifyContent: 'space-between', paddingVertical: 2, marginRight: 6 },
    axisText: { fontSize: fontSizes.caption, color: colors.faint },
    plot: { flex: 1 },
    legend: { flexBasis: '100%', flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 8 },
    legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    swatch: { width: 10, height: 10 },
    legendText: { fontSize: fontSizes.small, color: colors.muted },
  }),
);
