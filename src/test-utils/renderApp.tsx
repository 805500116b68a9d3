import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from '@/session/tokenKey';

import { server, type Handler, type Reply } from './fakeServer';
import { demoUser } from './fixtures';

/** The in-memory secure storage of the test setup. */
export const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Extra or replaced routes by file name (e.g. `{ library: () => null }`), for screens not built yet. */
type RouteOverrides = Record<string, () => React.ReactElement | null>;

/** Renders the whole app (every real route and layout) at a path. */
export function renderApp(initialUrl = '/', overrides?: RouteOverrides) {
  return renderRouter(overrides ? { appDir: './src/app', overrides } : './src/app', { initialUrl });
}

export interface SignedIn {
  /** The signed-in user's role, as the demo user of that role (`demoUser`); "student" by default. */
  role?: string;
  /** The whole user record "/me" answers with, instead of the role's demo user. */
  user?: Record<string, unknown>;
  /** What "/me" answers instead of a user record: a reply held back, or a failure. */
  me?: Reply | Handler;
  /** The test server's replies by route (`METHOD /path`), set before the render. */
  replies?: Record<string, Reply | Handler>;
  /** Extra or replaced routes. */
  routes?: RouteOverrides;
  /** The stored token ("test-token" by default). */
  token?: string;
  /**
   * `renderSignedIn` waits until this route (`METHOD /path`) has been asked and its reply taken in, instead
   * of waiting for the spinner to go: for a screen whose spinner stays.
   */
  until?: string;
}

const OPTION_KEYS = new Set(['role', 'user', 'me', 'replies', 'routes', 'token', 'until']);

/** Route overrides given where the options stand (the older form `renderSignedIn(url, overrides, token)`). */
function isOverrides(arg: SignedIn | RouteOverrides): arg is RouteOverrides {
  const keys = Object.keys(arg);
  return keys.length > 0 && keys.every((k) => !OPTION_KEYS.has(k));
}

/**
 * Renders the whole app at `url` with a stored token, the test server (`server`) answering "/me" with the
 * signed-in user and `replies` on their routes; returns at once, while the start-up check still runs. A
 * server that already answers "/me" keeps its answer unless `role`, `user` or `me` is given.
 */
export function openSignedIn(url = '/', options: SignedIn | RouteOverrides = {}, legacyToken?: string) {
  const o: SignedIn = isOverrides(options) ? { routes: options, token: legacyToken } : { token: legacyToken, ...options };
  if (o.me !== undefined) server.on('GET /me', o.me);
  else if (o.user !== undefined || o.role !== undefined || !server.has('GET /me')) {
    server.on('GET /me', { body: { user: o.user ?? demoUser(o.role ?? 'student') } });
  }
  for (const [route, reply] of Object.entries(o.replies ?? {})) server.on(route, reply);
  secureStore.set(TOKEN_KEY, o.token ?? 'test-token');
  return renderApp(url, o.routes);
}

/** `openSignedIn`, then waits until no spinner is left on screen (or until the route `until` was asked). */
export async function renderSignedIn(url = '/', options: SignedIn | RouteOverrides = {}, legacyToken?: string) {
  const result = openSignedIn(url, options, legacyToken);
  const until = isOverrides(options) ? undefined : options.until;
  if (until === undefined) {
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  } else {
    await waitFor(() => expect(server.calls(until).length).toBeGreaterThan(0));
    await act(async () => {});
  }
  return result;
}
