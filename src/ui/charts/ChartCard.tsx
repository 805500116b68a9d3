import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMessages } from '@/i18n';
import { chartsText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

import { Card } from '../Card';
import { IconButton } from '../IconButton';

import { DataTable, type TableData } from './DataTable';

interface ChartCardProps {
  title: string;
  /** The sentence that stands for the chart: shown under the title, and what a screen reader reads for it. */
  summary: string;
  /** The same figures as a table, for "Show as table". */
  table: TableData;
  /** How many points can be picked (0: the chart prints its values itself and has nothing to pick). */
  count: number;
  /** The value line of the picked point. */
  readout?: (index: number) => string;
  /** The drawing, told which point is picked and how to pick another. */
  children: (selected: number | null, select: (index: number) => void) => ReactNode;
  testID?: string;
}

/**
 * A chart in a card: its title, the sentence it stands for, the drawing or its table ("Show as table"), and for
 * charts of points, the picked point's values with buttons to step through them. Nothing is said by colour alone:
 * every figure is in the readout and the table.
 */
export function ChartCard({ title, summary, table, count, readout, children, testID }: ChartCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useMessages(chartsText);
  const [asTable, setAsTable] = useState(false);
  const [selected, setSelected] = useState<number | null>(null);
  const picked = selected !== null && selected < count ? selected : null;
  const step = (by: number) => setSelected((i) => (i === null ? (by > 0 ? 0 : count - 1) : Math.min(count - 1, Math.max(0, i + by))));

  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          // The visible words first, so a voice command that says them finds the button.
          accessibilityLabel={asTable ? t.showAsChartOf({ title }) : t.showAsTableOf({ title })}
          onPress={() => setAsTable((shown) => !shown)}
          style={({ pressed }) => [styles.toggle, pressed && { opacity: 0.7 }]}
        >
          <Text style={styles.toggleText}>{asTable ? t.showAsChart : t.showAsTable}</Text>
        </Pressable>
      </View>
      <Text style={styles.summary}>{summary}</Text>
      {asTable ? (
        <DataTable data={table} label={title} />
      ) : (
        <>
          <View accessible accessibilityRole="image" accessibilityLabel={summary}>
            {children(picked, setSelected)}
          </View>
          {count > 0 && readout && (
            <View style={styles.readoutRow}>
              <IconButton name="chevron-back" label={t.previousPoint} color={colors.brand} onPress={() => step(-1)} />
              <Text style={styles.readout} accessibilityLiveRegion="polite" testID={testID ? `${testID}-readout` : undefined}>
                {picked !== null ? readout(picked) : t.readoutHint}
              </Text>
              <IconButton name="chevron-forward" label={t.nextPoint} color={colors.brand} onPress={() => step(1)} />
            </View>
          )}
        </>
      )}
    </Card>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: { gap: 8 },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    title: { flex: 1, fontSize: fontSizes.title, fontWeight: '800', color: colors.text },
    toggle: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
    toggleText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.brand },
    summary: { fontSize: fontSizes.body, color: colors.muted },
    readoutRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    readout: { flex: 1, fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  }),
);
