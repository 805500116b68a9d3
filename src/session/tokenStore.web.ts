// Browsers have no secure storage: the token lives in this tab's sessionStorage, so it survives a reload
// of the tab but not closing it, and is never shared with other tabs.

import { TOKEN_KEY } from './tokenKey';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.sessionStorage) throw new Error('Session storage is not available.');
  return window.sessionStorage;
}

export async function readToken(): Promise<string | null> {
  return storage().getItem(TOKEN_KEY);
}

export async function writeToken(token: string): Promise<void> {
  storage().setItem(TOKEN_KEY, token);
}

export async function deleteToken(): Promise<void> {
  storage().removeItem(TOKEN_KEY);
}

/** The stored token, read at once (the tab's storage answers synchronously); undefined when it cannot be read. */
export function peekToken(): string | null | undefined {
  try {
    return storage().getItem(TOKEN_KEY);
  } catch {
    return undefined;
  }
}
