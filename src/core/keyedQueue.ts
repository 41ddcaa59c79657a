/**
 * Per-key chains: every task on one key waits for the one before it (whether that
 * succeeded or failed), while tasks on other keys run freely.
 */
export interface KeyedQueue {
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
  /** Forgets every chain; tasks already running finish on their own. */
  clear(): void;
}

export function createKeyedQueue(): KeyedQueue {
  const chains = new Map<string, Promise<unknown>>();
  return {
    run<T>(key: string, task: () => Promise<T>): Promise<T> {
      const previous = chains.get(key) ?? Promise.resolve();
      const next = previous.then(task, task);
      const tail = next.then(
        () => undefined,
        () => undefined,
      );
      chains.set(key, tail);
      void tail.then(() => {
        if (chains.get(key) === tail) chains.delete(key);
      });
      return next;
    },
    clear() {
      chains.clear();
    },
  };
}
