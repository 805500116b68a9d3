import * as SecureStore from 'expo-secure-store';

import { setToken } from '@/api/client';
import { server } from '@/test-utils/fakeServer';

// Phones keep the token in the device's secure storage; tests keep it in memory.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// Every test starts signed out: nothing stored, no token held by the API client.
beforeEach(() => {
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  setToken(null);
});

// The fake server a test used goes with it.
afterEach(() => server.restore());
