import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radius, shadow } from '@/theme';
import type { IconName } from '@/ui';
import { controlName } from '@/ui/controlName';

/** A figure tile, two to a row; without `onPress` it is disabled and ignores touches. */
export function Kpi({
  icon,
  label,
  value,
  tone,
  bg,
  onPress,
}: {
  icon: IconName;
  label: string;
  value: string;
  tone: string;
  bg: string;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...controlName(`${label}: ${value}`)}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.square, { backgroundColor: bg }]}>
        <Ionicons name={icon} size={18} color={tone} />
      </View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
