/*
 * Draws one pressable whose look is settled once per render from two flags, and that look then
 * picks the style fragments, the opacity and the title colour. The gradient is a separate layer
 * stretched behind the title, so it has to come before the text to be painted under it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, gradientEnd, gradientStart, radius } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

interface BtnProps {
  title: string;
  onPress: () => void;
  outline?: boolean;
  disabled?: boolean;
  /**
   * Counts only when it is exactly `false` and `outline` is not set; leaving it out keeps the
   * gradient.
   */
  gradient?: boolean;
  testID?: string;
}

/** A button as wide as its container: gradient by default, outline, or solid brand. */
export function Btn({ title, onPress, outline, disabled, gradient, testID }: BtnProps) {
  // `outline` wins: with `outline` and `gradient={false}` together the look is still "outline".
  const look = outline ? 'outline' : gradient === false ? 'solid' : 'gradient';
  const dim = look === 'gradient' ? 0.75 : 0.7;
  const styles = useStyles();
  const { gradients } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        look === 'gradient' && styles.glow,
        look === 'outline' && styles.outline,
        look === 'solid' && styles.solid,
        (pressed || disabled) && { opacity: dim },
        pressed && { transform: [{ scale: 0.98 }] },
      ]}
    >
      {look === 'gradient' && (
        <LinearGradient
          colors={gradients.brand}
          start={gradientStart}
          end={gradientEnd}
          style={[StyleSheet.absoluteFill, styles.face]}
        />
      )}
      <Text style={[styles.title, look === 'outline' && styles.outlineTitle]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `base` does not clip its children, so `face` repeats its radius; without that the gradient's
 * square corners would show.
 */
const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    base: {
      alignSelf: 'stretch',
      borderRadius: radius.md,
      paddingVertical: 15,
      paddingHorizontal: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    face: { borderRadius: radius.md },
    outline: { backgroundColor: colors.card, borderWidth: 1.5, borderColor: colors.brand },
    solid: { backgroundColor: colors.brand },
    title: { color: colors.onFill, fontSize: fontSizes.title, fontWeight: '800', letterSpacing: 0.2 },
    outlineTitle: { color: colors.brand },
    glow: shadow.glow(colors.brand),
  }),
);
