import Svg, { Circle } from 'react-native-svg';

import type { RingCirclesProps } from './RingCircles.types';

/** The track and the arc of a `Ring`, drawn with react-native-svg (see the `.web` twin for the browser). */
export function RingCircles({ size, stroke, color, track, r, c, p, offset }: RingCirclesProps) {
  const centre = size / 2;
  return (
    <Svg width={size} height={size}>
      <Circle cx={centre} cy={centre} r={r} stroke={track} strokeWidth={stroke} fill="none" />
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
  );
}
