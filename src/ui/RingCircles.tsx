import { StyleSheet, View } from 'react-native';

import type { RingCirclesProps } from './RingCircles.types';

/**
 * The track and the arc of a `Ring` on phones, drawn with views (see the `.web` twin for the browser): the
 * track is a bordered circle; the arc is two half-rings, each a circle bordered on two sides (half its
 * outline), turned into place inside a half-wide clip. No drawing library ships with the app for it.
 */
export function RingCircles({ size, stroke, color, track, p }: RingCirclesProps) {
  const angle = (Math.min(100, Math.max(0, p)) / 100) * 360;
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  const half = { width: size / 2, height: size };
  // The right clip shows 0°–180° (clockwise from the top), the left one 180°–360°.
  const right = Math.min(angle, 180);
  const left = Math.max(angle - 180, 0);
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.fill, circle, { borderColor: track }]} />
      {p > 0 && (
        <View testID="ring-arc" style={styles.fill}>
          <View style={[styles.clip, half, { left: size / 2 }]}>
            <View
              style={[
                circle,
                styles.open,
                { left: -size / 2, borderTopColor: color, borderRightColor: color, transform: [{ rotate: `${right - 135}deg` }] },
              ]}
            />
          </View>
          {left > 0 && (
            <View style={[styles.clip, half, { left: 0 }]}>
              <View
                style={[circle, styles.open, { borderBottomColor: color, borderLeftColor: color, transform: [{ rotate: `${left - 135}deg` }] }]}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  open: { position: 'absolute', top: 0, borderColor: 'transparent' },
});
