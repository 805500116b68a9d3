// In the browser the preferences are kept in localStorage: unlike the token (in the tab's sessionStorage) a
// chosen language and theme outlive the tab, as a person expects of a setting.
import { PREFERENCES_KEY } from './preferencesKey';

function storage(): Storage | null {
  return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
}

export async function readPreferencesText(): Promise<string | null> {
  return storage()?.getItem(PREFERENCES_KEY) ?? null;
}

export async function writePreferencesText(text: string): Promise<void> {
  storage()?.setItem(PREFERENCES_KEY, text);
}
