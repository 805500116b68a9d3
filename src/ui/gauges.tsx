/*
 * Shows a percentage as a filled bar or as a ring with its figure in the middle, both exposed as
 * progress bars. Each puts its input through the same clamp first, so what is drawn and what is
 * announced come from one value between 0 and 100.
 */
import { StyleSheet, Text, View } from 'react-native';

import { kitText, useMessages } from '@/i18n';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';

import { RingCircles } from './RingCircles';
import { fmtPercent } from './format';

/**
 * 130 becomes 100 and -5 becomes 0. Anything not finite becomes 0, so Infinity gives an empty
 * gauge, not a full one.
 */
const clampPercent = (value: number | null | undefined) => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
};

/** A horizontal bar filled to `value` percent (clamped to 0–100); `label` says what it measures, `testID` names the fill. */
export function ProgressBar({
  value,
  color,
  height = 6,
  label,
  trackColor,
  testID = 'progress-fill',
}: {
  value: number;
  color?: string;
  height?: number;
  label?: string;
  trackColor?: string;
  testID?: string;
}) {
  // The fill keeps the fraction while the announced value is whole: 42.4 fills 42.4% and is
  // announced as 42.
  const p = clampPercent(value);
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useMessages(kitText);
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: trackColor ?? colors.track }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t.progress}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(p) }}
    >
      <View testID={testID} style={{ width: `${p}%`, height, borderRadius: height / 2, backgroundColor: color ?? colors.brand }} />
    </View>
  );
}

/** The drawn arc of a ring: radius, circumference and the dash offset for `percent`. */
export function ringGeometry(percent: number, size: number, stroke: number) {
  // Measured to the middle of the stroke, so the ring's outer edge just meets its box: size 64 and
  // stroke 7 give 28.5, and 28.5 + 3.5 = 32.
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const p = clampPercent(percent);
  // `offset` is the part of the circumference left undrawn: all of `c` at 0 percent, three
  // quarters of it at 25, none at 100.
  return { r, c, p, offset: c - (c * p) / 100 };
}

/** A circular gauge with the percentage in its middle. */
export function Ring({
  percent,
  size = 64,
  stroke = 7,
  color: given,
  label,
}: {
  percent: number;
  size?: number;
  stroke?: number;
  color?: string;
  label?: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const color = given ?? colors.emerald;
  const { r, c, p, offset } = ringGeometry(percent, size, stroke);
  // Written from the clamped value, so a percent that is not a number reads "0%", not a dash.
  const shown = fmtPercent(p);
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={label ? `${label} ${shown}` : shown}
    >
      <RingCircles size={size} stroke={stroke} color={color} track={colors.track} r={r} c={c} p={p} offset={offset} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={{ fontSize: size * 0.22, fontWeight: '800', color }}>{shown}</Text>
        {!!label && <Text style={styles.label}>{label}</Text>}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the fill to the track's rounded ends, which matters when the fill is
 * very short.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    track: { width: '100%', overflow: 'hidden' },
    centre: { alignItems: 'center', justifyContent: 'center' },
    label: { fontSize: fontSizes.micro, fontWeight: '600', color: colors.faint },
  }),
);
