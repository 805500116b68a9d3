// The languages the app speaks, and how each is named to `Intl` and to the server.

/** The languages a person can choose. English is the app's own; every other one is a catalogue over it. */
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * A pseudo-language for tests only: every message bracketed and lengthened, so a text that does not come
 * from the catalogue, or a layout that cannot take longer words, shows at once. Never offered to people.
 */
export const PSEUDO = 'en-XA';

/** What the messages can be shown in: a language, or the pseudo-language in tests. */
export type MessageLanguage = Language | typeof PSEUDO;

/** Each language's name, written in itself, as the choice offers it. */
export const languageNames: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

/** The locale `Intl` formats numbers, amounts, dates and plurals in: Indian English, or Hindi of India. */
export function intlLocale(code: MessageLanguage): string {
  return code === 'hi' ? 'hi-IN' : 'en-IN';
}

/** The `Accept-Language` the app sends, so the server's own messages come in the chosen language. */
export function acceptLanguage(code: MessageLanguage): string {
  return code === 'hi' ? 'hi-IN, hi;q=0.9, en;q=0.5' : 'en-IN, en;q=0.9';
}

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language a device's locale tag asks for: Hindi when its language is Hindi ("hi", "hi-IN",
 * "hi-Latn"), English for anything else or nothing.
 */
export function languageOfLocale(tag: string | null | undefined): Language {
  const primary = typeof tag === 'string' ? tag.trim().toLowerCase().split(/[-_]/)[0] : '';
  return primary === 'hi' ? 'hi' : 'en';
}
