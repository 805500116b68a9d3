import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '@/theme';
import { themedStyles } from '@/theme/useTheme';

import { controlName } from './controlName';

interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one tappable element; `label` is what phone screen readers announce (see `controlName`). */
  onPress?: () => void;
  label?: string;
  /** Scale while pressed; test rows shrink a little, other cards not at all. */
  pressedScale?: number;
  testID?: string;
  /** The element's id on the page (the browser's print stylesheet finds a receipt by it). */
  nativeID?: string;
}

/** A white panel around its content; the caller's style wins over the defaults. */
export function Card({ children, style, onPress, label, pressedScale = 1, testID, nativeID }: CardProps) {
  const styles = useStyles();
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID} nativeID={nativeID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...controlName(label)}
      onPress={onPress}
      testID={testID}
      nativeID={nativeID}
      style={({ pressed }) => [styles.card, style, pressed && pressedScale !== 1 && { transform: [{ scale: pressedScale }] }]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: radius.lg,
      padding: 16,
      marginBottom: 12,
      ...shadow.card,
    },
  }),
);
