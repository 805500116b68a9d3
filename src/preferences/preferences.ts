// The person's preferences on this device: the language and the theme. One record, kept by the platform's
// store (`preferenceStore.ts` / `.web.ts`), read through its schema: a value that cannot be read is as if it
// were never chosen. They belong to the device, not to an account, so a sign-out keeps them.
import { atom, type ReadableAtom } from 'nanostores';

import { setRequestLanguage } from '@/api/client';
import { decode, optional, record, v } from '@/api/schema';
import { acceptLanguage, isLanguage, languageOfLocale, PSEUDO, showMessagesIn, type MessageLanguage } from '@/i18n';
import { isThemeChoice, setThemeChoice, type ThemeChoice } from '@/theme/scheme';

import { deviceLocale } from './deviceLocale';
import { readPreferencesText, writePreferencesText } from './preferenceStore';

export interface Preferences {
  /**
   * A language a person chose, or the pseudo-language, which no choice offers: the browser tests keep it in
   * the store to see every screen with longer words.
   */
  language: MessageLanguage;
  theme: ThemeChoice;
}

const PreferencesRecord = record({
  language: optional(v.custom<MessageLanguage>((value) => isLanguage(value) || value === PSEUDO)),
  theme: optional(v.custom<ThemeChoice>(isThemeChoice)),
});

/** What was kept, as chosen; nothing kept means the device's language when it is Hindi, else English, and the light theme. */
export function readPreferences(text: string | null, locale: string | null): Preferences {
  let kept: { language?: MessageLanguage; theme?: ThemeChoice } = {};
  if (text !== null) {
    try {
      const read = decode(PreferencesRecord, JSON.parse(text));
      if (read.ok) kept = read.value;
    } catch {
      // Not JSON: nothing was kept that can be read.
    }
  }
  return { language: kept.language ?? languageOfLocale(locale), theme: kept.theme ?? 'light' };
}

const state = atom<Preferences>({ language: 'en', theme: 'light' });
const ready = atom(false);

/** The preferences in force. */
export const preferences: ReadableAtom<Preferences> = state;
/** True once the kept preferences are read and the chosen language's messages are here. */
export const preferencesReady: ReadableAtom<boolean> = ready;

async function apply(next: Preferences): Promise<void> {
  await showMessagesIn(next.language);
  setRequestLanguage(acceptLanguage(next.language));
  setThemeChoice(next.theme);
  state.set(next);
}

let loading: Promise<void> | null = null;

/** Reads the kept preferences once and puts them in force; later calls wait for the same read. */
export function loadPreferences(): Promise<void> {
  loading ??= (async () => {
    let text: string | null = null;
    try {
      text = await readPreferencesText();
    } catch {
      // An unreadable store starts with what nothing kept gives.
    }
    const read = readPreferences(text, deviceLocale());
    try {
      await apply(read);
    } catch {
      // The chosen language's catalogue could not be loaded: the app starts in English.
      await apply({ ...read, language: 'en' });
    }
    ready.set(true);
  })();
  return loading;
}

/** Back to what nothing kept gives, and the next load reads the store again (between tests). */
export async function resetPreferences(): Promise<void> {
  loading = null;
  ready.set(false);
  await apply({ language: 'en', theme: 'light' });
}

/** Puts a choice in force at once and keeps it on the device. */
export async function choosePreferences(change: Partial<Preferences>): Promise<void> {
  const next = { ...state.get(), ...change };
  await apply(next);
  await writePreferencesText(JSON.stringify(next));
}
