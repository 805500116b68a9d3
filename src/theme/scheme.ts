// Which palette is drawn: the person's theme choice, and for "system" the device's own light or dark.
import { atom, type ReadableAtom } from 'nanostores';

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];
export type Scheme = 'light' | 'dark';

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === 'string' && (THEME_CHOICES as readonly string[]).includes(value);
}

/** The palette a choice draws: "system" follows the device (light when it says nothing), the others are themselves. */
export function resolveScheme(choice: ThemeChoice, device: string | null | undefined): Scheme {
  if (choice === 'system') return device === 'dark' ? 'dark' : 'light';
  return choice;
}

const choice = atom<ThemeChoice>('light');

/** The theme chosen now (set by the preferences). */
export const themeChoice: ReadableAtom<ThemeChoice> = choice;

export function setThemeChoice(next: ThemeChoice): void {
  choice.set(next);
}
