import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMessages } from '@/i18n';
import { attemptText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import type { Palette as ThemePalette } from '@/theme/palettes';
import { currentMark } from '@/ui/selection';

import type { CellState } from './engine';
import type { AttemptWords } from './texts';

/** The fill of a cell by its question's state, in the palette in force. */
function cellFill(colors: ThemePalette, state: CellState): string {
  if (state === 'flagged') return colors.violet;
  if (state === 'answered') return colors.emerald;
  if (state === 'seen') return colors.red;
  return colors.card;
}

/** What a cell's name says of its question: its state, and that a flagged one is answered too. */
export function cellName(index: number, state: CellState, answered: boolean, w: AttemptWords): string {
  const number = index + 1;
  if (state === 'flagged') return answered ? w.cellFlaggedAnswered({ number }) : w.cellFlagged({ number });
  if (state === 'answered') return w.cellAnswered({ number });
  if (state === 'seen') return w.cellSeen({ number });
  return w.cellNew({ number });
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
  const w = useMessages(attemptText);
  const { colors } = useTheme();
  const styles = useStyles();
  const filled = state !== 'new';
  const both = state === 'flagged' && answered;
  const fill = cellFill(colors, state);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellName(index, state, answered, w)}
      {...currentMark(current)}
      onPress={() => onPick(index)}
      style={[
        styles.cell,
        { backgroundColor: fill, borderColor: filled ? fill : colors.border },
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

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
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
  }),
);
