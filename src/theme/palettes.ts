// The two palettes behind the same token names. Light is the theme as it has always been drawn (the tokens
// of `index.ts`); dark is designed for a dark room, not inverted: deep blue-grey surfaces that rise lighter
// as they come forward (page, card, raised card), text a soft off-white rather than pure white, and the
// colours lifted and softened so they read on the dark without glaring. Fills there are light tints of each
// colour carrying dark ink (`onFill`), and gradients are lifted the same way, so every text on a fill keeps
// 4.5:1 in both palettes. Shadows, which hardly show on a dark page, are deeper and black.
import { colors as lightColors, gradients as lightGradients, shadow as lightShadow } from './index';

type ShadowStyle = (typeof lightShadow)['card'];

export type Palette = { readonly [K in keyof typeof lightColors]: string };
export type Gradients = { readonly [K in keyof typeof lightGradients]: readonly [string, string] };

export interface Theme {
  scheme: 'light' | 'dark';
  colors: Palette;
  gradients: Gradients;
  shadow: { card: ShadowStyle; raised: ShadowStyle; glow: (color: string) => ShadowStyle };
  /** The `onFill` ink at `opacity` from 0 to 1: chips, tiles and secondary text over a fill or a gradient. */
  onFillAlpha: (opacity: number) => string;
  /** The status bar's content over the page: dark glyphs on the light page, light ones on the dark page. */
  statusBar: 'dark' | 'light';
}

export const lightTheme: Theme = {
  scheme: 'light',
  colors: lightColors,
  gradients: lightGradients,
  shadow: lightShadow,
  onFillAlpha: (opacity) => `rgba(255,255,255,${opacity})`,
  statusBar: 'dark',
};

const darkColors: Palette = {
  brand: '#a3a8ff',
  brandDark: '#c3c6ff',
  brandLight: '#252a52',
  accent: '#c4acff',
  accentLight: '#2b2450',
  bg: '#0e1220',
  card: '#171c2d',
  onFill: '#10142b',
  subtle: '#232a3f',
  track: '#2a3249',
  switchTrack: '#252d44',
  scrim: 'rgba(0, 0, 0, 0.62)',
  cardAlt: '#1c2235',
  text: '#e8ecf6',
  muted: '#a8b2c6',
  faint: '#97a1b6',
  border: '#2b3348',
  emerald: '#52d3a6',
  emeraldBg: '#12291f',
  red: '#ff8f8f',
  redBg: '#36191d',
  amber: '#f4b45a',
  amberBg: '#312413',
  violet: '#c8b4ff',
  violetBg: '#2a2148',
  sky: '#6fc6f3',
  skyBg: '#0f2a3a',
  pink: '#f59bc6',
  pinkBg: '#35192c',
};

const darkGradients: Gradients = {
  brand: ['#9ea4ff', '#bda9ff'],
  hero: ['#9aa1ff', '#c2a6ff'],
  emerald: ['#5fd6ae', '#49c89f'],
  sky: ['#7fd0f6', '#a3a8ff'],
  amber: ['#f6bd66', '#f3a65e'],
  pink: ['#f59bc6', '#c4acff'],
  slate: ['#aeb8cb', '#8f9bb1'],
  danger: ['#ff9c9c', '#ff8a8a'],
};

export const darkTheme: Theme = {
  scheme: 'dark',
  colors: darkColors,
  gradients: darkGradients,
  shadow: {
    card: { shadowColor: '#000000', shadowOpacity: 0.32, shadowRadius: 14, shadowOffset: { width: 0, height: 4 }, elevation: 3 },
    raised: { shadowColor: '#000000', shadowOpacity: 0.5, shadowRadius: 20, shadowOffset: { width: 0, height: 8 }, elevation: 7 },
    glow: (color) => ({ shadowColor: color, shadowOpacity: 0.28, shadowRadius: 16, shadowOffset: { width: 0, height: 8 }, elevation: 8 }),
  },
  onFillAlpha: (opacity) => `rgba(16,20,43,${opacity})`,
  statusBar: 'light',
};

export const themes: Record<Theme['scheme'], Theme> = { light: lightTheme, dark: darkTheme };
