/*
 * Draws the panel that maps the questions by state and lets the student jump to one. The attempt's
 * state supplies the questions, answers, flags, seen marks and current index; these are combined
 * per question into a cell's props, and a tap goes back through the attempt, which changes the
 * state and so redraws the grid. The panel holds no state of its own, and whether it is open is
 * read from the same place.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMessages } from '@/i18n';
import { attemptText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { useDismissKey } from '@/ui/dismissKey';

import { cellState, isAnswered } from './engine';
import { PaletteCell } from './PaletteCell';
import { useSlice } from './observable';
import type { Attempt } from './useAttempt';

/**
 * A plain dot and its meaning. The flagged-and-answered entry needs a second mark on its dot, so
 * the panel builds that one by hand with the same styles.
 */
function Legend({ color, label }: { color: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/** The grid of every open question by its state, shown while the palette is open. */
export const Palette = memo(function Palette({ attempt }: { attempt: Attempt }) {
  const { state } = attempt;
  const open = useSlice(state, (s) => s.view.paletteOpen);
  const questions = useSlice(state, (s) => s.questions);
  const answers = useSlice(state, (s) => s.answers);
  const flaggedList = useSlice(state, (s) => s.flagged);
  const seen = useSlice(state, (s) => s.view.seen);
  const index = useSlice(state, (s) => s.view.index);
  // One set serves every cell of the grid and is rebuilt only when the state holds a different
  // flagged list, not when the student merely moves to another question.
  const flagged = useMemo(() => new Set(flaggedList), [flaggedList]);
  const w = useMessages(attemptText);
  const { colors } = useTheme();
  const styles = useStyles();
  // Escape (the back button on phones) closes the open palette, as it would any panel.
  useDismissKey(open, attempt.togglePalette);
  // This return must stay below the hooks, which have to run on closed renders too. That is also
  // why the dismiss key is given the open flag instead of being registered conditionally.
  if (!open || !questions) return null;
  // The attempt's moveTo is handed over as it is: a new arrow function per cell would defeat the
  // memo on PaletteCell and redraw the whole grid on each move. The new-question dot uses the
  // border colour because such a cell is filled with the card colour, which is also the panel's
  // background and would make the dot invisible.
  return (
    <View style={styles.panel}>
      <ScrollView>
        <Text style={styles.title}>{w.paletteTitle}</Text>
        <View style={styles.grid}>
          {questions.map((q, i) => (
            <PaletteCell
              key={q.id}
              index={i}
              state={cellState(q.id, answers, flagged, seen)}
              answered={isAnswered(answers[q.id])}
              current={i === index}
              onPick={attempt.moveTo}
            />
          ))}
        </View>
        <View style={styles.legendRow}>
          <Legend color={colors.emerald} label={w.legendAnswered} />
          <Legend color={colors.violet} label={w.legendFlagged} />
          <View style={styles.legend}>
            <View style={[styles.dot, { backgroundColor: colors.violet }]}>
              <View style={styles.legendTick} />
            </View>
            <Text style={styles.legendText}>{w.legendFlaggedAnswered}</Text>
          </View>
          <Legend color={colors.red} label={w.legendSeen} />
          <Legend color={colors.border} label={w.legendNew} />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The height is capped so a long test scrolls inside the panel. The small tick overhangs its dot
 * by 2 at the top right, echoing the answered mark on a grid cell.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    panel: {
      maxHeight: 320,
      backgroundColor: colors.card,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    title: { fontSize: fontSizes.label, fontWeight: '800', color: colors.text, marginBottom: 10 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    legendRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 12 },
    legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    dot: { width: 10, height: 10, borderRadius: 5 },
    legendTick: { position: 'absolute', top: -2, right: -2, width: 6, height: 6, borderRadius: 3, backgroundColor: colors.emerald },
    legendText: { fontSize: fontSizes.small, color: colors.muted },
  }),
);
