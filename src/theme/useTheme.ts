// How screens follow the theme: `useTheme()` gives the palette in force, and `themedStyles` turns a style
// factory into a hook whose styles are made once per palette.
import { useStore } from '@nanostores/react';
import { useColorScheme } from 'react-native';

import { themes, type Theme } from './palettes';
import { resolveScheme, themeChoice } from './scheme';

/** The theme in force: the chosen one, or the device's for "system". Draws again when either changes. */
export function useTheme(): Theme {
  const choice = useStore(themeChoice);
  const device = useColorScheme();
  return themes[resolveScheme(choice, device)];
}

/**
 * `const useStyles = themedStyles((t) => StyleSheet.create({ card: { backgroundColor: t.colors.card } }))`
 * at module level, then `const styles = useStyles()` in the component: the factory runs once per palette.
 */
export function themedStyles<T>(factory: (theme: Theme) => T): () => T {
  const made = new Map<Theme, T>();
  return function useThemedStyles() {
    const theme = useTheme();
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = factory(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
