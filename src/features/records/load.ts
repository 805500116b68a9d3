import { useCallback, useState } from 'react';

import { failureMessage, type FocusLoad } from '@/ui';

/** A failure that carries no text of its own is reported with the screen's own words. */
export function withFallbackMessage(fallback: string) {
  return (e: unknown): never => {
    if (failureMessage(e) !== '') throw e;
    throw new Error(fallback);
  };
}

/**
 * "Retry" on a failed first load clears the failure at once, so the spinner shows while the new request runs;
 * a second failure brings the error back.
 */
export function useRetryShowsSpinner<T>(state: FocusLoad<T>): FocusLoad<T> {
  const [retrying, setRetrying] = useState(false);
  const { reload } = state;
  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await reload();
    } finally {
      setRetrying(false);
    }
  }, [reload]);
  return { ...state, error: retrying ? null : state.error, reload: retry };
}
