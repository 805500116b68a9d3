import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import * as SecureStore from 'expo-secure-store';

/** The in-memory secure storage of the test setup. */
export const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Renders the whole app (every real route and layout) at a path. */
export function renderApp(initialUrl = '/') {
  return renderRouter('./src/app', { initialUrl });
}

/** Renders the app with a stored token, so the start-up check signs the user in. */
export async function renderSignedIn(initialUrl = '/', token = 'test-token') {
  secureStore.set('auth_token', token);
  const result = renderApp(initialUrl);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return result;
}
