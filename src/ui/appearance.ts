// Phones: the app's appearance follows the theme chosen, so system dialogs and the keyboard match it.
import { Appearance } from 'react-native';

import type { Theme } from '@/theme/palettes';
import type { ThemeChoice } from '@/theme/scheme';

export function applyAppearance(choice: ThemeChoice, _theme: Theme): void {
  Appearance.setColorScheme?.(choice === 'system' ? 'unspecified' : choice);
}
