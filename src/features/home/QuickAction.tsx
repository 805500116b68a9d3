/*
 * Draws a pressable tile whose glyph and square take a pair of colours looked up in the current
 * theme by the name of a tint. The tile holds no state and knows no routes: the caller supplies
 * the icon, the text and what a press does. The same text is the caption and the spoken name, so a
 * caption cut to one line is still read out in full.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import type { IconName } from '@/ui';

import { tintOf, type Tint } from './tints';

/** A shortcut tile: a glyph on a tinted square and a label under it. Tiles in a row share its width. */
export function QuickAction({
  icon,
  label,
  onPress,
  tint,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  tint: Tint;
}) {
  const styles = useStyles();
  // Callers pass only the name of a tint; the actual colours follow the theme in use.
  const { fg, bg } = tintOf(useTheme().colors, tint);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.square, { backgroundColor: bg }]}>
        <Ionicons name={icon} size={20} color={fg} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    tile: {
      flex: 1,
      alignItems: 'center',
      backgroundColor: colors.card,
      borderRadius: radius.md,
      paddingVertical: 12,
      paddingHorizontal: 4,
      ...shadow.card,
    },
    pressed: { opacity: 0.8 },
    square: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
    label: { marginTop: 6, fontSize: fontSizes.caption, fontWeight: '700', color: colors.muted },
  }),
);
