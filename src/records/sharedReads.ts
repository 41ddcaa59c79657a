// Identical cloud-first reads that run at the same time share one request.
// Nothing is kept once a read has settled, and a write makes later reads start
// afresh, so a read never returns data older than the last completed change.

const inFlight = new Map<string, Map<string, Promise<unknown>>>();

function scope(collection: string, userId: string): string {
  return `${collection}\u0000${userId}`;
}

export function shareRead<T>(collection: string, userId: string, filter: string, run: () => Promise<T>): Promise<T> {
  const key = scope(collection, userId);
  let reads = inFlight.get(key);
  const running = reads?.get(filter);
  if (running) return running as Promise<T>;
  if (!reads) {
    reads = new Map();
    inFlight.set(key, reads);
  }
  const promise = run();
  reads.set(filter, promise);
  const settle = () => {
    const current = inFlight.get(key);
    if (current?.get(filter) === promise) {
      current.delete(filter);
      if (current.size === 0) inFlight.delete(key);
    }
  };
  promise.then(settle, settle);
  return promise;
}

/** Called after a change: reads started from now on do not join older ones. */
export function forgetReads(collection: string, userId: string): void {
  inFlight.delete(scope(collection, userId));
}
