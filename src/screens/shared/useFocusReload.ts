import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { logWarning } from '../../core/log';

export interface FocusReload {
  /** Runs the load again (after a change the screen made); resolves when its data is applied. */
  reload(): Promise<void>;
  /** For pull-to-refresh: true while a reload started by `refresh` runs. */
  refreshing: boolean;
  refresh(): Promise<void>;
}

export interface FocusReloadOptions<T> {
  /** The warning logged, with the error, when a load fails. */
  label: string;
  /**
   * Reads the screen's data. `isCurrent` tells whether this load is still the newest one, for a
   * load that applies some of its findings before it has finished.
   */
  load: (isCurrent: () => boolean) => Promise<T>;
  onData: (data: T) => void;
  onError?: (error: unknown) => void;
  /** A change of this value while the screen has focus loads again (the signed-in user's id). */
  reloadKey?: string;
}

/**
 * Loads a screen's data each time it comes into focus and on demand.
 * Only the newest load is applied: a slow load that a later one overtook is dropped, and nothing
 * is applied after the screen is gone. A failed load is logged once under `label`; `onError` lets
 * the screen fall back to an empty state.
 */
export function useFocusReload<T>(options: FocusReloadOptions<T>): FocusReload {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const runs = useRef(0);
  const mounted = useRef(true);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const run = ++runs.current;
    const current = () => mounted.current && run === runs.current;
    try {
      const data = await latest.current.load(current);
      if (current()) latest.current.onData(data);
    } catch (error) {
      if (!current()) return;
      logWarning(latest.current.label, error);
      latest.current.onError?.(error);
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

  const { reloadKey } = options;
  useFocusEffect(
    useCallback(() => {
      void reload();
      // The key is read by nobody: its change alone makes the focused screen load again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [reload, reloadKey]),
  );

  return { reload, refreshing, refresh };
}
