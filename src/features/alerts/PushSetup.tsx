import { useStore } from '@nanostores/react';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { preferencesReady } from '@/preferences';
import { useAuth } from '@/session/AuthProvider';
import { ownerOf } from '@/session/userStorage';

import { onPendingRoute, setPendingRoute, takePendingRoute } from './pendingRoute';
import { listenForPushTaps } from './pushDevice';
import { removeDeviceOnSignOut, setUpPushes } from './pushSetup';
import { userStorage } from './storage';

/**
 * Mounted once beside the stack: hears taps on pushes and opens their screens once someone is signed in
 * (a tap while signed out waits for the sign-in), and sets pushes up for whoever signs in, once the kept
 * language is in force, so the question and the phone's channel are worded in it.
 */
export function PushSetup() {
  const { user } = useAuth();
  const router = useRouter();
  const owner = ownerOf(user);
  const ready = useStore(preferencesReady);

  useEffect(() => listenForPushTaps(setPendingRoute), []);

  useEffect(() => {
    if (!owner) return;
    const open = () => {
      const route = takePendingRoute();
      // After the sign-in screen has made way for home.
      if (route) setTimeout(() => router.push(route as never), 0);
    };
    open();
    return onPendingRoute(open);
  }, [owner, router]);

  useEffect(() => {
    if (!owner || !ready) return;
    const storage = userStorage(owner);
    void setUpPushes(storage);
    return removeDeviceOnSignOut(storage);
  }, [owner, ready]);

  return null;
}
