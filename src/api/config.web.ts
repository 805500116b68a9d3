import Constants from 'expo-constants';

import { DEFAULT_API_URL, resolveApiUrl as resolveConfigured } from './configShared';

export { DEFAULT_API_URL };

/**
 * In the browser, a production build is served by the institute's server itself, so with no `apiUrl`
 * configured its API lives at the page's own origin (whatever port the server was started on).
 * The development bundler serves pages from a port of its own, so there the default stays the local server.
 */
export function resolveApiUrl(extra: { apiUrl?: unknown } | null | undefined): string {
  const configured = resolveConfigured(extra);
  const isDefault = !(typeof extra?.apiUrl === 'string' && extra.apiUrl.length > 0);
  if (!isDefault || __DEV__) return configured;
  if (typeof window !== 'undefined' && /^https?:$/.test(window.location?.protocol ?? '')) return window.location.origin;
  return configured;
}

export const API_URL: string = resolveApiUrl(Constants.expoConfig?.extra);
