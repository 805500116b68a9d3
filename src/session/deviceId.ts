// On phones the device's id lives in AsyncStorage, outside any account's records.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDeviceId, DEVICE_ID_KEY } from './deviceIdShared';

export { DEVICE_HEADER } from './deviceIdShared';

export const deviceId = createDeviceId({
  read: () => AsyncStorage.getItem(DEVICE_ID_KEY),
  write: (id) => AsyncStorage.setItem(DEVICE_ID_KEY, id),
});
