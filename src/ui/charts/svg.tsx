// The charts' shapes on phones: react-native-svg (the `.web` twin draws inline SVG in the browser).
import RNSvg, { Circle as RNCircle, Line as RNLine, Polyline as RNPolyline, Rect as RNRect } from 'react-native-svg';

import type { CircleProps, LineProps, PolylineProps, RectProps, SvgProps } from './svg.types';

export function Svg({ width, height, children, testID }: SvgProps) {
  return (
    <RNSvg width={width} height={height} testID={testID}>
      {children}
    </RNSvg>
  );
}

export const Polyline = (props: PolylineProps) => <RNPolyline {...props} />;
export const Line = (props: LineProps) => <RNLine {...props} />;
export const Circle = (props: CircleProps) => <RNCircle {...props} />;
export const Rect = (props: RectProps) => <RNRect {...props} />;
