import { useStore } from '@nanostores/react';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { themeChoice } from '@/theme/scheme';
import { useTheme } from '@/theme/useTheme';

import { applyAppearance } from './appearance';

/** What lies around the screens and follows the theme: the status bar, the system's appearance, the browser's bar. */
export function ThemeChrome() {
  const theme = useTheme();
  const choice = useStore(themeChoice);
  useEffect(() => applyAppearance(choice, theme), [choice, theme]);
  return <StatusBar style={theme.statusBar} />;
}
