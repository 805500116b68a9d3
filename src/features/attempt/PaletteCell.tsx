import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '@/theme';
import { currentMark } from '@/ui/selection';

import type { CellState } from './engine';

const cellFill: Record<CellState, string> = {
  flagged: colors.violet,
  answered: colors.emerald,
  seen: colors.red,
  new: colors.card,
};

/** One question of the palette, filled by its state; a tap shows that question. */
export const PaletteCell = memo(function PaletteCell({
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
      <Text style={[styles.number, { color: filled ? colors.onFill : colors.muted }]}>{index + 1}</Text>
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
});
