import { getItem, updateItem } from '../core/store';

/** The stored list, or an empty one when the key holds anything else. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export async function readList(key: string): Promise<unknown[]> {
  return asList(await getItem(key));
}

/** What a list change produces: its result, and the new list unless nothing changed. */
export interface ListChange<R> {
  result: R;
  list?: unknown[];
}

class NothingToWrite<R> extends Error {
  constructor(readonly result: R) {
    super('nothing to write');
  }
}

/**
 * Serialised read-change-write of a list key: `change` sees the list as stored at
 * its turn, so overlapping calls never lose each other's changes. A change that
 * returns no list leaves the stored value untouched.
 */
export async function changeList<R>(key: string, change: (list: unknown[]) => ListChange<R>): Promise<R> {
  let result: R | undefined;
  try {
    await updateItem(key, (stored) => {
      const outcome = change(asList(stored));
      // updateItem always writes; throwing is its one way to leave the key alone.
      if (!outcome.list) throw new NothingToWrite(outcome.result);
      result = outcome.result;
      return outcome.list;
    });
  } catch (error) {
    if (error instanceof NothingToWrite) return error.result as R;
    throw error;
  }
  return result as R;
}
