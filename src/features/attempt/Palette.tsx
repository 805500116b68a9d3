import { memo, Profiler, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';
import { currentMark } from '@/ui/selection';

import { cellState, type CellState } from './engine';
import { renderProbe } from './renderProbe';
import { useStoreValue } from './store';
import type { Attempt } from './useAttempt';

const cellFill: Record<CellState, string> = {
  flagged: colors.violet,
  answered: colors.emerald,
  seen: colors.red,
  new: colors.card,
};

const PaletteCell = memo(function PaletteCell({
  index,
  state,
  current,
  onPick,
}: {
  index: number;
  state: CellState;
  current: boolean;
  onPick: (index: number) => void;
}) {
  const filled = state !== 'new';
  return (
    <Profiler id="palette-cell" onRender={renderProbe}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Question ${index + 1}, ${state}`}
        {...currentMark(current)}
        onPress={() => onPick(index)}
        style={[
          styles.cell,
          { backgroundColor: cellFill[state], borderColor: filled ? cellFill[state] : colors.border },
          current && styles.current,
        ]}
      >
        <Text style={[styles.number, { color: filled ? colors.card : colors.muted }]}>{index + 1}</Text>
      </Pressable>
    </Profiler>
  );
});

function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/** The grid of every open question by its state, shown while the palette is open. */
export const Palette = memo(function Palette({ attempt }: { attempt: Attempt }) {
  const { store } = attempt;
  const open = useStoreValue(store, (s) => s.paletteOpen);
  const questions = useStoreValue(store, (s) => s.questions);
  const answers = useStoreValue(store, (s) => s.answers);
  const flaggedList = useStoreValue(store, (s) => s.flagged);
  const seen = useStoreValue(store, (s) => s.seen);
  const index = useStoreValue(store, (s) => s.index);
  const flagged = useMemo(() => new Set(flaggedList), [flaggedList]);
  if (!open || !questions) return null;
  return (
    <View style={styles.panel}>
      <ScrollView>
        <Text style={styles.title}>Question Palette</Text>
        <View style={styles.grid}>
          {questions.map((q, i) => (
            <PaletteCell
              key={q.id}
              index={i}
              state={cellState(q.id, answers, flagged, seen)}
              current={i === index}
              onPick={attempt.moveTo}
            />
          ))}
        </View>
        <View style={styles.legendRow}>
          <Legend color={colors.emerald} label="Answered" />
          <Legend color={colors.violet} label="Flagged" />
          <Legend color={colors.red} label="Seen" />
          <Legend color={colors.border} label="New" />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    maxHeight: 320,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 14, fontWeight: '800', color: colors.text, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: {
    width: 44,
    height: 44,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderWidth: 2.5, borderColor: colors.text },
  number: { fontSize: 14, fontWeight: '700' },
  legendRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 12 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12, color: colors.muted },
});
