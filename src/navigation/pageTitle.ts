// The browser tab's title: the screen's name, then the app's ("Fees · Lumora").
import { routeTitles } from './paths';

export const APP_NAME = 'Lumora';

/** Titles of the routes without a stack header of their own: the tabs, sign-in and the take screen. */
const otherTitles: Record<string, string> = {
  '': 'Home',
  index: 'Home',
  tests: 'Tests',
  fees: 'Fees',
  more: 'More',
  login: 'Sign in',
  'test/[id]/take': 'Test in progress',
  'test/[id]': routeTitles['test/[id]/index'],
};

/** The route's name as the router's segments give it, groups left out ("(tabs)/fees" → "fees"). */
export function routeName(segments: readonly string[]): string {
  return segments.filter((s) => !/^\(.*\)$/.test(s)).join('/');
}

/** The screen's name for the router's current segments; the app's name alone for a route it does not know. */
export function screenTitle(segments: readonly string[]): string | null {
  const name = routeName(segments);
  const titles = routeTitles as Record<string, string>;
  if (Object.prototype.hasOwnProperty.call(titles, name)) return titles[name];
  if (Object.prototype.hasOwnProperty.call(otherTitles, name)) return otherTitles[name];
  return null;
}

export function pageTitle(segments: readonly string[]): string {
  const screen = screenTitle(segments);
  return screen ? `${screen} · ${APP_NAME}` : APP_NAME;
}
