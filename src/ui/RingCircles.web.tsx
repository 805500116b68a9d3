import type { RingCirclesProps } from './RingCircles.types';

/**
 * The track and the arc of a `Ring` in the browser: the same two circles as an inline <svg>, which the
 * browser draws itself, so the sign-in screen does not wait for react-native-svg.
 */
export function RingCircles({ size, stroke, color, track, r, c, p, offset }: RingCirclesProps) {
  const centre = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={centre} cy={centre} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      {p > 0 && (
        <circle
          data-testid="ring-arc"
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
    </svg>
  );
}
