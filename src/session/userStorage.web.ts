// In the browser the records live in localStorage, which outlives the tab (the token, in sessionStorage,
// does not), so a closed tab loses nothing that was written.
import { createUserStorage, type KeyValueStore } from './userStorageShared';

export { ownerOf, type UserStorage } from './userStorageShared';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('Local storage is not available.');
  return window.localStorage;
}

/** The platform's durable key-value store itself, for what the device keeps apart from any account. */
export const deviceStore: KeyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  allKeys: async () => {
    const s = storage();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
  removeItems: async (keys) => {
    const s = storage();
    for (const key of keys) s.removeItem(key);
  },
};

export const { userStorage, clearUserStorage } = createUserStorage(deviceStore);
