// The app's one source of colours, gradients, corner radii, shadows, text sizes and spaces. Every text colour reaches a contrast
// of 4.5:1 on the backgrounds it is drawn on (see the theme's tests), white text included on the gradients.

export const colors = {
  brand: '#4f46e5',
  brandDark: '#4338ca',
  brandLight: '#eef2ff',
  accent: '#8b5cf6',
  accentLight: '#f5f3ff',
  bg: '#f6f7fb',
  card: '#ffffff',
  /** Text and glyphs drawn on a coloured fill or a gradient. */
  onFill: '#ffffff',
  /** The neutral badge's fill, the track of thin bars, separators between rows. */
  subtle: '#f1f5f9',
  /** The track of `ProgressBar` and `Ring`. */
  track: '#eef1f6',
  /** The track of a two-way switch. */
  switchTrack: '#e9edf4',
  /** The dimmed page behind a dialog. */
  scrim: 'rgba(15, 23, 42, 0.45)',
  cardAlt: '#f8fafc',
  text: '#0f172a',
  muted: '#5d6c83',
  faint: '#647287',
  border: '#e8ecf3',
  emerald: '#04815d',
  emeraldBg: '#ecfdf5',
  red: '#d92525',
  redBg: '#fef2f2',
  amber: '#b65509',
  amberBg: '#fffbeb',
  violet: '#7c3aed',
  violetBg: '#f5f3ff',
  sky: '#0278b5',
  skyBg: '#f0f9ff',
  pink: '#d32370',
  pinkBg: '#fdf2f8',
} as const;

/** Translucent white over a coloured fill or a gradient (chips, tiles, decoration), at `opacity` from 0 to 1. */
export function onFillAlpha(opacity: number): string {
  return `rgba(255,255,255,${opacity})`;
}

/** Each pair is drawn from the top-left corner (first) to the bottom-right corner (second). */
export const gradients = {
  brand: ['#6265f0', '#8854f4'],
  hero: ['#4f46e5', '#7c3aed'],
  emerald: ['#0a8660', '#058760'],
  sky: ['#0ea5e9', '#6366f1'],
  amber: ['#b4600d', '#c75214'],
  pink: ['#ec4899', '#8b5cf6'],
  slate: ['#475569', '#1e293b'],
  danger: ['#d83d3d', '#dc2626'],
} as const satisfies Record<string, readonly [string, string]>;

export type GradientName = keyof typeof gradients;

/** Where every gradient starts and ends: top-left to bottom-right. */
export const gradientStart = { x: 0, y: 0 } as const;
export const gradientEnd = { x: 1, y: 1 } as const;

export const radius = {
  sm: 10,
  md: 14,
  lg: 18,
  xl: 24,
  pill: 999,
} as const;

/**
 * Every text size the app draws, smallest first. Screens name a size by its role here and never write a
 * number, so a change of scale (a larger text setting, a denser layout) is made in one place.
 */
export const fontSizes = {
  /** The label inside a small gauge. */
  micro: 9,
  /** Counters and chips on a coloured fill. */
  chip: 10,
  /** Badges and the smallest labels under a figure. */
  badge: 10.5,
  /** Faint small print: dates, captions, tab labels. */
  caption: 11,
  captionPlus: 11.5,
  /** Secondary lines under a title. */
  small: 12,
  /** Detail lines of a row. */
  detail: 12.5,
  /** Running text. */
  body: 13,
  bodyPlus: 13.5,
  /** Running text that must be read closely; form labels. */
  label: 14,
  labelPlus: 14.5,
  /** A row's title, a button's title, a text field's text. */
  title: 15,
  /** A section heading. */
  section: 16,
  /** A question of a test. */
  question: 16.5,
  /** A dialog's title, a prominent figure in a row. */
  heading: 17,
  /** The initial in a small avatar. */
  avatar: 18,
  /** A detail screen's title. */
  headlineSmall: 19,
  headline: 20,
  headlinePlus: 21,
  /** A large figure (marks, a total, a count on the dashboard). */
  figure: 22,
  /** The name in a dashboard header. */
  displaySmall: 26,
  /** A score, a large initial. */
  display: 28,
  /** The total of a summary block. */
  amount: 30,
  /** The largest figure on a screen: the statement's total, the app's name at sign-in. */
  hero: 34,
} as const;

/** The title of a row in a list (a test, an assignment, a class, a notice...). */
export const rowTitle = { fontSize: fontSizes.title, fontWeight: '800', color: colors.text } as const;

/** Spaces between and inside elements, smallest first. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  xxxl: 20,
  huge: 24,
} as const;

interface ShadowStyle {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

export const shadow = {
  card: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.06,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  } as ShadowStyle,
  raised: {
    shadowColor: '#0f172a',
    shadowOpacity: 0.12,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 7,
  } as ShadowStyle,
  glow: (color: string): ShadowStyle => ({
    shadowColor: color,
    shadowOpacity: 0.4,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  }),
};

interface Tone {
  fg: string;
  bg: string;
}

const subjectRules: { words: string[]; tone: Tone }[] = [
  { words: ['phys'], tone: { fg: colors.violet, bg: colors.violetBg } },
  { words: ['math'], tone: { fg: colors.sky, bg: colors.skyBg } },
  { words: ['chem'], tone: { fg: colors.pink, bg: colors.pinkBg } },
  { words: ['bio'], tone: { fg: colors.emerald, bg: colors.emeraldBg } },
  { words: ['english'], tone: { fg: colors.amber, bg: colors.amberBg } },
  { words: ['reason', 'aptitude', 'quant'], tone: { fg: colors.brand, bg: colors.brandLight } },
];

const defaultTone: Tone = { fg: colors.brand, bg: colors.brandLight };

/** The colour pair of a school subject: the first rule whose word occurs in the name decides. */
export function subjectTone(subject?: string | null): Tone {
  const name = (subject ?? '').toLowerCase();
  const rule = subjectRules.find((r) => r.words.some((w) => name.includes(w)));
  return rule ? rule.tone : defaultTone;
}

/**
 * The colour of an attendance percentage, wherever one is shown: emerald from 75, amber from 50, red below;
 * from the palette in force when one is given (`useTheme().colors`), else the light one.
 */
export function attendanceColor(percentage: number, palette: { emerald: string; amber: string; red: string } = colors): string {
  if (percentage >= 75) return palette.emerald;
  if (percentage >= 50) return palette.amber;
  return palette.red;
}
