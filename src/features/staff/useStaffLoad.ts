import { useState, type DependencyList } from 'react';

import { useFocusLoad, type FocusLoad } from '@/ui';

/**
 * The staff screens' load: on focus like every screen, with the failure of a first load turned into the
 * text the screen shows (`describe`). Each load first clears that failure, so "Retry" and a new focus bring
 * the spinner back until the answer arrives.
 */
export function useStaffLoad<T>(load: () => Promise<T>, describe: (e: unknown) => string, deps: DependencyList = []): FocusLoad<T> {
  const [running, setRunning] = useState(0);
  const state = useFocusLoad(async () => {
    setRunning((n) => n + 1);
    try {
      return await load();
    } catch (e) {
      throw new Error(describe(e));
    } finally {
      setRunning((n) => n - 1);
    }
  }, deps);
  return running > 0 && state.data === null ? { ...state, error: null } : state;
}
