// On phones the records live in AsyncStorage: a small durable key-value store that outlives the app.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createUserStorage, type KeyValueStore } from './userStorageShared';

export { ownerOf, type UserStorage } from './userStorageShared';

/** The platform's durable key-value store itself, for what the device keeps apart from any account. */
export const deviceStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  allKeys: () => AsyncStorage.getAllKeys(),
  removeItems: (keys) => AsyncStorage.multiRemove([...keys]),
};

export const { userStorage, clearUserStorage } = createUserStorage(deviceStore);
