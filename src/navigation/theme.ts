// The navigator's colours (headers, tab bar, cards behind screens) from the theme in force. Light keeps the
// navigator's own light colours, as the app has always been drawn; dark puts the dark palette on its dark.
import { DarkTheme, DefaultTheme } from 'expo-router';

import type { Theme } from '@/theme/palettes';

type NavigationTheme = typeof DefaultTheme;

const themed = new Map<Theme, NavigationTheme>();

export function navigationTheme(theme: Theme): NavigationTheme {
  if (theme.scheme === 'light') return DefaultTheme;
  let made = themed.get(theme);
  if (!made) {
    const { colors } = theme;
    made = {
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: colors.brand,
        background: colors.bg,
        card: colors.card,
        text: colors.text,
        border: colors.border,
        notification: colors.red,
      },
    };
    themed.set(theme, made);
  }
  return made;
}
