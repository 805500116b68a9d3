import { RAIL_MIN_WIDTH, tabBarPlacement } from '../tabBar';

describe('where the tabs sit', () => {
  test.each<[number, 'bottom' | 'left']>([
    [360, 'bottom'],
    [768, 'bottom'],
    [RAIL_MIN_WIDTH - 1, 'bottom'],
    [RAIL_MIN_WIDTH, 'left'],
    [1280, 'left'],
    [2560, 'left'],
  ])('a window %p wide has them at the %s', (width, position) => {
    const placement = tabBarPlacement(width);
    expect(placement.tabBarPosition).toBe(position);
    // A rail has a width of its own and no bar height; a bottom bar the other way round.
    if (position === 'left') {
      expect(placement.tabBarStyle.width).toBeLessThanOrEqual(120);
      expect(placement.tabBarStyle.height).toBeUndefined();
    } else {
      expect(placement.tabBarStyle.height).toBe(84);
    }
  });
});
