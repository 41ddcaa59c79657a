import { changeRecords, readRecords } from '../core/store';
import { listOf, type PlainRecord } from '../core/storedValues';

// The one way records keep a list under a store key: a record per row on the device, read
// as records only (anything else reads as empty), changed in a serialised read-change-write
// that writes only the records it changed.

/** The stored records; frozen, so a change builds new records instead of editing these. */
export async function readList(key: string): Promise<PlainRecord[]> {
  return listOf(await readRecords(key));
}

/** What a list change produces: its result, and the new list unless nothing changed. */
export interface ListChange<R> {
  result: R;
  list?: unknown[];
}

/**
 * Serialised read-change-write of a list key: `change` sees the list as stored at
 * its turn, so overlapping calls never lose each other's changes. A change that
 * returns no list leaves the stored value untouched; a change that throws writes
 * nothing and the error reaches the caller.
 */
export function changeList<R>(key: string, change: (list: PlainRecord[]) => ListChange<R>): Promise<R> {
  return changeRecords(key, (records) => change(listOf(records)));
}
