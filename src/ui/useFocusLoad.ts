import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

import { useAuth } from '@/session';

export interface FocusLoad<T> {
  /** The last successful reply, or null before the first one. */
  data: T | null;
  /** Replaces the held data (screens use it for local changes such as marking a row read). */
  setData: (next: T | null | ((prev: T | null) => T | null)) => void;
  /** The failure of the first load, while nothing has been loaded yet; null otherwise. */
  error: unknown;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** Pull-to-refresh: loads again and waits for it. */
  refresh: () => Promise<void>;
  /** Loads again without the refresh mark (focus, "Retry", after a change). */
  reload: () => Promise<void>;
}

/**
 * Loads a screen's data each time it gains focus, and again on pull-to-refresh.
 * A failed load after data was shown keeps the old data and reports nothing; a failure before
 * any success is held in `error` for the screen's chosen display. Overlapping loads are not
 * prevented: each reply is stored when it arrives. `deps` reload the screen while it stays focused.
 * Nothing loads before the session has its user: a screen opened by its address at start-up would
 * otherwise ask before the stored token is back, and fail.
 */
export function useFocusLoad<T>(load: () => Promise<T>, deps: DependencyList = []): FocusLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Loads always run the latest loader, which may read the current user or route parameter.
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const hasData = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    try {
      const reply = await loadRef.current();
      if (!mounted.current) return;
      hasData.current = true;
      setData(reply);
      setError(null);
    } catch (e) {
      if (!mounted.current || hasData.current) return;
      setError(e ?? new Error());
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [reload]);

  const { user, loading: sessionLoading } = useAuth();
  const ready = !sessionLoading && !!user;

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

  return { data, setData: set, error, refreshing, refresh, reload };
}
