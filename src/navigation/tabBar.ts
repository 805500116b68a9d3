// The tab bar along the bottom, never wider than the readable column: on a wide window it is a centred bar
// under the content instead of a strip across the whole window. (A side rail would need the tab bar's
// side-by-side labels, whose hover effect comes as a style element of its own, which the server's
// Content-Security-Policy rightly refuses.)
import type { ViewStyle } from 'react-native';

import { radius } from '@/theme';
import { lightTheme, type Palette } from '@/theme/palettes';

/** As wide as the readable column of every screen. */
export const TAB_BAR_MAX_WIDTH = 720;

export interface TabBarPlacement {
  tabBarStyle: ViewStyle;
}

/** The bar's place and frame for a window `windowWidth` wide, in the colours of `colors` (the light palette when not given). */
export function tabBarPlacement(windowWidth: number, colors: Palette = lightTheme.colors): TabBarPlacement {
  const base: ViewStyle = { height: 84, paddingTop: 6, borderTopColor: colors.border, backgroundColor: colors.card };
  if (windowWidth <= TAB_BAR_MAX_WIDTH) return { tabBarStyle: base };
  return {
    tabBarStyle: {
      ...base,
      width: TAB_BAR_MAX_WIDTH,
      alignSelf: 'center',
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderColor: colors.border,
      borderTopLeftRadius: radius.lg,
      borderTopRightRadius: radius.lg,
    },
  };
}
