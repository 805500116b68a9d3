// Pushes on phones: expo-notifications asks the system, gives the Expo push token and tells of taps.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { DeviceBody } from '@/api/types';

import type { PushPermission } from './alerts';

/** The message that says how a person turns alerts back on, in the device's own settings. */
export const PUSH_HELP: 'helpPhone' | 'helpBrowser' = 'helpPhone';

// A push that arrives while the app is open shows as a banner too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

function asPermission(status: Notifications.PermissionStatus): PushPermission {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

export async function pushPermission(): Promise<PushPermission> {
  try {
    return asPermission((await Notifications.getPermissionsAsync()).status);
  } catch {
    return 'unsupported';
  }
}

export async function askPushPermission(): Promise<PushPermission> {
  try {
    return asPermission((await Notifications.requestPermissionsAsync()).status);
  } catch {
    return 'unsupported';
  }
}

/**
 * The device to register, once pushes are allowed: the Expo push token of this install. On Android the
 * pushes arrive on a channel named `channel`, as the phone's settings list it.
 */
export async function pushDevice(channel: string): Promise<DeviceBody | null> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: channel,
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  const projectId = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId;
  const { data } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return typeof data === 'string' && data !== '' ? { kind: 'expo', token: data } : null;
}

function routeOf(response: Notifications.NotificationResponse | null): unknown {
  return response?.notification.request.content.data?.route;
}

/** Calls `open` with the route of each push the person taps, the one that started the app included. */
export function listenForPushTaps(open: (route: unknown) => void): () => void {
  const first = routeOf(Notifications.getLastNotificationResponse());
  if (first) open(first);
  const sub = Notifications.addNotificationResponseReceivedListener((response) => open(routeOf(response)));
  return () => sub.remove();
}
