import { StyleSheet, Text, View } from 'react-native';

import { useMessages } from '@/i18n';
import { chartsText } from '@/i18n/screens';
import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

import { ChartCard } from './ChartCard';
import { barShare, columnAt } from './geometry';
import { PlotArea } from './PlotArea';

export interface Bar {
  label: string;
  /** A column chart's label under its bar, when `label` is too long for it. */
  shortLabel?: string;
  /** Null draws an empty track (nothing to show, e.g. no answered question). */
  value: number | null;
  /** The value a full bar stands for. */
  max: number;
  /** The value as written beside the bar and in the table. */
  valueText: string;
  /** A second line under the label, e.g. how many questions the bar stands on. */
  detail?: string;
  /** The fill; the brand colour when not given. */
  color?: string;
}

interface BarChartProps {
  title: string;
  summary: string;
  bars: Bar[];
  /**
   * "rows": one labelled bar per line, its value written beside it (subjects, topics);
   * "columns": upright bars side by side over short labels (months), read by tap or step.
   */
  layout: 'rows' | 'columns';
  /** A line across every bar at this value (in the bars' own unit, of the first bar's max), with its label. */
  reference?: { value: number; label: string };
  /** Column charts: the table's header for the value column. */
  valueName?: string;
  height?: number;
  testID?: string;
}

/** Bars as rows or columns, with an optional reference line; nothing but the figures themselves tells values apart. */
export function BarChart({ title, summary, bars, layout, reference, valueName, height = 150, testID }: BarChartProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useMessages(chartsText);
  const table = {
    columns: ['', valueName ?? t.value, ...(bars.some((b) => b.detail) ? [''] : [])],
    rows: bars.map((b) => [b.label, b.valueText, ...(bars.some((x) => x.detail) ? [b.detail ?? ''] : [])]),
  };
  const refShare = reference && bars.length > 0 ? barShare(reference.value, bars[0].max) : null;

  if (layout === 'rows') {
    return (
      <ChartCard title={title} summary={summary} table={table} count={0} testID={testID}>
        {() => (
          <View style={styles.rows}>
            {bars.map((b, i) => (
              <View key={`${b.label}-${i}`} style={styles.row} testID={testID ? `${testID}-bar-${i}` : undefined}>
                <View style={styles.rowLabel}>
                  <Text style={styles.label} numberOfLines={2}>
                    {b.label}
                  </Text>
                  {!!b.detail && <Text style={styles.detail}>{b.detail}</Text>}
                </View>
                <View style={styles.track}>
                  <View
                    style={[styles.fill, { width: `${barShare(b.value, b.max) * 100}%`, backgroundColor: b.color ?? colors.brand }]}
                    testID={testID ? `${testID}-fill-${i}` : undefined}
                  />
                  {refShare !== null && <View style={[styles.refV, { left: `${refShare * 100}%` }]} />}
                </View>
                <Text style={styles.value}>{b.valueText}</Text>
              </View>
            ))}
            {reference && <Text style={styles.refText}>{reference.label}</Text>}
          </View>
        )}
      </ChartCard>
    );
  }

  const readout = (i: number) => `${bars[i].label}: ${bars[i].valueText}${bars[i].detail ? ` · ${bars[i].detail}` : ''}`;
  return (
    <ChartCard title={title} summary={summary} table={table} count={bars.length} readout={readout} testID={testID}>
      {(selected, select) => (
        <View>
          <PlotArea height={height} onTapX={(x, width) => select(columnAt(x, bars.length, width))} testID={testID ? `${testID}-plot` : undefined}>
            {() => (
              <View style={[styles.columns, { height }]}>
                {bars.map((b, i) => (
                  <View key={`${b.label}-${i}`} style={styles.column}>
                    <View
                      style={[
                        styles.columnFill,
                        { height: `${barShare(b.value, b.max) * 100}%`, backgroundColor: b.color ?? colors.brand },
                        i === selected && styles.columnPicked,
                      ]}
                      testID={testID ? `${testID}-fill-${i}` : undefined}
                    />
                  </View>
                ))}
                {refShare !== null && <View style={[styles.refH, { bottom: `${refShare * 100}%` }]} testID={testID ? `${testID}-reference` : undefined} />}
              </View>
            )}
          </PlotArea>
          <View style={styles.columnLabels}>
            {bars.map((b, i) => (
              <Text key={`${b.label}-${i}`} style={[styles.columnLabel, i === selected && styles.columnLabelPicked]} numberOfLines={1}>
                {b.shortLabel ?? b.label}
              </Text>
            ))}
          </View>
          {reference && <Text style={styles.refText}>{reference.label}</Text>}
        </View>
      )}
    </ChartCard>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    rows: { gap: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    rowLabel: { width: '34%' },
    label: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
    detail: { fontSize: fontSizes.caption, color: colors.faint, marginTop: 1 },
    track: { flex: 1, height: 12, borderRadius: radius.pill, backgroundColor: colors.track, overflow: 'hidden' },
    fill: { height: '100%', borderRadius: radius.pill },
    value: { width: 56, fontSize: fontSizes.body, fontWeight: '700', color: colors.text, textAlign: 'right' },
    refV: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: colors.text },
    refH: { position: 'absolute', left: 0, right: 0, height: 0, borderTopWidth: 2, borderStyle: 'dashed', borderColor: colors.text },
    refText: { fontSize: fontSizes.caption, color: colors.muted, marginTop: 6 },
    columns: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, borderBottomWidth: 1, borderColor: colors.border },
    column: { flex: 1, height: '100%', justifyContent: 'flex-end' },
    columnFill: { borderTopLeftRadius: 4, borderTopRightRadius: 4, minHeight: 1 },
    columnPicked: { borderWidth: 2, borderColor: colors.text },
    columnLabels: { flexDirection: 'row', gap: 4, marginTop: 4 },
    columnLabel: { flex: 1, fontSize: fontSizes.caption, color: colors.faint, textAlign: 'center' },
    columnLabelPicked: { color: colors.text, fontWeight: '700' },
  }),
);
