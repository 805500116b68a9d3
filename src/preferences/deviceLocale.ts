import { getLocales } from 'expo-localization';

/** The device's first preferred locale ("hi-IN"), or null when it names none. */
export function deviceLocale(): string | null {
  try {
    return getLocales()[0]?.languageTag ?? null;
  } catch {
    return null;
  }
}
