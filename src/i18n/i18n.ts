// The message catalogue at run time. English is built in; another language's catalogue is loaded when it is
// chosen (Hindi by a dynamic import, so its bytes never reach a person reading English), and only then does
// the language switch, so no screen shows a half-translated moment.
import { createI18n, type Components, type ComponentsJSON } from '@nanostores/i18n';
import { useStore } from '@nanostores/react';
import { atom, type ReadableAtom } from 'nanostores';

import { english } from './catalogue';
import { PSEUDO, type MessageLanguage } from './languages';
import { loadHindi } from './loadHindi';
import { pseudoCatalogue } from './pseudo';

const current = atom<MessageLanguage>('en');

/** The language the messages are shown in now. */
export const messageLanguage: ReadableAtom<MessageLanguage> = current;

async function catalogueOf(code: MessageLanguage): Promise<ComponentsJSON> {
  if (code === 'hi') return loadHindi();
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

export const kitText = i18n('kit', english.kit);
export const navText = i18n('nav', english.nav);
export const routeText = i18n('routes', english.routes);
export const menuText = i18n('menu', english.menu);
export const settingsText = i18n('settings', english.settings);
export const countText = i18n('counts', english.counts);
export const authText = i18n('auth', english.auth);
export const accountText = i18n('account', english.account);
export const homeText = i18n('home', english.home);
export const testsText = i18n('tests', english.tests);
export const attemptText = i18n('attempt', english.attempt);
export const resultText = i18n('result', english.result);
export const progressText = i18n('progress', english.progress);
export const feesText = i18n('fees', english.fees);
export const recordsText = i18n('records', english.records);
export const assignmentsText = i18n('assignments', english.assignments);
export const classesText = i18n('classes', english.classes);
export const materialsText = i18n('materials', english.materials);
export const notificationsText = i18n('notifications', english.notifications);
export const alertsText = i18n('alerts', english.alerts);
export const profileText = i18n('profile', english.profile);
export const staffText = i18n('staff', english.staff);
export const liveText = i18n('live', english.live);
export const chartsText = i18n('charts', english.charts);
export const errorsText = i18n('errors', english.errors);
export const notFoundText = i18n('notFound', english.notFound);

/** A group's messages in the language shown now; the component draws again when the language changes. */
export const useMessages = useStore;

/** The language shown now, for a component that formats by it. */
export function useMessageLanguage(): MessageLanguage {
  return useStore(current);
}
