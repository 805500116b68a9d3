import type { ReactNode } from 'react';

/** The few SVG shapes the charts draw, with the attributes they use; `svg.tsx` and `svg.web.tsx` give them. */
interface Stroked {
  stroke?: string;
  strokeWidth?: number;
  strokeDasharray?: string;
  fill?: string;
  testID?: string;
}

export interface SvgProps {
  width: number;
  height: number;
  children?: ReactNode;
  testID?: string;
}
export interface PolylineProps extends Stroked {
  points: string;
}
export interface LineProps extends Stroked {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}
export interface CircleProps extends Stroked {
  cx: number;
  cy: number;
  r: number;
}
export interface RectProps extends Stroked {
  x: number;
  y: number;
  width: number;
  height: number;
}
