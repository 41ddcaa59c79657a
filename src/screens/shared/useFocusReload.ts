import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { logWarning } from '../../core/log';

export interface FocusReload {
  /** Runs the load again (after a change the screen made); resolves when its data is applied. */
  reload(): Promise<void>;
  /** For pull-to-refresh: true while a reload started by `refresh` runs. */
  refreshing: boolean;
  refresh(): Promise<void>;
}

/**
 * Loads a screen's data each time it comes into focus and on demand.
 * Only the newest load is applied: a slow load that a later one overtook is dropped, and nothing
 * is applied after the screen is gone. A failed load is logged once under `label`; `onError` lets
 * the screen fall back to an empty state.
 */
export function useFocusReload<T>(options: {
  label: string;
  load: () => Promise<T>;
  onData: (data: T) => void;
  onError?: (error: unknown) => void;
}): FocusReload {
  const latest = useRef(options);
  // The newest callbacks, without restarting the focus effect when they change.
  useEffect(() => {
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
      const data = await latest.current.load();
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

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { reload, refreshing, refresh };
}
