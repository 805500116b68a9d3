import { colors, gradients } from '..';
import { darkTheme, lightTheme, themes, type Palette, type Theme } from '../palettes';
import { resolveScheme } from '../scheme';
import { contrast, luminance } from '@/test-utils/contrast';

/** An "rgba(r,g,b,a)" colour laid over `bg`, as a translucent text or glyph is seen. */
function over(rgba: string, bg: string): string {
  const [r, g, b, a] = rgba.replace(/[^\d.,]/g, '').split(',').map(Number);
  const mixed = [r, g, b].map((c, k) => Math.round(parseInt(bg.slice(1 + 2 * k, 3 + 2 * k), 16) * (1 - a) + c * a));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

type Token = keyof Palette;
const TEXT = 4.5;
/** Non-text parts a person must see to use a control (the radio ring): 3:1 as well. */
const CONTROL = 3;

/** Every pair of a text (or control) colour and what it is drawn on, as the screens draw them, with the ratio it needs. */
function pairs(theme: Theme): [string, string, string, number][] {
  const c = theme.colors;
  const pages: Token[] = ['bg', 'card', 'cardAlt'];
  const tokenOn = (fg: Token, bg: Token, min = TEXT) => [`${fg} on ${bg}`, c[fg], c[bg], min] as [string, string, string, number];
  return [
    ...(['text', 'muted', 'faint', 'brand', 'red', 'emerald', 'amber', 'violet', 'pink', 'sky'] as Token[]).flatMap((fg) => pages.map((bg) => tokenOn(fg, bg))),
    // Badges, tinted icon tiles and the menu's entry tones: each colour on its own tint.
    tokenOn('emerald', 'emeraldBg'),
    tokenOn('red', 'redBg'),
    tokenOn('amber', 'amberBg'),
    tokenOn('brand', 'brandLight'),
    tokenOn('violet', 'violetBg'),
    tokenOn('pink', 'pinkBg'),
    tokenOn('sky', 'skyBg'),
    tokenOn('muted', 'subtle'),
    tokenOn('muted', 'switchTrack'),
    // Solid buttons and chips: the fill's ink on each colour.
    ...(['violet', 'emerald', 'red', 'brand'] as Token[]).map((fill) => tokenOn('onFill', fill)),
    // Text on the gradient headers, at full strength and at 85 % (the secondary line).
    ...Object.entries(theme.gradients)
      .filter(([name]) => name !== 'sky' && name !== 'pink')
      .flatMap(([name, stops]) => stops.map((stop) => [`onFill on the ${name} gradient`, c.onFill, stop, TEXT] as [string, string, string, number])),
    ...theme.gradients.hero.map((stop) => ['85 % onFill on the hero gradient', over(theme.onFillAlpha(0.85), stop), stop, TEXT] as [string, string, string, number]),
    // The sky and pink gradients carry only decoration (a glyph hidden from screen readers), no text.
    // The tab bar's unchosen titles are small, on the bar's card colour.
    tokenOn('faint', 'card'),
    // The settings' radio rings, chosen and not.
    tokenOn('faint', 'card', CONTROL),
    tokenOn('brand', 'card', CONTROL),
  ];
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as const)('the %s palette', (_name, theme) => {
  test.each(pairs(theme))('%s (%s on %s) reaches %p:1', (_what, fg, bg, min) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(min);
  });
});

describe('the two palettes', () => {
  test('light is the theme as it has always been', () => {
    expect(lightTheme.colors).toBe(colors);
    expect(lightTheme.gradients).toBe(gradients);
    expect(lightTheme.statusBar).toBe('dark');
  });

  test('dark is its own design, not the light one inverted or copied', () => {
    const same = (Object.keys(colors) as Token[]).filter((t) => darkTheme.colors[t] === colors[t]);
    expect(same).toEqual([]);
    // The page is dark and the text light, with surfaces rising lighter as they come forward.
    expect(luminance(darkTheme.colors.bg)).toBeLessThan(luminance(darkTheme.colors.card));
    expect(luminance(darkTheme.colors.card)).toBeLessThan(luminance(darkTheme.colors.cardAlt));
    expect(contrast(darkTheme.colors.text, darkTheme.colors.bg)).toBeGreaterThanOrEqual(12);
    expect(darkTheme.statusBar).toBe('light');
  });

  test('dark shadows are black and deeper than light ones', () => {
    expect(darkTheme.shadow.card.shadowColor).toBe('#000000');
    expect(darkTheme.shadow.card.shadowOpacity).toBeGreaterThan(lightTheme.shadow.card.shadowOpacity);
    expect(darkTheme.shadow.raised.shadowOpacity).toBeGreaterThan(lightTheme.shadow.raised.shadowOpacity);
    expect(darkTheme.shadow.glow(darkTheme.colors.brand).shadowColor).toBe(darkTheme.colors.brand);
  });
});

describe('which palette is drawn', () => {
  test.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
  ] as const)('choice %s on a device in %p → %s', (choice, device, scheme) => {
    expect(resolveScheme(choice, device)).toBe(scheme);
    expect(themes[resolveScheme(choice, device)].scheme).toBe(scheme);
  });
});
