// The charts' shapes in the browser: inline SVG that the browser draws itself, as the ring gauge does, so
// no screen waits for react-native-svg.
import type { CircleProps, LineProps, PolylineProps, RectProps, SvgProps } from './svg.types';

export function Svg({ width, height, children, testID }: SvgProps) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" data-testid={testID}>
      {children}
    </svg>
  );
}

export const Polyline = ({ testID, ...props }: PolylineProps) => <polyline data-testid={testID} {...props} />;
export const Line = ({ testID, ...props }: LineProps) => <line data-testid={testID} {...props} />;
export const Circle = ({ testID, ...props }: CircleProps) => <circle data-testid={testID} {...props} />;
export const Rect = ({ testID, ...props }: RectProps) => <rect data-testid={testID} {...props} />;
