import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '@/theme';

const TRACK = '#eef1f6';

export const clampPercent = (value: number | null | undefined) => {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
};

/** A horizontal bar filled to `value` percent (clamped to 0–100); `label` says what it measures. */
export function ProgressBar({
  value,
  color = colors.brand,
  height = 6,
  label = 'Progress',
}: {
  value: number;
  color?: string;
  height?: number;
  label?: string;
}) {
  const p = clampPercent(value);
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2 }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(p) }}
    >
      <View testID="progress-fill" style={{ width: `${p}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

/** The drawn arc of a ring: radius, circumference and the dash offset for `percent`. */
export function ringGeometry(percent: number, size: number, stroke: number) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const p = clampPercent(percent);
  return { r, c, p, offset: c - (c * p) / 100 };
}

/** A circular gauge with the percentage in its middle. */
export function Ring({
  percent,
  size = 64,
  stroke = 7,
  color = colors.emerald,
  label,
}: {
  percent: number;
  size?: number;
  stroke?: number;
  color?: string;
  label?: string;
}) {
  const { r, c, p, offset } = ringGeometry(percent, size, stroke);
  const centre = size / 2;
  // Halves round up: 42.5 → 43.
  const shown = `${Math.floor(p + 0.5)}%`;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={label ? `${label} ${shown}` : shown}
    >
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={r} stroke={TRACK} strokeWidth={stroke} fill="none" />
        {p > 0 && (
          <Circle
            testID="ring-arc"
            cx={centre}
            cy={centre}
            r={r}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${c} ${c}`}
            strokeDashoffset={offset}
            strokeLinecap="round"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={{ fontSize: size * 0.22, fontWeight: '800', color }}>{shown}</Text>
        {!!label && <Text style={styles.label}>{label}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', backgroundColor: TRACK, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 9, fontWeight: '600', color: colors.faint },
});
