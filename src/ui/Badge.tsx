import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radius } from '@/theme';

export type BadgeTone = 'success' | 'danger' | 'warning' | 'info' | 'violet' | 'pink' | 'neutral';

export const badgeTones: Record<BadgeTone, { bg: string; fg: string }> = {
  success: { bg: colors.emeraldBg, fg: colors.emerald },
  danger: { bg: colors.redBg, fg: colors.red },
  warning: { bg: colors.amberBg, fg: colors.amber },
  info: { bg: colors.brandLight, fg: colors.brand },
  violet: { bg: colors.violetBg, fg: colors.violet },
  pink: { bg: colors.pinkBg, fg: colors.pink },
  neutral: { bg: colors.subtle, fg: colors.muted },
};

/** A small pill label with a dot; callers pass upper-case labels. */
export function Badge({ label, tone = 'neutral' }: { label: string; tone?: BadgeTone }) {
  const t = badgeTones[tone] ?? badgeTones.neutral;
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
