import { updateItem } from '../core/store';

// Identical cloud-first reads that run at the same time share one request.
// Nothing is kept once a read has settled, and a change makes later reads start
// afresh, so a read never returns data older than the last completed change.
// A read that overlapped a change also leaves the local copy alone: its cloud
// answer may predate the change.

const inFlight = new Map<string, Map<string, Promise<unknown>>>();
const generations = new Map<string, number>();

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

/** Counts the changes of the user's collection; a read compares it before replacing the local copy. */
export function readGeneration(collection: string, userId: string): number {
  return generations.get(scope(collection, userId)) ?? 0;
}

/** Called when a change starts and when it has been stored: reads from then on do not join older ones. */
export function forgetReads(collection: string, userId: string): void {
  const key = scope(collection, userId);
  inFlight.delete(key);
  generations.set(key, readGeneration(collection, userId) + 1);
}

/** Replaces the local copy with what a read found, unless a change began since the read did. */
export async function replaceIfUnchanged(
  key: string,
  collection: string,
  userId: string,
  generation: number,
  value: unknown,
): Promise<void> {
  await updateItem(key, (current) => (readGeneration(collection, userId) === generation ? value : current));
}
