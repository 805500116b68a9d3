/*
 * Pins the light theme's colour choices to fixed expectations, then measures whether text stays
 * legible in those colours. The tables feed sample subjects and percentages through the theme's
 * pickers, while the last block builds foreground and background pairs from the tokens, badge
 * tones and gradient stops and hands each to `contrast`.
 */
import { badgeTones } from '@/ui/Badge';

import { attendanceColor, colors, gradients, shadow, subjectTone } from '..';
import { contrast } from '@/test-utils/contrast';
import { darkTheme } from '../palettes';

describe('subjectTone', () => {
  // The order of the rules decides when a name holds two of their words: "Biophysics" contains
  // both "phys" and "bio", and is violet because the "phys" rule stands first. Empty, undefined
  // and unmatched names fall back to the brand pair.
  test.each([
    ['Physics', colors.violet],
    ['PHYSICS', colors.violet],
    ['Biophysics', colors.violet],
    ['Mathematical Physics', colors.violet],
    ['Mathematics', colors.sky],
    ['Organic Chemistry', colors.pink],
    ['Biology', colors.emerald],
    ['English', colors.amber],
    ['Logical Reasoning', colors.brand],
    ['Quantitative Aptitude', colors.brand],
    ['History', colors.brand],
    ['', colors.brand],
    [undefined, colors.brand],
  ])('%p → %s', (subject, fg) => {
    const tone = subjectTone(subject);
    expect(tone.fg).toBe(fg);
    // The expected background is looked up by the foreground's hex value, so the six foregrounds
    // must stay distinct: two equal ones would collapse into one key.
    expect(tone.bg).toBe(
      {
        [colors.violet]: colors.violetBg,
        [colors.sky]: colors.skyBg,
        [colors.pink]: colors.pinkBg,
        [colors.emerald]: colors.emeraldBg,
        [colors.amber]: colors.amberBg,
        [colors.brand]: colors.brandLight,
      }[fg],
    );
  });

  test('the pair comes from the palette given: the dark one in the dark theme', () => {
    const dark = darkTheme.colors;
    expect(subjectTone('Physics', dark)).toEqual({ fg: dark.violet, bg: dark.violetBg });
    expect(subjectTone('History', dark)).toEqual({ fg: dark.brand, bg: dark.brandLight });
  });
});

test('glow takes the colour it is given at opacity 0.4', () => {
  expect(shadow.glow(colors.brand)).toEqual({
    shadowColor: colors.brand,
    shadowOpacity: 0.4,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  });
});

// Both thresholds are inclusive, so 75 and 50 belong to the higher band and 74.9 and 49.9 to the
// lower.
test.each([
  [100, colors.emerald],
  [75, colors.emerald],
  [74.9, colors.amber],
  [50, colors.amber],
  [49.9, colors.red],
  [0, colors.red],
])('attendance of %p is drawn in %s', (percentage, color) => {
  expect(attendanceColor(percentage)).toBe(color);
});

/** `share` of white laid over `bg`, as translucent white text is seen. */
function whiteOver(bg: string, share: number): string {
  // Each channel is blended separately: for #4f46e5 at 0.85, red is 79 * 0.15 + 255 * 0.85 =
  // 228.6, rounded to 229 (e5), and the whole colour becomes #e5e3fb.
  const mixed = [1, 3, 5].map((i) => Math.round(parseInt(bg.slice(i, i + 2), 16) * (1 - share) + 255 * share));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

describe('text is readable: 4.5:1 against what it is drawn on', () => {
  const pages = [colors.bg, colors.card, colors.cardAlt];
  const white = colors.onFill;
  // Both stops of a gradient are measured, not the blend between them; sky and pink are left out
  // because they carry only decoration.
  test.each([
    ...(['text', 'muted', 'faint', 'brand', 'red', 'emerald', 'amber', 'violet', 'pink', 'sky'] as const).flatMap((t) =>
      pages.map((bg) => [t, colors[t], bg] as const),
    ),
    ...Object.entries(badgeTones).map(([tone, t]) => [`${tone} badge`, t.fg, t.bg] as const),
    ...Object.entries(gradients)
      .filter(([name]) => name !== 'sky' && name !== 'pink')
      .flatMap(([name, stops]) => stops.map((stop) => [`white on the ${name} gradient`, white, stop] as const)),
    ...(['violet', 'emerald', 'red', 'brand'] as const).map((t) => [`white on ${t}`, white, colors[t]] as const),
    // The Tests/Series switch: the unchosen segment's label sits on the switch's track.
    ['muted on the switch track', colors.muted, colors.switchTrack] as const,
    ...gradients.hero.map((stop) => ['85 % white on the hero gradient', whiteOver(stop, 0.85), stop] as const),
  ])('%s (%s on %s)', (_what, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
