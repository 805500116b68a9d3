import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from './tokenKey';

export function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export function writeToken(token: string): Promise<void> {
  return SecureStore.setItemAsync(TOKEN_KEY, token);
}

export function deleteToken(): Promise<void> {
  return SecureStore.deleteItemAsync(TOKEN_KEY);
}

/** Whether a token is stored, when the platform can tell at once; undefined here, where reading takes a while. */
export function peekToken(): string | null | undefined {
  return undefined;
}
