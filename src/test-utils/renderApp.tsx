import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import * as SecureStore from 'expo-secure-store';

/** The in-memory secure storage of the test setup. */
export const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Extra or replaced routes by file name (e.g. `{ library: () => null }`), for screens not built yet. */
export type RouteOverrides = Record<string, () => React.ReactElement | null>;

/** Renders the whole app (every real route and layout) at a path. */
export function renderApp(initialUrl = '/', overrides?: RouteOverrides) {
  return renderRouter(overrides ? { appDir: './src/app', overrides } : './src/app', { initialUrl });
}

/** Renders the app with a stored token, so the start-up check signs the user in. */
export async function renderSignedIn(initialUrl = '/', overrides?: RouteOverrides, token = 'test-token') {
  secureStore.set('auth_token', token);
  const result = renderApp(initialUrl, overrides);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return result;
}
