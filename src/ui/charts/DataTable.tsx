/*
 * Lays out a chart's figures as rows of text cells, with table roles so that screen readers
 * announce them as a table. `ChartCard` shows it in place of the drawing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes } from '@/theme';
import { themedStyles } from '@/theme/useTheme';

export interface TableData {
  columns: string[];
  /**
   * Cells match `columns` by position and nothing checks the lengths: a shorter row would stretch
   * its cells and fall out of line with the header.
   */
  rows: string[][];
}

/** A chart's figures as a plain table: a header row, then one row per point. */
export function DataTable({ data, label }: { data: TableData; label: string }) {
  const styles = useStyles();
  return (
    <View role="table" aria-label={label} style={styles.table}>
      <View role="row" style={[styles.row, styles.headRow]}>
        {data.columns.map((c, i) => (
          <Text key={`h${i}`} role="columnheader" style={[styles.cell, i === 0 && styles.first, styles.head]}>
            {c}
          </Text>
        ))}
      </View>
      {data.rows.map((row, r) => (
        <View key={`r${r}`} role="row" style={styles.row}>
          {row.map((cell, i) => (
            <Text key={`c${i}`} role="cell" style={[styles.cell, i === 0 && styles.first]}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Header and body cells share `cell` and `first`, which keeps columns aligned: with three columns
 * the widths divide 2:1:1 after the gaps.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    table: { borderTopWidth: 1, borderColor: colors.border },
    row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: colors.border, paddingVertical: 6, gap: 8 },
    headRow: { backgroundColor: colors.cardAlt },
    cell: { flex: 1, fontSize: fontSizes.small, color: colors.text, textAlign: 'right' },
    first: { flex: 2, textAlign: 'left' },
    head: { fontWeight: '700', color: colors.muted },
  }),
);
