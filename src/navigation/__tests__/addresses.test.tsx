/*
 * Runs the app against a fake server to check where an address leads, signed in and signed out. A
 * last test compares the route lists with the route files on disk, so a new file that is in
 * neither list fails here.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { signedInRoutes, signedOutRoutes } from '@/navigation/paths';
import { fakeServer, type FakeServer } from '@/test-utils/fakeServer';
import { renderApp, renderSignedIn, secureStore } from '@/test-utils/renderApp';

let server: FakeServer;
// A fresh server for each test keeps `calls('GET /me')` from counting requests of an earlier one.
beforeEach(() => {
  server = fakeServer();
  server.on('GET /me', { body: { user: { id: 1, role: 'student', name: 'Aarav Sharma', email: 'student@demo.lumora' } } });
});
afterEach(() => server.restore());

describe('a screen opened by its address', () => {
  // The screens' own loads answer 404 here: what matters is what lies beneath them.
  test.each(['/test/1', '/notifications', '/profile', '/series/1', '/test/4/result'])(
    '%s has the home tabs beneath it, so back leads home',
    async (address) => {
      // The token must be stored before the app renders, or the session would start as a
      // visitor's.
      secureStore.set('auth_token', 'test-token');
      const app = renderApp(address);
      // Signed in once the session asked /me and the guard left the address alone.
      await waitFor(() => expect(server.calls('GET /me')).toHaveLength(1));
      await waitFor(() => expect(screen.queryByText('Welcome back')).toBeNull());
      // Checked before going back: a redirect to home would otherwise let the last expectation
      // pass without the screen ever having been open.
      expect(app.getPathname()).toBe(address);
      expect(router.canGoBack()).toBe(true);
      act(() => router.back());
      await waitFor(() => expect(app.getPathname()).toBe('/'));
    },
  );
});

describe('an address that matches no screen', () => {
  test('signed in: a plain "page not found" with the way home', async () => {
    const app = await renderSignedIn('/no/such/page');
    expect(await screen.findByText('Page not found')).toBeTruthy();
    // Expo Router's stock unmatched screen links to a sitemap, so its absence shows that the app
    // draws its own.
    expect(screen.queryByText(/sitemap/i)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  // One unknown and one real address: without a token both end at the sign-in screen.
  test.each(['/no/such/page', '/test/1'])('signed out: %s gives the sign-in screen', async (address) => {
    const app = renderApp(address);
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });
});

describe('who reaches which route', () => {
  /** Every route of the app by its name in the root stack, read from the route files. */
  function rootRouteNames(): string[] {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    const appDir = path.join(__dirname, '..', '..', 'app');
    // Descends into each folder and flattens the results into one list of file paths.
    const walk = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
    // For example, `(tabs)/fees.tsx` loses its extension and becomes `(tabs)`, while
    // `test/[id]/take.tsx` becomes `test/[id]/take`.
    const names = walk(appDir)
      .map((f) => path.relative(appDir, f).replace(/\.tsx?$/, '').split(path.sep).join('/'))
      .filter((name) => !name.endsWith('_layout'))
      // The tabs are one route of the root stack.
      .map((name) => (name.startsWith('(tabs)/') ? '(tabs)' : name));
    // The set folds the tab files, all named `(tabs)` by now, into one entry.
    return [...new Set(names)].sort();
  }

  test('every route is in exactly one of the signed-in and signed-out lists', () => {
    const listed = [...signedInRoutes, ...signedOutRoutes];
    // Both sides are sorted, so the order within the lists does not matter.
    expect([...listed].sort()).toEqual(rootRouteNames());
    expect(new Set(listed).size).toBe(listed.length);
  });
});
