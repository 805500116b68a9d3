// The browser: its bar takes the page's colour (`theme-color`), and its own controls and scroll bars the
// theme's light or dark (`color-scheme`).
import type { Theme } from '@/theme/palettes';
import type { ThemeChoice } from '@/theme/scheme';

export function applyAppearance(_choice: ThemeChoice, theme: Theme): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = theme.colors.bg;
  document.documentElement.style.colorScheme = theme.scheme;
}
