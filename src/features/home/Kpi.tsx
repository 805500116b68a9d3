import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import type { IconName } from '@/ui';
import { controlName } from '@/ui/controlName';

import { tintOf, type Tint } from './tints';

/**
 * A figure tile, two to a row; without `onPress` it is disabled and ignores touches. `name` is what it is
 * called aloud: its label with its figure, as one message.
 */
export function Kpi({
  icon,
  label,
  name,
  value,
  tint,
  onPress,
}: {
  icon: IconName;
  label: string;
  name: string;
  value: string;
  tint: Tint;
  onPress?: () => void;
}) {
  const styles = useStyles();
  const { fg, bg } = tintOf(useTheme().colors, tint);
  return (
    <Pressable
      accessibilityRole="button"
      {...controlName(name)}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.square, { backgroundColor: bg }]}>
        <Ionicons name={icon} size={18} color={fg} />
      </View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    // Two to a row with the same 12-unit gap as the cards below, so their edges line up at any width.
    tile: {
      flexGrow: 1,
      flexBasis: '40%',
      backgroundColor: colors.card,
      borderRadius: radius.lg,
      padding: 14,
      marginBottom: 12,
      ...shadow.card,
    },
    pressed: { opacity: 0.85 },
    square: { width: 34, height: 34, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
    value: { marginTop: 10, fontSize: fontSizes.figure, fontWeight: '900', color: colors.text },
    label: { marginTop: 2, fontSize: fontSizes.small, color: colors.muted },
  }),
);
