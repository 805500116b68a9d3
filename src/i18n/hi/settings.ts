/*
 * Hindi labels for choosing the language and the theme.
 */
import type { TranslatedGroup } from '../catalogue';

export const settings: TranslatedGroup<'settings'> = {
  language: 'भाषा',
  theme: 'थीम',
  themeSystem: 'फ़ोन के हिसाब से',
  themeLight: 'लाइट',
  themeDark: 'डार्क',
};
