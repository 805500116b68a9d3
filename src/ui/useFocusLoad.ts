import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

import { fromSavedCopies, isConnectionFailure, readsAreUnreachable } from '@/api/client';
import { subscribeConnection } from '@/session/connection';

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
  /**
   * When the data shown was fetched (ISO 8601), while the last load failed for want of a connection and the
   * screen shows what it had, or the saved copy of its last good reply; null while the data is fresh.
   */
  savedAt: string | null;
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
 * `loading` stays on until the last of them ends.
 *
 * Without a connection (no network, no reply in time; never a reply with a failure status) a screen keeps
 * what it shows, or, with nothing shown yet, draws the saved copies of its last good replies (the same
 * loader, every GET answered from the copies and read through its schema); `savedAt` then says how old the
 * data is, and the screen loads again by itself when the connection returns while it is focused.
 */
export function useFocusLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList = [],
  options: FocusLoadOptions = {},
): FocusLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [savedAt, setSavedAt] = useState<string | null>(null);
  // When the data held was fetched, for the offline mark.
  const fetchedAt = useRef<string | null>(null);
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
      fetchedAt.current = new Date().toISOString();
      setData(reply);
      setError(null);
      setSavedAt(null);
    } catch (e) {
      if (!mounted.current || overtaken()) return;
      // Only a load whose own reading requests failed so has copies to fall back on (the loader runs again).
      if (isConnectionFailure(e) && readsAreUnreachable()) {
        if (hasData.current) {
          setSavedAt(fetchedAt.current);
          return;
        }
        try {
          const copy = await fromSavedCopies(() => loadRef.current());
          if (!mounted.current || overtaken() || hasData.current) return;
          hasData.current = true;
          fetchedAt.current = copy.savedAt;
          setData(copy.value);
          setError(null);
          setSavedAt(copy.savedAt);
          return;
        } catch {
          // No copy that still reads: the failure is shown as it is.
        }
      }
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

  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void reload();
      return () => {
        focused.current = false;
      };
    }, [reload]),
  );

  // A change of `deps` while the screen is shown loads again; the first focus already loaded.
  const firstDeps = useRef(true);
  useEffect(() => {
    if (firstDeps.current) {
      firstDeps.current = false;
      return;
    }
    if (focused.current) void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  // The connection came back: a focused screen that shows old data, or the failure of the connection, loads
  // again. (One out of focus loads when it next gains focus.)
  const stale = savedAt !== null || isConnectionFailure(error);
  useEffect(() => {
    if (!stale) return;
    return subscribeConnection(({ online }) => {
      if (online && focused.current) void reload();
    });
  }, [stale, reload]);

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
    savedAt,
    refreshing,
    loading: inFlight > 0,
    spinnerOnFocus: options.spinnerOnFocus === true,
    refresh,
    reload,
  };
}
