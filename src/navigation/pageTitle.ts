// The browser tab's title: the screen's name, then the app's ("Fees · Lumora"), in the language shown.
import type { StoreValue } from 'nanostores';

import { kitText, navText, routeText } from '@/i18n';

export const APP_NAME = 'Lumora';

/** The words the titles come from: the routes' titles, the tabs' and the kit's (those of the language shown when not given). */
export interface TitleWords {
  routes: StoreValue<typeof routeText>;
  nav: StoreValue<typeof navText>;
  kit: StoreValue<typeof kitText>;
}

const shownNow = (): TitleWords => ({ routes: routeText.get(), nav: navText.get(), kit: kitText.get() });

/** Titles of the routes without a stack header of their own: the tabs, sign-in and the take screen. */
function otherTitles({ routes, nav, kit }: TitleWords): Record<string, string> {
  return {
    '': nav.home,
    index: nav.home,
    tests: nav.tests,
    fees: nav.fees,
    more: nav.more,
    login: kit.signInTitle,
    'test/[id]/take': kit.testInProgressTitle,
    'test/[id]': routes['test/[id]/index'],
  };
}

/** The route's name as the router's segments give it, groups left out ("(tabs)/fees" → "fees"). */
export function routeName(segments: readonly string[]): string {
  return segments.filter((s) => !/^\(.*\)$/.test(s)).join('/');
}

/** The screen's name for the router's current segments; the app's name alone for a route it does not know. */
export function screenTitle(segments: readonly string[], words: TitleWords = shownNow()): string | null {
  const name = routeName(segments);
  const titles = words.routes as Record<string, string>;
  if (Object.prototype.hasOwnProperty.call(titles, name)) return titles[name];
  const others = otherTitles(words);
  if (Object.prototype.hasOwnProperty.call(others, name)) return others[name];
  return null;
}

export function pageTitle(segments: readonly string[], words: TitleWords = shownNow()): string {
  const screen = screenTitle(segments, words);
  return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
}
