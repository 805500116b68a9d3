// The colour pairs the dashboards' tiles are drawn in: a glyph's colour and the tint of the square behind it,
// taken from the palette in force.
import type { Palette } from '@/theme/palettes';

export type Tint = 'brand' | 'violet' | 'sky' | 'amber' | 'emerald' | 'pink';

const pairs: Record<Tint, [keyof Palette, keyof Palette]> = {
  brand: ['brand', 'brandLight'],
  violet: ['violet', 'violetBg'],
  sky: ['sky', 'skyBg'],
  amber: ['amber', 'amberBg'],
  emerald: ['emerald', 'emeraldBg'],
  pink: ['pink', 'pinkBg'],
};

/** The glyph's colour and the square's tint of `tint` in `colors`. */
export function tintOf(colors: Palette, tint: Tint): { fg: string; bg: string } {
  const [fg, bg] = pairs[tint];
  return { fg: colors[fg], bg: colors[bg] };
}
