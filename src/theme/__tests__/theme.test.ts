import { attendanceColor, colors, shadow, subjectTone } from '..';

describe('subjectTone', () => {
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
