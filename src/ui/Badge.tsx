import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radius } from '@/theme';
import { lightTheme, type Palette } from '@/theme/palettes';
import { useTheme } from '@/theme/useTheme';

export type BadgeTone = 'success' | 'danger' | 'warning' | 'info' | 'violet' | 'pink' | 'neutral';

type Tones = Record<BadgeTone, { bg: string; fg: string }>;

/** The badges' colour pairs in a palette: each colour on its own tint. */
export function badgeTonesOf(colors: Palette): Tones {
  return {
    success: { bg: colors.emeraldBg, fg: colors.emerald },
    danger: { bg: colors.redBg, fg: colors.red },
    warning: { bg: colors.amberBg, fg: colors.amber },
    info: { bg: colors.brandLight, fg: colors.brand },
    violet: { bg: colors.violetBg, fg: colors.violet },
    pink: { bg: colors.pinkBg, fg: colors.pink },
    neutral: { bg: colors.subtle, fg: colors.muted },
  };
}

const tonesByPalette = new Map<Palette, Tones>();

/** The badges' colour pairs in the theme in force. */
export function useBadgeTones(): Tones {
  const { colors } = useTheme();
  let tones = tonesByPalette.get(colors);
  if (!tones) tonesByPalette.set(colors, (tones = badgeTonesOf(colors)));
  return tones;
}

/** The badges' colour pairs in the light palette (the default theme), for code that names a tone's colour. */
export const badgeTones: Tones = badgeTonesOf(lightTheme.colors);

/** A small pill label with a dot; callers pass upper-case labels. */
export function Badge({ label, tone = 'neutral' }: { label: string; tone?: BadgeTone }) {
  const tones = useBadgeTones();
  const t = tones[tone] ?? tones.neutral;
  return (
    <View style={[styles.pill, { backgroundColor: t.bg }]} accessibilityLabel={label}>
      <View style={[styles.dot, { backgroundColor: t.fg }]} />
      <Text style={[styles.label, { color: t.fg }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.pill,
    paddingHorizontal: 9,
    paddingVertical: 4,
    gap: 5,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  label: { fontSize: fontSizes.badge, fontWeight: '800', letterSpacing: 0.3 },
});
