import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radius, shadow } from '@/theme';
import type { IconName } from '@/ui';

/** A shortcut tile: a glyph on a tinted square and a label under it. Tiles in a row share its width. */
export function QuickAction({
  icon,
  label,
  onPress,
  tone,
  bg,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  tone: string;
  bg: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.square, { backgroundColor: bg }]}>
        <Ionicons name={icon} size={20} color={tone} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
