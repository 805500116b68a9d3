// In the browser the device's id lives in localStorage: one per browser profile, shared by its tabs.
import { createDeviceId, DEVICE_ID_KEY } from './deviceIdShared';

export { DEVICE_HEADER } from './deviceIdShared';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('Local storage is not available.');
  return window.localStorage;
}

export const deviceId = createDeviceId({
  read: async () => storage().getItem(DEVICE_ID_KEY),
  write: async (id) => storage().setItem(DEVICE_ID_KEY, id),
});
