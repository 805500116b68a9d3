/*
 * Checks the title built from router segments, first against fixed examples and then against the
 * app's own routes, so that a route added without a title fails.
 */
import { appRoutes } from '@/test-utils/malformed/routes';

import { pageTitle, routeName, screenTitle } from '../pageTitle';

describe('the browser tab names the screen', () => {
  // `constructor` is a name plain objects inherit; it must give the bare app name, which holds
  // because titles are looked up by own keys only.
  test.each<[string[], string]>([
    [['(tabs)', 'fees'], 'Fees · Lumora'],
    [['(tabs)', 'tests'], 'Tests · Lumora'],
    [['(tabs)'], 'Home · Lumora'],
    [[], 'Home · Lumora'],
    [['login'], 'Sign in · Lumora'],
    [['notifications'], 'Notifications · Lumora'],
    [['test', '[id]'], 'Test · Lumora'],
    [['test', '[id]', 'take'], 'Test in progress · Lumora'],
    [['test', '[id]', 'result'], 'Result & Analysis · Lumora'],
    [['staff', 'student', '[id]'], 'Student · Lumora'],
    [['change-password'], 'Change Password · Lumora'],
    [['no', 'such', 'route'], 'Lumora'],
    [['constructor'], 'Lumora'],
  ])('%p → %p', (segments, title) => {
    expect(pageTitle(segments)).toBe(title);
  });

  // Every route file names its screen, so a new screen cannot land with a bare "Lumora" tab.
  test.each(appRoutes().filter((r) => r !== '/+not-found'))('%s has a title', (route) => {
    // Turns a route into router segments: `/test/[id]` becomes `['test', '[id]']`, and `/` becomes
    // an empty list.
    const segments = route === '/' ? [] : route.slice(1).split('/');
    expect(screenTitle(segments)).toEqual(expect.any(String));
  });

  test('groups are left out of the name', () => {
    expect(routeName(['(tabs)', 'more'])).toBe('more');
  });
});
