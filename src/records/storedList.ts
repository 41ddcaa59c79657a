import { type RecordChange, changeInList, changeRecord, changeRecords, readRecords, updateItem } from '../core/store';
import { listOf, type PlainRecord } from '../core/storedValues';

// The one way records keep a list under a store key: a record per row on the device, read
// as records only (anything else reads as empty), changed in a serialised read-change-write
// that writes only the records it changed.

/** The stored records; frozen, so a change builds new records instead of editing these. */
export async function readList(key: string): Promise<PlainRecord[]> {
  return listOf(await readRecords(key));
}

/** How records sit under a store key that holds something other than a plain list of them. */
export interface StoredForm {
  /** The records the stored value holds. */
  toList(stored: unknown): PlainRecord[];
  /** What to store for the records, given the value stored now. */
  fromList(records: unknown[], stored: unknown): unknown;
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
 * nothing and the error reaches the caller. A `form` says how the key holds the list.
 */
export function changeList<R>(
  key: string,
  change: (list: PlainRecord[]) => ListChange<R>,
  form?: StoredForm,
): Promise<R> {
  if (!form) return changeRecords(key, (records) => change(listOf(records)));
  return changeFormValue(key, change, form);
}

export type { RecordChange };

/**
 * Serialised read-change-write of the first record with the id in a list key: `change` gets it
 * (or null) and returns the record to keep in its place, or at the end when there was none.
 * Only that record is written, however long the list.
 */
export function changeListRecord<R>(
  key: string,
  id: string,
  change: (current: PlainRecord | null) => RecordChange<R>,
  form?: StoredForm,
): Promise<R> {
  if (!form) return changeRecord(key, id, change);
  return changeFormValue(key, (list) => changeInList(list, id, change), form);
}

class NothingToWrite<R> extends Error {
  constructor(readonly result: R) {
    super('nothing to write');
  }
}

/** The same for a key that holds one plain value (no rows) in its own form. */
async function changeFormValue<R>(key: string, change: (list: PlainRecord[]) => ListChange<R>, form: StoredForm): Promise<R> {
  let result: R | undefined;
  try {
    await updateItem(key, (stored) => {
      const outcome = change(form.toList(stored));
      // updateItem always writes; throwing is its one way to leave the key alone.
      if (!outcome.list) throw new NothingToWrite(outcome.result);
      result = outcome.result;
      return form.fromList(outcome.list, stored);
    });
  } catch (error) {
    if (error instanceof NothingToWrite) return error.result as R;
    throw error;
  }
  return result as R;
}
