// Where the tab bar sits: along the bottom on phones and narrow windows, a rail down the left side on a wide
// screen, so it never stretches across a desktop window.
import type { ViewStyle } from 'react-native';

import { colors } from '@/theme';

/** From this window width on the tabs are a side rail. */
export const RAIL_MIN_WIDTH = 1024;

export interface TabBarPlacement {
  tabBarPosition: 'bottom' | 'left';
  tabBarVariant: 'uikit' | 'material';
  tabBarLabelPosition: 'below-icon';
  tabBarStyle: ViewStyle;
}

export function tabBarPlacement(windowWidth: number): TabBarPlacement {
  if (windowWidth >= RAIL_MIN_WIDTH) {
    return {
      tabBarPosition: 'left',
      tabBarVariant: 'material',
      tabBarLabelPosition: 'below-icon',
      tabBarStyle: { width: 96, paddingTop: 16, borderRightColor: colors.border, backgroundColor: colors.card },
    };
  }
  return {
    tabBarPosition: 'bottom',
    tabBarVariant: 'uikit',
    tabBarLabelPosition: 'below-icon',
    tabBarStyle: { height: 84, paddingTop: 6, borderTopColor: colors.border },
  };
}
