import { useState, type DependencyList } from 'react';

import { failureMessage, useFocusLoad, type FocusLoad } from '@/ui';

/**
 * `useFocusLoad` for screens whose failed first load shows the failure's own text ("Retry" under it):
 * a failure without text of its own gets `fallback`, and while any load runs the failure is hidden,
 * so "Retry" brings the spinner back at once instead of leaving the old message up.
 */
export function useMessageLoad<T>(load: () => Promise<T>, fallback: string, deps: DependencyList = []): FocusLoad<T> {
  const [pending, setPending] = useState(0);
  const state = useFocusLoad(async () => {
    setPending((n) => n + 1);
    try {
      return await load();
    } catch (e) {
      throw new Error(failureMessage(e, fallback) || fallback);
    } finally {
      setPending((n) => n - 1);
    }
  }, deps);
  return pending > 0 && state.error !== null ? { ...state, error: null } : state;
}
