/** What `Ring` hands the platform's drawing of its two circles: its size and `ringGeometry`'s figures. */
export interface RingCirclesProps {
  size: number;
  stroke: number;
  color: string;
  track: string;
  r: number;
  c: number;
  p: number;
  offset: number;
}
