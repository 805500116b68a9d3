import { useStore } from '@nanostores/react';
import { useEffect } from 'react';

import { preferencesReady } from '@/preferences';
import { useAuth } from '@/session/AuthProvider';
import { ownerOf } from '@/session/userStorage';

import { removeDeviceOnSignOut, setUpPushes } from './pushSetup';
import { userStorage } from './storage';

/**
 * Mounted beside the stack while someone is signed in (it comes with the signed-in screens): sets pushes up
 * for them once the kept language is in force, so the question and the phone's channel are worded in it,
 * and removes the device from the account on sign-out.
 */
export function PushRegistration() {
  const owner = ownerOf(useAuth().user);
  const ready = useStore(preferencesReady);

  useEffect(() => {
    if (!owner || !ready) return;
    const storage = userStorage(owner);
    void setUpPushes(storage);
    return removeDeviceOnSignOut(storage);
  }, [owner, ready]);

  return null;
}
