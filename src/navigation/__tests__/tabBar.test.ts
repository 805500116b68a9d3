/*
 * Checks the bar's width on both sides of its limit: at exactly `TAB_BAR_MAX_WIDTH` no width is
 * set, and one pixel more fixes it there. The height stays 84 at every width tried.
 */
import { TAB_BAR_MAX_WIDTH, tabBarPlacement } from '../tabBar';

describe('the tab bar never spans a wide window', () => {
  test.each<[number, number | undefined]>([
    [360, undefined],
    [TAB_BAR_MAX_WIDTH, undefined],
    [TAB_BAR_MAX_WIDTH + 1, TAB_BAR_MAX_WIDTH],
    [1280, TAB_BAR_MAX_WIDTH],
    [2560, TAB_BAR_MAX_WIDTH],
  ])('a window %p wide has a bar %p wide', (width, barWidth) => {
    const { tabBarStyle } = tabBarPlacement(width);
    expect(tabBarStyle.width).toBe(barWidth);
    expect(tabBarStyle.height).toBe(84);
    // Narrower than the window: centred under the content.
    if (barWidth !== undefined) expect(tabBarStyle.alignSelf).toBe('center');
  });
});
