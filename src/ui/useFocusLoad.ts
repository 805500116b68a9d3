import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

import { useSignedInUser } from '@/session';

interface FocusLoadOptions {
  /**
   * Every load except a pull-to-refresh puts the spinner in place of what is shown, data included, until it
   * ends (a screen whose lists must never be read while they are being replaced). Off by default: a reload
   * keeps the data on screen.
   */
  spinnerOnFocus?: boolean;
  /**
   * Only the newest load counts: the reply or failure of a load that a later one overtook is dropped, so
   * answers that come back out of order (a search sent on every keystroke) never replace a newer one. Off
   * by default: each reply is stored when it arrives.
   */
  newestOnly?: boolean;
}

export interface FocusLoad<T> {
  /** The last successful reply, or null before the first one. */
  data: T | null;
  /** Replaces the held data (screens use it for local changes such as marking a row read). */
  setData: (next: T | null | ((prev: T | null) => T | null)) => void;
  /** The failure of the first load, while nothing has been loaded yet; null otherwise. */
  error: unknown;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** True while a load other than a pull-to-refresh runs (loads are counted, so overlapping ones add up). */
  loading: boolean;
  /** The screen asked for the spinner on every load (`FocusLoadOptions.spinnerOnFocus`). */
  spinnerOnFocus: boolean;
  /** Pull-to-refresh: loads again and waits for it. */
  refresh: () => Promise<void>;
  /** Loads again without the refresh mark (focus, "Retry", after a change). */
  reload: () => Promise<void>;
}

/**
 * Loads a screen's data each time it gains focus, and again on pull-to-refresh; `LoadView` then draws the
 * state as the spinner, the failure display or its content. A screen declares its loading as
 *
 *     const state = useFocusLoad(() => api.call(student.x, { params: { id } }).then(readX), [id]);
 *     return <LoadView state={state} fallback="Could not load x.">{(x) => <Screen …>…</Screen>}</LoadView>;
 *
 * - `load` may throw: a failed load after data was shown keeps the old data and reports nothing; a failure
 *   before any success is held in `error`, which `LoadView` shows with "Retry".
 * - `deps` (optional) load again while the screen stays focused, e.g. the route's id or the user.
 * - `options` (optional), see `FocusLoadOptions`: `spinnerOnFocus` shows the spinner over the data during
 *   every load but a pull; `newestOnly` takes only the answer of the newest load.
 * Overlapping loads are not prevented: each reply is stored when it arrives (unless `newestOnly`), and
 * `loading` stays on until the last of them ends. Nothing loads before the session has its user (`useSignedInUser`): a screen opened by
 * its address at start-up would otherwise ask before the stored token is back, and fail.
 */
export function useFocusLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList = [],
  options: FocusLoadOptions = {},
): FocusLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [inFlight, setInFlight] = useState(0);
  // Loads always run the latest loader, which may read the current user or route parameter.
  const loadRef = useRef(load);
  // The number of the newest load started, and whether only its answer is taken.
  const newest = useRef(0);
  const newestOnly = useRef(options.newestOnly === true);
  useLayoutEffect(() => {
    loadRef.current = load;
    newestOnly.current = options.newestOnly === true;
  });
  const hasData = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    const seq = ++newest.current;
    const overtaken = () => newestOnly.current && seq !== newest.current;
    try {
      const reply = await loadRef.current();
      if (!mounted.current || overtaken()) return;
      hasData.current = true;
      setData(reply);
      setError(null);
    } catch (e) {
      if (!mounted.current || hasData.current || overtaken()) return;
      setError(e ?? new Error());
    }
  }, []);

  const reload = useCallback(async () => {
    setInFlight((n) => n + 1);
    try {
      await run();
    } finally {
      if (mounted.current) setInFlight((n) => n - 1);
    }
  }, [run]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await run();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [run]);

  const ready = useSignedInUser() !== null;

  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (ready) void reload();
      return () => {
        focused.current = false;
      };
    }, [reload, ready]),
  );

  // A change of `deps` while the screen is shown loads again. The first focus already loaded, and
  // so did the session becoming ready (which often changes the user in `deps` at the same time).
  const firstDeps = useRef(true);
  const wasReady = useRef(ready);
  useEffect(() => {
    if (firstDeps.current) {
      firstDeps.current = false;
      return;
    }
    if (focused.current && ready && wasReady.current) void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  useEffect(() => {
    wasReady.current = ready;
  });

  const set = useCallback((next: T | null | ((prev: T | null) => T | null)) => {
    setData((prev) => {
      const value = typeof next === 'function' ? (next as (p: T | null) => T | null)(prev) : next;
      hasData.current = value !== null;
      return value;
    });
  }, []);

  return {
    data,
    setData: set,
    error,
    refreshing,
    loading: inFlight > 0,
    spinnerOnFocus: options.spinnerOnFocus === true,
    refresh,
    reload,
  };
}
