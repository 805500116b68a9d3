// After sign-in: ask for pushes once (one plain sentence), or register quietly when they are allowed; on
// sign-out the device is removed from the account again. Only signed-in screens use this module, so its
// words come with their bundle (see PushRegistration).
import { api } from '@/api/client';
import { account } from '@/api/endpoints/account';
import { alertsText } from '@/i18n/screens';
import { addSignOutTask, type UserStorageHandle } from './storage';
import { showAlert } from '@/ui/alert';

import { pushStep, type PushPermission } from './alerts';
import { askPushPermission, pushDevice, pushPermission } from './pushDevice';

const DEVICE_KEY = 'push-device';
const DECLINED_KEY = 'push-declined';

/** Registers this device's pushes with the account; answers whether it is registered. */
export async function registerDevice(storage: UserStorageHandle): Promise<boolean> {
  const body = await pushDevice(alertsText.get().channel);
  if (!body) return false;
  const { id } = await api.call(account.deviceAdd, { body });
  await storage.write(DEVICE_KEY, String(id));
  return true;
}

/** Removes this device from the account (before the sign-out, while the token still works). */
export async function unregisterDevice(storage: UserStorageHandle): Promise<void> {
  const id = await storage.read(DEVICE_KEY);
  if (!id) return;
  await api.send(account.deviceRemove, { params: { id } });
  await storage.remove(DEVICE_KEY);
}

/** Asks the device for pushes (the Alerts screen's "Turn on"), registering when allowed. */
export async function turnOnPushes(storage: UserStorageHandle): Promise<PushPermission> {
  const permission = await askPushPermission();
  if (permission === 'granted') await registerDevice(storage);
  else await storage.write(DECLINED_KEY, '1');
  return permission;
}

/** What to do for a person who has just signed in (or opened the app signed in). Never throws. */
export async function setUpPushes(storage: UserStorageHandle): Promise<void> {
  try {
    const permission = await pushPermission();
    const declined = (await storage.read(DECLINED_KEY)) === '1';
    const step = pushStep(permission, declined);
    if (step === 'register') await registerDevice(storage);
    if (step === 'ask') {
      const t = alertsText.get();
      showAlert(t.askTitle, t.askMessage, [
        { text: t.notNow, style: 'cancel', onPress: () => void storage.write(DECLINED_KEY, '1') },
        { text: t.turnOn, onPress: () => void turnOnPushes(storage).catch(() => undefined) },
      ]);
    }
  } catch {
    // Pushes are a convenience: everything still reaches the notifications list.
  }
}

/** Removes the device on sign-out; answers the function that stops doing so. */
export function removeDeviceOnSignOut(storage: UserStorageHandle): () => void {
  return addSignOutTask(() => unregisterDevice(storage));
}
