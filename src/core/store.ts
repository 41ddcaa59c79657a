import { platformBackend } from './storage/backend';
import { createKeyedQueue } from './keyedQueue';
import { EMPTY_LIST, fingerprint, heldFromRows, heldRow, heldValues, planRows, type HeldList, type HeldRow, type RowPlan } from './listRows';
import type { ListHead, StoreBackend } from './storage/backend.types';
import { STORE_PREFIX } from './storeKeys';
import { listOf, type PlainRecord } from './storedValues';

export { STORE_PREFIX, userKey } from './storeKeys';

let backend: StoreBackend = platformBackend;

/** Swap the platform store; tests and benchmarks hand in an in-memory one. */
export function setStoreBackend(next: StoreBackend): void {
  backend = next;
  queues.clear();
  heldLists.clear();
  plainKeys.clear();
  checkedLeftovers.clear();
}

// Every operation on one key waits for the one before it, so a read-change-write
// sequence never interleaves with another on the same key.
const queues = createKeyedQueue();
const enqueue = queues.run;

function decode(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function encode(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? 'null' : text;
}

/** The decoded value, and whether the store could be read at all. */
async function readRaw(rawKey: string): Promise<{ value: unknown; readable: boolean }> {
  try {
    return { value: decode(await backend.getItem(rawKey)), readable: true };
  } catch {
    return { value: null, readable: false };
  }
}

async function writeRaw(rawKey: string, value: unknown): Promise<boolean> {
  try {
    await backend.setItem(rawKey, encode(value));
    return true;
  } catch {
    return false;
  }
}

// ----- record lists, a record per row -----
// A list written through the list calls below is kept a record per row, so a change writes
// only the rows it changed. Its first use moves the list over from the single key earlier
// versions wrote: the rows are written in one step, and only then is the old key removed,
// so a move cut short anywhere leaves either the old key alone or the complete rows (with a
// fingerprint of the text they came from), and the next start finishes or redoes it.
// Plain reads and writes of the key keep working on the rows. Totals that a list keeps
// (below) are written in the same step as its rows.

/** Totals kept with every list whose key matches, equal at every step to `build` over the list. */
export interface ListSummary<S> {
  matches(key: string): boolean;
  /** Changes whenever the totals' shape or meaning changes: older stored totals are rebuilt. */
  version: string;
  /** What the totals also depend on (a time zone); stored totals made under another are rebuilt. */
  context?(): string;
  build(records: readonly PlainRecord[]): S;
  /** The totals after records left and entered the list. */
  apply(summary: S, change: ListChangeFacts): S;
}

/** What a write did to a list, as its kept totals see it. */
interface ListChangeFacts {
  /** Records that left the list or were replaced (their old version). */
  removed: readonly PlainRecord[];
  /** Records that entered the list or replaced another (their new version). */
  added: readonly PlainRecord[];
  /** True when the change only put `added` at the end of the list, in that order. */
  appended: boolean;
  /** The whole new list; built only when asked, since a one-record save has no need of it. */
  records(): readonly PlainRecord[];
}

const summaries: ListSummary<unknown>[] = [];

export function keepListSummary<S>(summary: ListSummary<S>): void {
  summaries.push(summary as ListSummary<unknown>);
}

function summaryOf(rawKey: string): ListSummary<unknown> | null {
  const key = rawKey.slice(STORE_PREFIX.length);
  return summaries.find((summary) => summary.matches(key)) ?? null;
}

interface StoredSummary {
  v: string;
  c: string;
  s: unknown;
}

function validSummary(definition: ListSummary<unknown>, text: string | null): StoredSummary | null {
  const stored = decode(text) as StoredSummary | null;
  if (!stored || typeof stored !== 'object' || stored.v !== definition.version) return null;
  return stored.c === (definition.context?.() ?? '') ? stored : null;
}

/** `reordered`: records kept their values but moved, which totals of the list's order (its newest) see. */
function nextSummary(rawKey: string, previous: string | null, change: ListChangeFacts, reordered = false): string | null {
  const definition = summaryOf(rawKey);
  if (!definition) return null;
  const stored = validSummary(definition, previous);
  if (stored && change.added.length === 0 && change.removed.length === 0 && !reordered) return previous;
  const value = stored ? definition.apply(stored.s, change) : definition.build(change.records());
  return encode({ v: definition.version, c: definition.context?.() ?? '', s: value });
}

/** A list's head as this process knows it; `rev` null while nothing has been written (no rows yet). */
interface KnownHead extends Omit<ListHead, 'rev'> {
  rev: number | null;
}

interface ListState {
  head: KnownHead;
  held: HeldList;
}

/** The rows this process last read or wrote, per list, with the revision they belong to. */
const heldLists = new Map<string, ListState>();
/** Keys seen holding a value that is no list: no rows to look for. */
const plainKeys = new Set<string>();
/** Lists whose old single key has been looked at since the start. */
const checkedLeftovers = new Set<string>();

class ListChanged extends Error {}

/** Writes the list whole from its old single-key text (null: a new, empty list). */
async function moveIn(rawKey: string, text: string | null, base: number | null): Promise<KnownHead> {
  if (text === null && base === null) {
    // Nothing stored either way: an empty list, written once something is put in it.
    const head: KnownHead = { rev: null, summary: null, source: null };
    heldLists.set(rawKey, { head, held: EMPTY_LIST });
    return head;
  }
  const records = listOf(decode(text));
  const plan = planRows(EMPTY_LIST, records);
  const head: KnownHead = {
    rev: 0,
    summary: nextSummary(rawKey, null, factsOf(plan, records)),
    source: text === null ? null : fingerprint(text),
  };
  const rev = await backend.writeList(rawKey, { base, clear: true, put: plan.put, remove: [], summary: head.summary, source: head.source });
  if (rev === null) throw new ListChanged();
  if (text !== null) await backend.removeItem(rawKey);
  checkedLeftovers.add(rawKey);
  head.rev = rev;
  heldLists.set(rawKey, { head, held: plan.next });
  return head;
}

/** The list's head, moving the list over first where it still lies (or lies again) under its single key. */
async function openHead(rawKey: string): Promise<KnownHead> {
  const head = await backend.listHead(rawKey);
  if (!head) return moveIn(rawKey, await backend.getItem(rawKey), null);
  if (!checkedLeftovers.has(rawKey)) {
    const text = await backend.getItem(rawKey);
    if (text !== null) {
      // The text the rows came from: a move that stopped before removing it.
      if (head.source === fingerprint(text)) await backend.removeItem(rawKey);
      // Written under the single key after the move (an earlier version of the app): it is the newer list.
      else return moveIn(rawKey, text, head.rev);
    }
    checkedLeftovers.add(rawKey);
  }
  return head;
}

async function openList(rawKey: string): Promise<ListState> {
  const head = await openHead(rawKey);
  const held = heldLists.get(rawKey);
  if (held && held.head.rev === head.rev) return held;
  if (head.rev === null) return { head, held: EMPTY_LIST };
  const read = await backend.readList(rawKey);
  if (!read) throw new ListChanged();
  const state = { head: read.head, held: heldFromRows(read.rows) };
  heldLists.set(rawKey, state);
  return state;
}

function factsOf(plan: RowPlan, records: readonly PlainRecord[]): ListChangeFacts {
  return { removed: plan.removed, added: plan.added, appended: false, records: () => records };
}

/** Writes the list's new version over the held one; only the rows that differ. */
async function writeRecords(rawKey: string, state: ListState, records: readonly PlainRecord[]): Promise<void> {
  const plan = planRows(state.held, records);
  // Rows put beyond those added only moved.
  const summary = nextSummary(rawKey, state.head.summary, factsOf(plan, records), plan.put.length > plan.added.length);
  if (plan.put.length === 0 && plan.remove.length === 0 && summary === state.head.summary) return;
  const rev = await backend.writeList(rawKey, {
    base: state.head.rev,
    clear: false,
    put: plan.put,
    remove: plan.remove,
    summary,
    source: state.head.source,
  });
  if (rev === null) throw new ListChanged();
  heldLists.set(rawKey, { head: { rev, summary, source: state.head.source }, held: plan.next });
}

/**
 * Writes one record over the held list: in the place of the row `old` (or appended after the
 * last row when there is none), as that one row and the totals. The held list is brought up to
 * date in place once written: copying it would cost as much as the save should.
 */
async function writeOneRecord(rawKey: string, state: ListState, rowKey: string, old: HeldRow | null, record: PlainRecord): Promise<void> {
  const text = JSON.stringify(record) ?? 'null';
  if (old && old.text === text) return;
  const { held } = state;
  const last = held.keys.length > 0 ? (held.rows.get(held.keys[held.keys.length - 1]) as HeldRow).pos : -1;
  const row = heldRow(old ? old.pos : last + 1, text);
  const summary = nextSummary(rawKey, state.head.summary, {
    removed: old ? [old.value] : [],
    added: [row.value],
    appended: !old,
    records: () => {
      const values = heldValues(held);
      if (!old) values.push(row.value);
      else values[held.keys.indexOf(rowKey)] = row.value;
      return values;
    },
  });
  const rev = await backend.writeList(rawKey, {
    base: state.head.rev,
    clear: false,
    put: [{ key: rowKey, pos: row.pos, text }],
    remove: [],
    summary,
    source: state.head.source,
  });
  if (rev === null) throw new ListChanged();
  if (!old) held.keys.push(rowKey);
  held.rows.set(rowKey, row);
  heldLists.set(rawKey, { head: { rev, summary, source: state.head.source }, held });
}

const ATTEMPTS = 5;

/**
 * Opens the list, runs `step` on it and does the write it asks for. Another tab writing the
 * list in between makes it start again on the new version. When the list cannot be read,
 * `unreadable` answers instead; a failed write is not an error.
 */
async function onOpenList<T>(
  rawKey: string,
  unreadable: () => Promise<T> | T,
  step: (state: ListState) => Promise<{ result: T; write?: () => Promise<void> }>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    let state: ListState;
    try {
      state = await openList(rawKey);
    } catch (error) {
      if (error instanceof ListChanged && attempt < ATTEMPTS) continue;
      return unreadable();
    }
    const { result, write } = await step(state);
    if (!write) return result;
    try {
      await write();
    } catch (error) {
      if (error instanceof ListChanged && attempt < ATTEMPTS) continue;
    }
    return result;
  }
}

/**
 * Writes what `change` makes of the list. When the list cannot be read, `change` still runs
 * (on the empty list) but nothing is written.
 */
function changeRecordsNow<T>(rawKey: string, change: (records: PlainRecord[]) => Promise<{ write: unknown; result: T }>): Promise<T> {
  return onOpenList(
    rawKey,
    async () => (await change([])).result,
    async (state) => {
      const { write, result } = await change(heldValues(state.held));
      if (write === undefined) return { result };
      if (Array.isArray(write)) return { result, write: () => writeRecords(rawKey, state, listOf(write)) };
      // A list key given a value that is no list: it becomes a plain value again.
      return {
        result,
        write: async () => {
          await backend.dropList(rawKey);
          heldLists.delete(rawKey);
          await backend.setItem(rawKey, encode(write));
        },
      };
    },
  );
}

/** Whether the key is (or may be) kept as rows; false for keys known to hold plain values. */
async function keptAsRows(rawKey: string): Promise<boolean> {
  if (plainKeys.has(rawKey)) return false;
  if ((heldLists.get(rawKey)?.head.rev ?? null) !== null) return true;
  return (await backend.listHead(rawKey)) !== null;
}

/** The records of the list under the key, as stored (frozen); empty when nothing is stored or the store failed. */
export function readRecords(key: string): Promise<PlainRecord[]> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, async () => {
    try {
      return heldValues((await openList(rawKey)).held);
    } catch {
      return [];
    }
  });
}

/**
 * Serialised read-change-write of the list under the key: `change` gets the stored records
 * (frozen: a change builds new records) and returns the new list, or nothing to leave it as
 * it is. Only the rows that differ are written. A change that throws writes nothing.
 */
export function changeRecords<R>(
  key: string,
  change: (records: PlainRecord[]) => { list?: readonly unknown[]; result: R },
): Promise<R> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, () =>
    changeRecordsNow(rawKey, async (records) => {
      const outcome = change(records);
      return { write: outcome.list, result: outcome.result };
    }),
  );
}

/** What a change of one record produces: its result, and the record to keep unless nothing changed. */
export interface RecordChange<R> {
  result: R;
  record?: PlainRecord;
}

/** `change` applied to the first record with the id: the new list (the record in its place, or at the end), or none when nothing changed. */
export function changeInList<R>(
  records: readonly PlainRecord[],
  id: string,
  change: (current: PlainRecord | null) => RecordChange<R>,
): { result: R; list?: PlainRecord[] } {
  const index = records.findIndex((item) => item.id === id);
  const { record, result } = change(index >= 0 ? records[index] : null);
  if (record === undefined) return { result };
  const list = records.slice();
  if (index >= 0) list[index] = record;
  else list.push(record);
  return { result, list };
}

/**
 * Serialised change of the one record of the list under the key whose id is `id` (the first
 * such): `change` gets it (frozen) or null, and returns the record to keep in its place (put at
 * the end when there was none) or nothing to leave the list as it is. Only that row and the
 * kept totals are written; the rest of the list is not gone through. A change that throws
 * writes nothing.
 */
export function changeRecord<R>(
  key: string,
  id: string,
  change: (current: PlainRecord | null) => RecordChange<R>,
): Promise<R> {
  const rawKey = STORE_PREFIX + key;
  const rowKey = `i${id}`;
  return enqueue(rawKey, () =>
    onOpenList(
      rawKey,
      () => change(null).result,
      async (state) => {
        if (state.head.rev === null || id === '') {
          // No rows yet (or no id to key a row by): the list is written whole.
          const { result, list } = changeInList(heldValues(state.held), id, change);
          return list ? { result, write: () => writeRecords(rawKey, state, list) } : { result };
        }
        const old = state.held.rows.get(rowKey) ?? null;
        const outcome = change(old ? old.value : null);
        const { record } = outcome;
        if (record === undefined) return { result: outcome.result };
        if (record.id !== id) throw new Error('changeRecord: the record must keep its id');
        return { result: outcome.result, write: () => writeOneRecord(rawKey, state, rowKey, old, record) };
      },
    ),
  );
}

/**
 * The totals kept with the list under the key, without reading its records while the
 * stored totals hold; null when no totals are kept for such a key or the store failed.
 */
export function readListSummary<S>(key: string): Promise<S | null> {
  const rawKey = STORE_PREFIX + key;
  const definition = summaryOf(rawKey);
  if (!definition) return Promise.resolve(null);
  return enqueue(rawKey, async () => {
    try {
      const head = await openHead(rawKey);
      const stored = validSummary(definition, head.summary);
      if (stored) return stored.s as S;
      const state = await openList(rawKey);
      const records = heldValues(state.held);
      await writeRecords(rawKey, { head: { ...state.head, summary: null }, held: state.held }, records).catch(() => undefined);
      return definition.build(records) as S;
    } catch {
      return null;
    }
  });
}

/**
 * The same, for a quick look: once the list has been opened in this run, the stored totals are
 * read at once, without waiting behind operations queued on the key (a long read of every
 * record): they are the totals as last written, maybe just before a change under way.
 */
export async function peekListSummary<S>(key: string): Promise<S | null> {
  const rawKey = STORE_PREFIX + key;
  const definition = summaryOf(rawKey);
  if (!definition || !checkedLeftovers.has(rawKey)) return readListSummary<S>(key);
  try {
    const head = await backend.listHead(rawKey);
    const stored = head ? validSummary(definition, head.summary) : null;
    if (stored) return stored.s as S;
  } catch {
    // the queued read below says what the store holds
  }
  return readListSummary<S>(key);
}

/** The decoded value under the key; null when nothing (readable) is stored. Never throws. */
export function getItem<T = unknown>(key: string): Promise<T | null> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, async () => {
    try {
      if (await keptAsRows(rawKey)) return heldValues((await openList(rawKey)).held);
    } catch {
      return null;
    }
    const { value } = await readRaw(rawKey);
    if (value !== null && !Array.isArray(value)) plainKeys.add(rawKey);
    return value;
  }) as Promise<T | null>;
}

/** Stores the value as JSON; false when the store failed. Never throws. */
export function setItem(key: string, value: unknown): Promise<boolean> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, async () => {
    try {
      if (await keptAsRows(rawKey)) {
        await changeRecordsNow(rawKey, async () => ({ write: value, result: undefined }));
        return true;
      }
    } catch {
      return false;
    }
    if (value !== null && !Array.isArray(value)) plainKeys.add(rawKey);
    return writeRaw(rawKey, value);
  });
}

/** Deletes the key; true also when nothing was stored, false when the store failed. */
export function removeItem(key: string): Promise<boolean> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, async () => {
    try {
      await backend.removeItem(rawKey);
      if (!plainKeys.has(rawKey)) await backend.dropList(rawKey);
      heldLists.delete(rawKey);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Reads the key, hands the value (null when nothing is stored) to `change` and
 * writes what it returns, strictly after every earlier operation on the key.
 * Resolves with the written value. When `change` throws, nothing is written and
 * the error reaches the caller; a failed write is not an error. When the store
 * cannot be read, `change` still runs (on null) but its result is not written:
 * writing it would replace a list that is only out of reach for the moment.
 */
export function updateItem<T>(
  key: string,
  change: (current: unknown) => T | Promise<T>,
): Promise<T> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, async () => {
    let rows = false;
    try {
      rows = await keptAsRows(rawKey);
    } catch {
      return change(null);
    }
    if (rows) {
      return changeRecordsNow(rawKey, async (records) => {
        const next = await change(records);
        return { write: next, result: next };
      });
    }
    const current = await readRaw(rawKey);
    const next = await change(current.value);
    if (current.readable) await writeRaw(rawKey, next);
    return next;
  });
}

/** Time in base 36 followed by up to six random base-36 characters. */
export function genId(): string {
  return Date.now().toString(36) + Math.random().toString(36).substring(2, 8);
}

// Raw keys: the key scans, the legacy migration and the add button's position
// work on stored keys as they are, without the prefix being added.

export async function getAllRawKeys(): Promise<string[]> {
  try {
    const [plain, lists] = await Promise.all([backend.getAllKeys(), backend.listNames()]);
    return [...new Set([...plain, ...lists])];
  } catch {
    return [];
  }
}

/** Raw texts of the keys, in order (a list kept as rows as its JSON text); null for an absent key or when the store failed. */
export async function multiGetRaw(rawKeys: string[]): Promise<[string, string | null][]> {
  if (rawKeys.length === 0) return [];
  try {
    const lists = new Set(await backend.listNames());
    const plain = new Map(await backend.multiGet(rawKeys.filter((key) => !lists.has(key))));
    return await Promise.all(
      rawKeys.map(async (key): Promise<[string, string | null]> => {
        if (!lists.has(key)) return [key, plain.get(key) ?? null];
        const records = await enqueue(key, async () => heldValues((await openList(key)).held));
        return [key, encode(records)];
      }),
    );
  } catch {
    return rawKeys.map((key) => [key, null]);
  }
}

/** Writes the raw texts; a key kept as rows gets its rows replaced by the list the text holds. */
export async function multiSetRaw(pairs: [string, string][]): Promise<boolean> {
  if (pairs.length === 0) return true;
  try {
    const lists = new Set(await backend.listNames());
    const plain = pairs.filter(([key]) => !lists.has(key));
    if (plain.length > 0) await backend.multiSet(plain);
    for (const [key, text] of pairs) {
      if (!lists.has(key)) continue;
      await enqueue(key, () => changeRecordsNow(key, async () => ({ write: decode(text), result: undefined })));
    }
    return true;
  } catch {
    return false;
  }
}

export function getRawItem(rawKey: string): Promise<string | null> {
  return enqueue(rawKey, async () => {
    try {
      return await backend.getItem(rawKey);
    } catch {
      return null;
    }
  });
}

export function setRawItem(rawKey: string, text: string): Promise<boolean> {
  return enqueue(rawKey, async () => {
    try {
      await backend.setItem(rawKey, text);
      return true;
    } catch {
      return false;
    }
  });
}
