import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** Runs `action` unless one under the same key is still running; a second tap meanwhile is ignored. */
  run(key: string, action: () => Promise<void>): Promise<void>;
  /** `run` for an action that tells whether it succeeded; an ignored tap counts as not succeeded. */
  attempt(key: string, action: () => Promise<boolean>): Promise<boolean>;
  busy(key: string): boolean;
}

/** Keeps a screen's actions from running twice at once, however fast the taps come. */
export function useSingleFlight(): SingleFlight {
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(async (key: string, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setShown(new Set(running.current));
    try {
      await action();
    } finally {
      running.current.delete(key);
      setShown(new Set(running.current));
    }
  }, []);

  const attempt = useCallback(
    async (key: string, action: () => Promise<boolean>) => {
      let ok = false;
      await run(key, async () => {
        ok = await action();
      });
      return ok;
    },
    [run],
  );

  const busy = useCallback((key: string) => shown.has(key), [shown]);
  return { run, attempt, busy };
}
