// A tiny observable holder of the attempt's state. Each part of the take screen subscribes to the slice it
// draws, so a clock tick redraws the clock and nothing else.
import { useSyncExternalStore } from 'react';

export interface Observable<S> {
  get: () => S;
  set: (next: S) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createObservable<S>(initial: S): Observable<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next) {
      if (next === state) return;
      state = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The slice `select` picks; the caller redraws only when that slice changes (by identity). */
export function useSlice<S, T>(observable: Observable<S>, select: (state: S) => T): T {
  const snapshot = () => select(observable.get());
  return useSyncExternalStore(observable.subscribe, snapshot, snapshot);
}
