import type { ListRow } from './storage/backend.types';
import type { PlainRecord } from './storedValues';

// How a record list kept a record per row changes: which rows a new version of the list
// writes and removes, so that a save writes one row however long the list is.

/** A row as this process holds it: the record parsed once and frozen, so no caller changes it unseen. */
export interface HeldRow {
  pos: number;
  text: string;
  value: PlainRecord;
}

export interface HeldList {
  /** Row keys in list order. */
  keys: string[];
  rows: Map<string, HeldRow>;
}

export interface RowPlan {
  put: ListRow[];
  remove: string[];
  /** The list as it will be held once written. */
  next: HeldList;
  /** Records that left the list or were replaced (their old version). */
  removed: PlainRecord[];
  /** Records that entered the list or replaced another (their new version). */
  added: PlainRecord[];
}

export const EMPTY_LIST: HeldList = { keys: [], rows: new Map() };

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as object)) deepFreeze(inner);
  }
  return value;
}

export function heldRow(pos: number, text: string): HeldRow {
  return { pos, text, value: deepFreeze(JSON.parse(text) as PlainRecord) };
}

export function heldValues(list: HeldList): PlainRecord[] {
  return list.keys.map((key) => (list.rows.get(key) as HeldRow).value);
}

let serial = 0;

/**
 * Row keys for the new list: a record's id while no earlier record in the list has it, else
 * the key of the identical held row without an id, else a fresh key.
 */
function keysFor(records: readonly PlainRecord[], held: HeldList): string[] {
  const used = new Set<string>();
  let anonymous: Map<PlainRecord, string> | null = null;
  return records.map((record) => {
    const id = record.id;
    if (typeof id === 'string' && id !== '' && !used.has(`i${id}`)) {
      used.add(`i${id}`);
      return `i${id}`;
    }
    if (!anonymous) {
      anonymous = new Map();
      for (const key of held.keys) if (key[0] === 'n') anonymous.set((held.rows.get(key) as HeldRow).value, key);
    }
    const same = anonymous.get(record);
    if (same && !used.has(same)) {
      used.add(same);
      return same;
    }
    serial += 1;
    const fresh = `n${Date.now().toString(36)}.${serial.toString(36)}`;
    used.add(fresh);
    return fresh;
  });
}

/** Indices (ascending) of a longest strictly increasing run of the defined positions. */
function longestIncreasing(positions: readonly (number | null)[]): Set<number> {
  const defined: number[] = [];
  for (let i = 0; i < positions.length; i++) if (positions[i] !== null) defined.push(i);
  let increasing = true;
  for (let j = 1; j < defined.length && increasing; j++) {
    increasing = (positions[defined[j]] as number) > (positions[defined[j - 1]] as number);
  }
  if (increasing) return new Set(defined);
  // Patience sorting: tails[k] is the index ending the best run of length k + 1.
  const tails: number[] = [];
  const before = new Map<number, number>();
  for (const i of defined) {
    const p = positions[i] as number;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((positions[tails[mid]] as number) < p) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before.set(i, tails[lo - 1]);
    tails[lo] = i;
  }
  const kept = new Set<number>();
  for (let i: number | undefined = tails[tails.length - 1]; i !== undefined; i = before.get(i)) kept.add(i);
  return kept;
}

/**
 * Places for the records not kept where they were: between their kept neighbours, spread
 * evenly. Null when the numbers between two neighbours run out (then the list is renumbered).
 */
function placeAll(positions: (number | null)[], kept: Set<number>): number[] | null {
  const out: number[] = new Array(positions.length);
  let i = 0;
  let previous = -Infinity;
  while (i < positions.length) {
    if (kept.has(i)) {
      previous = out[i] = positions[i] as number;
      i++;
      continue;
    }
    let end = i;
    while (end < positions.length && !kept.has(end)) end++;
    const next = end < positions.length ? (positions[end] as number) : Infinity;
    const count = end - i;
    for (let j = 0; j < count; j++) {
      let place: number;
      if (previous === -Infinity && next === Infinity) place = j;
      else if (next === Infinity) place = previous + j + 1;
      else if (previous === -Infinity) place = next - (count - j);
      else place = previous + ((next - previous) * (j + 1)) / (count + 1);
      const lower = j === 0 ? previous : out[i + j - 1];
      if (!(place > lower && place < next)) return null;
      out[i + j] = place;
    }
    previous = out[end - 1];
    i = end;
  }
  return out;
}

/** What writing `records` over the held list takes; rows whose record and place stay are not written. */
export function planRows(held: HeldList, records: readonly PlainRecord[]): RowPlan {
  const keys = keysFor(records, held);
  const texts: (string | null)[] = new Array(records.length).fill(null);
  const same: boolean[] = new Array(records.length);
  const oldPositions: (number | null)[] = new Array(records.length);
  for (let i = 0; i < records.length; i++) {
    const old = held.rows.get(keys[i]);
    oldPositions[i] = old ? old.pos : null;
    if (!old) {
      same[i] = false;
      continue;
    }
    if (old.value === records[i]) {
      same[i] = true;
      continue;
    }
    const text = JSON.stringify(records[i]) ?? 'null';
    texts[i] = text;
    same[i] = text === old.text;
  }
  const positions = placeAll(oldPositions, longestIncreasing(oldPositions)) ?? records.map((_, i) => i);

  const rows = new Map<string, HeldRow>();
  const put: ListRow[] = [];
  const removed: PlainRecord[] = [];
  const added: PlainRecord[] = [];
  for (let i = 0; i < records.length; i++) {
    const key = keys[i];
    const old = held.rows.get(key);
    if (old && same[i]) {
      const row = old.pos === positions[i] ? old : { ...old, pos: positions[i] };
      if (row !== old) put.push({ key, pos: row.pos, text: row.text });
      rows.set(key, row);
      continue;
    }
    const text = texts[i] ?? JSON.stringify(records[i]) ?? 'null';
    const row = heldRow(positions[i], text);
    if (old) removed.push(old.value);
    added.push(row.value);
    put.push({ key, pos: row.pos, text });
    rows.set(key, row);
  }
  const remove: string[] = [];
  for (const key of held.keys) {
    if (rows.has(key)) continue;
    remove.push(key);
    removed.push((held.rows.get(key) as HeldRow).value);
  }
  return { put, remove, next: { keys, rows }, removed, added };
}

/** The held list of rows as a backend returns them (in order). */
export function heldFromRows(rows: readonly ListRow[]): HeldList {
  const held: HeldList = { keys: [], rows: new Map() };
  for (const row of rows) {
    held.keys.push(row.key);
    held.rows.set(row.key, heldRow(row.pos, row.text));
  }
  return held;
}

/** A short fingerprint of a text (FNV-1a over its UTF-16 units, with its length). */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}
