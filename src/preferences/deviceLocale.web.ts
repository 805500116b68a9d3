// The browser names the person's languages itself (expo-localization reads the same list on the web), so
// the web build does without that module's bytes.

/** The browser's first preferred language ("hi-IN"), or null when it names none. */
export function deviceLocale(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}
