import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';
import { currentMark } from '@/ui/selection';

import type { CellState } from './engine';

const cellFill: Record<CellState, string> = {
  flagged: colors.violet,
  answered: colors.emerald,
  seen: colors.red,
  new: colors.card,
};

/** What a cell's name says of its question: its state, and that a flagged one is answered too. */
export function cellName(index: number, state: CellState, answered: boolean): string {
  const marks = state === 'flagged' && answered ? 'flagged, answered' : state;
  return `Question ${index + 1}, ${marks}`;
}

/**
 * One question of the palette, filled by its state; a flagged question that is also answered carries the
 * answered mark in its corner, so neither is hidden by the other. A tap shows that question.
 */
export const PaletteCell = memo(function PaletteCell({
  index,
  state,
  answered = false,
  current,
  onPick,
}: {
  index: number;
  state: CellState;
  answered?: boolean;
  current: boolean;
  onPick: (index: number) => void;
}) {
  const filled = state !== 'new';
  const both = state === 'flagged' && answered;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellName(index, state, answered)}
      {...currentMark(current)}
      onPress={() => onPick(index)}
      style={[
        styles.cell,
        { backgroundColor: cellFill[state], borderColor: filled ? cellFill[state] : colors.border },
        current && styles.current,
      ]}
    >
      <Text style={[styles.number, { color: filled ? colors.onFill : colors.muted }]}>{index + 1}</Text>
      {both && (
        <View style={styles.answeredMark} testID="answered-mark">
          <Ionicons name="checkmark" size={10} color={colors.onFill} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: {
    width: 44,
    height: 44,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderWidth: 2.5, borderColor: colors.text },
  number: { fontSize: fontSizes.label, fontWeight: '700' },
  answeredMark: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.emerald,
    borderWidth: 1.5,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
