import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { ownerOf } from '@/session/userStorage';

import { onPendingRoute, setPendingRoute, takePendingRoute } from './pendingRoute';
import { listenForPushTaps } from './pushDevice';

/**
 * Mounted once beside the stack: hears taps on pushes and opens their screens once someone is signed in
 * (a tap while signed out waits for the sign-in). Setting pushes up is `PushRegistration`'s, which comes
 * with the signed-in screens.
 */
export function PushSetup() {
  const { user } = useAuth();
  const router = useRouter();
  const owner = ownerOf(user);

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

  return null;
}
