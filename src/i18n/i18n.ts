// The message catalogue at run time. English is built in; another language's catalogue is loaded when it is
// chosen (Hindi by a dynamic import, so its bytes never reach a person reading English), and only then does
// the language switch, so no screen shows a half-translated moment.
import { createI18n, type Components, type ComponentsJSON } from '@nanostores/i18n';
import { useStore } from '@nanostores/react';
import { atom, type ReadableAtom } from 'nanostores';

import { kit } from './en/kit';
import { nav } from './en/nav';
import { counts } from './en/counts';
import { errors } from './en/errors';
import { auth } from './en/auth';
import { routeTitles } from '@/navigation/paths';
import { PSEUDO, type MessageLanguage } from './languages';
import { loadHindi } from './loadHindi';
import { pseudoCatalogue } from './pseudo';

const current = atom<MessageLanguage>('en');

/** The language the messages are shown in now. */
export const messageLanguage: ReadableAtom<MessageLanguage> = current;

async function catalogueOf(code: MessageLanguage): Promise<ComponentsJSON> {
  if (code === 'hi') return loadHindi();
  // The groups defined so far; a screens' group defined later asks again when it is first used, and is
  // bracketed then (the library asks for a group that a language's catalogue does not hold yet).
  if (code === PSEUDO) return pseudoCatalogue(i18n.cache.en as unknown as ComponentsJSON);
  return {};
}

export const i18n = createI18n<MessageLanguage, 'en'>(current, {
  baseLocale: 'en',
  get: (code) => catalogueOf(code),
});

const cache = i18n.cache as unknown as Record<MessageLanguage, Components | undefined>;

/**
 * Shows the messages in `code` from now on, once its catalogue is here. A catalogue that cannot be loaded
 * (a lost connection in the browser) leaves the language as it was and rejects.
 */
export async function showMessagesIn(code: MessageLanguage): Promise<void> {
  if (code !== 'en' && !cache[code]) cache[code] = (await catalogueOf(code)) as unknown as Components;
  current.set(code);
}

// The groups the frame of the app and the sign-in screen use; the signed-in screens' groups are in
// screens.ts, which comes with their bundle, so a visitor's first screen carries none of their words.
export const kitText = i18n('kit', kit);
export const navText = i18n('nav', nav);
export const routeText = i18n('routes', routeTitles);
export const countText = i18n('counts', counts);
export const errorsText = i18n('errors', errors);
export const authText = i18n('auth', auth);

/** A group's messages in the language shown now; the component draws again when the language changes. */
export const useMessages = useStore;

/** The language shown now, for a component that formats by it. */
export function useMessageLanguage(): MessageLanguage {
  return useStore(current);
}
