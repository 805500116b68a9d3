import { useStore } from '@nanostores/react';
import { useEffect, type ReactNode } from 'react';

import { Loading } from '@/ui/states';

import { loadPreferences, preferencesReady } from './preferences';

/**
 * Draws the app once the kept preferences are in force, so the first screen already speaks the chosen
 * language; the spinner until then.
 */
export function PreferencesGate({ children }: { children: ReactNode }) {
  const ready = useStore(preferencesReady);
  useEffect(() => {
    void loadPreferences();
  }, []);
  return ready ? <>{children}</> : <Loading />;
}
