import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** A tappable glyph (the eye, the bell) that screen readers and tests find by its label. */
export function IconButton({
  name,
  label,
  onPress,
  size = 22,
  color,
  hitSlop = 8,
  style,
  children,
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  size?: number;
  color: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the glyph, e.g. an unread badge. */
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.target, style, pressed && { opacity: 0.7 }]}
    >
      <Ionicons name={name} size={size} color={color} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Big enough to hit with a thumb, whatever the size of the glyph.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
