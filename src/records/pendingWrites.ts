// Per user and collection, the cloud writes and deletes that did not go through,
// at most one per document (later changes are folded into earlier ones). They are
// sent again before the next cloud-first read, and what is still unsent is laid
// over the documents that read returns, so the local copy never loses a record the
// user made nor gets back one they deleted. A change the cloud refused outright is
// kept too, but tried again only after a wait that grows with each refusal.

import type { CloudDocument, CloudFields } from '../cloud/cloudStore';
import { genId, getItem, updateItem } from '../core/store';
import { pendingChangesKey } from '../core/storeKeys';
import { isRecord, listOf } from '../core/storedValues';

export type CloudChange =
  | {
      op: 'set';
      /** Only the given fields are written (an update mask); else the document is replaced whole. */
      merge: boolean;
      fields: CloudFields;
      /** Made on this device: written only if no such document exists yet. */
      create?: boolean;
      /** Made again after a delete, on purpose: the deletion log's entry goes with it. */
      recreate?: boolean;
      /** Added on the server to what the document holds (money put into a goal). */
      increments?: Record<string, number>;
      /** When the user changed each field (action clock): per field, the later action wins. */
      times?: Record<string, number>;
      /** The whole record as this device holds it, to make it again when it was deleted before this change. */
      whole?: CloudFields;
      /** When the user made the change: the latest of its actions. */
      at?: number;
    }
  | { op: 'delete'; at?: number };

/** A send whose answer never came: it may have reached the cloud. Its mark tells whether it did. */
export interface UnsureSend {
  key: string;
  increments: Record<string, number>;
}

/** How often the cloud refused the change outright, and when it may be tried again (epoch ms). */
export interface Refusal {
  refusals?: number;
  retryAt?: number;
}

export type PendingChange = CloudChange & {
  id: string;
  seq: string;
  unsure?: UnsureSend[];
  /** The part of the collection the record is kept in on the device ('' or left out for a whole list). */
  part?: string;
} & Refusal;

const FIRST_RETRY_MS = 60_000;
const LONGEST_RETRY_MS = 24 * 60 * 60_000;

/** The wait before trying a change again after its n-th refusal: a minute, doubling, at most a day. */
export function retryDelay(refusals: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, Math.min(refusals - 1, 20)));
}

/** The refusal record of a change refused once more at `at`. */
export function refusedAgain(earlier: Refusal | null, at: number): Required<Refusal> {
  const refusals = (earlier?.refusals ?? 0) + 1;
  return { refusals, retryAt: at + retryDelay(refusals) };
}

function refusalOf(value: Record<string, unknown>): Refusal {
  const { refusals, retryAt } = value;
  if (typeof refusals !== 'number' || !(refusals > 0) || typeof retryAt !== 'number' || !Number.isFinite(retryAt)) {
    return {};
  }
  return { refusals, retryAt };
}

export function pendingKey(userId: string, collection: string): string {
  return pendingChangesKey(userId, collection);
}

function incrementsOf(value: unknown): Record<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value).filter((entry): entry is [string, number] => Number.isFinite(entry[1]) && entry[1] !== 0);
  return entries.length ? Object.fromEntries(entries) : undefined;
}

function timesOf(value: unknown): Record<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value).filter((entry): entry is [string, number] => Number.isSafeInteger(entry[1]));
  return entries.length ? Object.fromEntries(entries) : undefined;
}

function unsureOf(value: unknown): UnsureSend[] | undefined {
  const list = listOf(value).flatMap((entry) =>
    typeof entry.key === 'string' ? [{ key: entry.key, increments: incrementsOf(entry.increments) ?? {} }] : [],
  );
  return list.length ? list : undefined;
}

function asPending(value: Record<string, unknown>): PendingChange | null {
  const { id, seq, op } = value;
  if (typeof id !== 'string' || !id || typeof seq !== 'string') return null;
  const unsure = unsureOf(value.unsure);
  const part = typeof value.part === 'string' && value.part ? { part: value.part } : {};
  const at = Number.isSafeInteger(value.at) ? { at: value.at as number } : {};
  const extra = { ...refusalOf(value), ...(unsure ? { unsure } : {}), ...part, ...at };
  if (op === 'delete') return { id, seq, op, ...extra };
  if (op === 'set' && isRecord(value.fields)) {
    const increments = incrementsOf(value.increments);
    const times = timesOf(value.times);
    return {
      id,
      seq,
      op,
      merge: value.merge === true,
      fields: value.fields,
      ...(value.create === true ? { create: true } : {}),
      ...(value.recreate === true ? { recreate: true } : {}),
      ...(increments ? { increments } : {}),
      ...(times ? { times } : {}),
      ...(isRecord(value.whole) ? { whole: value.whole } : {}),
      ...extra,
    };
  }
  return null;
}

function pendingList(stored: unknown): PendingChange[] {
  const list: PendingChange[] = [];
  for (const item of listOf(stored)) {
    const change = asPending(item);
    if (change) list.push(change);
  }
  return list;
}

function addedUp(a?: Record<string, number>, b?: Record<string, number>): Record<string, number> | undefined {
  const sum: Record<string, number> = { ...(a ?? {}) };
  for (const [field, by] of Object.entries(b ?? {})) sum[field] = (sum[field] ?? 0) + by;
  return incrementsOf(sum);
}

/** The change that has the effect of `earlier` followed by `later`. */
export function foldChanges(earlier: CloudChange | null, later: CloudChange): CloudChange {
  if (later.op === 'delete' || !earlier) return later;
  // Made again after this device's delete: once that delete is through, there is no document.
  if (earlier.op === 'delete') return { ...later, merge: false, create: true, recreate: true };
  const create = {
    ...(earlier.create || later.create ? { create: true } : {}),
    ...(earlier.recreate || later.recreate ? { recreate: true } : {}),
  };
  const increments = addedUp(earlier.increments, later.increments);
  const times = earlier.times || later.times ? { times: { ...earlier.times, ...later.times } } : {};
  const whole = later.whole ?? earlier.whole;
  const at = later.at ?? earlier.at;
  const stamps = { ...times, ...(whole ? { whole } : {}), ...(at !== undefined ? { at } : {}) };
  const summed = increments ? { increments } : {};
  if (!later.merge) return { op: 'set', merge: false, fields: later.fields, ...create, ...summed, ...stamps };
  return { op: 'set', merge: earlier.merge, fields: { ...earlier.fields, ...later.fields }, ...create, ...summed, ...stamps };
}

// Counts writes of each pending list, so a resend can tell whether the list it
// read at its start still holds, without reading it again for every document.
const versions = new Map<string, number>();

/** Changes whenever the user's pending list of the collection is being written. */
export function pendingVersion(userId: string, collection: string): number {
  return versions.get(pendingKey(userId, collection)) ?? 0;
}

async function writePending(key: string, change: (stored: unknown) => PendingChange[]): Promise<void> {
  // Counted as the write starts and as it ends, so a look in between sees a change too.
  const bump = () => versions.set(key, (versions.get(key) ?? 0) + 1);
  bump();
  try {
    await updateItem(key, change);
  } finally {
    bump();
  }
}

export async function readPending(userId: string, collection: string): Promise<PendingChange[]> {
  return pendingList(await getItem(pendingKey(userId, collection)));
}

export async function pendingFor(userId: string, collection: string, id: string): Promise<PendingChange | null> {
  return (await readPending(userId, collection)).find((change) => change.id === id) ?? null;
}

/**
 * Whether two changes do the same to a document, made by the same action: the same choice made
 * again later is a new action, whose time must reach the cloud to win over changes in between.
 */
export function sameChange(a: CloudChange, b: CloudChange): boolean {
  // Field order does not matter to the document.
  const sorted = (fields: CloudFields) => Object.entries(fields).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
  const shape = (change: CloudChange) =>
    change.op === 'delete'
      ? ['delete', change.at ?? null]
      : ['set', change.merge, sorted(change.fields), change.create === true, change.recreate === true, sorted(change.increments ?? {}), change.at ?? null];
  return JSON.stringify(shape(a)) === JSON.stringify(shape(b));
}

/**
 * Records the changes, each replacing any pending change of its document (or, with
 * `fold`, folded into it); the same change kept again without news of a refusal
 * keeps its wait for a retry. Resolves with the changes as now pending.
 */
export async function putPending(
  userId: string,
  collection: string,
  changes: (CloudChange & { id: string; part?: string } & Refusal)[],
  fold = false,
): Promise<PendingChange[]> {
  if (changes.length === 0) return [];
  const recorded: PendingChange[] = [];
  await writePending(pendingKey(userId, collection), (stored) => {
    recorded.length = 0;
    const byId = new Map(pendingList(stored).map((change) => [change.id, change]));
    for (const given of changes) {
      const existing = byId.get(given.id);
      const part = given.part || existing?.part;
      const folded = {
        ...(fold && existing ? { id: given.id, ...foldChanges(existing, given) } : given),
        ...(part ? { part } : {}),
      };
      // Sends that may have landed stay known, so their money is not added twice.
      const change = existing?.unsure ? { ...folded, unsure: existing.unsure } : folded;
      if (existing && change.refusals === undefined && sameChange(existing, change)) {
        recorded.push(existing);
        continue;
      }
      byId.delete(change.id);
      const next = { ...change, seq: genId() } as PendingChange;
      byId.set(change.id, next);
      recorded.push(next);
    }
    return [...byId.values()];
  });
  return recorded;
}

/** Drops the document's pending change if it is still the one that was sent. */
export async function clearPending(userId: string, collection: string, id: string, seq: string): Promise<void> {
  const key = pendingKey(userId, collection);
  // Most successful writes have nothing pending: look before writing.
  if (!(await readPending(userId, collection)).some((change) => change.id === id && change.seq === seq)) return;
  await writePending(key, (stored) => pendingList(stored).filter((change) => !(change.id === id && change.seq === seq)));
}

/**
 * Drops, in one write, each of the changes that is still pending as it was sent. A change
 * made while one was on its way was folded into it: the money the sent one added is taken
 * off the later one, with the sends it already accounts for.
 */
export async function clearSent(userId: string, collection: string, sent: PendingChange[]) {
  if (sent.length === 0) return;
  const done = new Set(sent.map((change) => `${change.id}\u0000${change.seq}`));
  const added = new Map(sent.flatMap((change) => (change.op === 'set' && change.increments ? [[change.id, change] as const] : [])));
  await writePending(pendingKey(userId, collection), (stored) =>
    pendingList(stored).flatMap((change) => {
      if (done.has(`${change.id}\u0000${change.seq}`)) return [];
      const earlier = added.get(change.id);
      if (!earlier || earlier.op !== 'set' || change.op !== 'set') return [change];
      const increments = addedUp(change.increments, negated(earlier.increments));
      const accounted = new Set((earlier.unsure ?? []).map((attempt) => attempt.key));
      const unsure = (change.unsure ?? []).filter((attempt) => !accounted.has(attempt.key));
      const { increments: _all, unsure: _sends, ...rest } = change;
      void _all;
      void _sends;
      return [{ ...rest, ...(increments ? { increments } : {}), ...(unsure.length ? { unsure } : {}) } as PendingChange];
    }),
  );
}

function negated(increments?: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(increments ?? {}).map(([field, by]) => [field, -by]));
}

/**
 * Replaces each change that is still pending as it was sent by its new form (sends that
 * landed taken off). A later change folded in meanwhile keeps its form and learns of the
 * sends that may have landed, so their money is not added twice.
 */
export async function rewritePending(userId: string, collection: string, changes: PendingChange[]) {
  if (changes.length === 0) return;
  const bySent = new Map(changes.map((change) => [`${change.id}\u0000${change.seq}`, change]));
  const byId = new Map(changes.map((change) => [change.id, change]));
  await writePending(pendingKey(userId, collection), (stored) =>
    pendingList(stored).map((change) => {
      const next = bySent.get(`${change.id}\u0000${change.seq}`);
      if (!next) {
        const sends = byId.get(change.id)?.unsure ?? [];
        const known = new Set((change.unsure ?? []).map((attempt) => attempt.key));
        const fresh = sends.filter((attempt) => !known.has(attempt.key));
        return fresh.length ? ({ ...change, unsure: [...(change.unsure ?? []), ...fresh] } as PendingChange) : change;
      }
      const { refusals, retryAt } = change;
      return { ...next, ...(refusals ? { refusals, retryAt } : {}) } as PendingChange;
    }),
  );
}

/** Pending changes as a read started and as it ended, each document once: the later form, or the earlier one sent meanwhile. */
export function unionPending(before: PendingChange[], after: PendingChange[]): PendingChange[] {
  const later = new Set(after.map((change) => change.id));
  return [...before.filter((change) => !later.has(change.id)), ...after];
}

/** Notes a new refusal of each change that is still pending as it was sent. */
export async function markRefused(userId: string, collection: string, refused: PendingChange[], at: number) {
  if (refused.length === 0) return;
  const bySent = new Map(refused.map((change) => [`${change.id}\u0000${change.seq}`, change]));
  await writePending(pendingKey(userId, collection), (stored) =>
    pendingList(stored).map((change) => {
      const sent = bySent.get(`${change.id}\u0000${change.seq}`);
      return sent ? { ...change, ...refusedAgain(sent, at) } : change;
    }),
  );
}

/** Sets the owner on a resent document (the list may have been carried over from an older account id). */
export function withOwner(fields: CloudFields, userId: string): CloudFields {
  return 'userId' in fields ? { ...fields, userId } : fields;
}

/**
 * The documents as they will be once every pending change has gone through,
 * keeping only those that still match the query's equality conditions.
 */
export function overlayPending(
  documents: CloudDocument[],
  pending: PendingChange[],
  userId: string,
  equals: Record<string, string | number | boolean>,
): CloudDocument[] {
  if (pending.length === 0) return documents;
  const byId = new Map(documents.map((document) => [document.id, document]));
  const matches = (fields: CloudFields) => Object.entries(equals).every(([name, value]) => fields[name] === value);
  for (const change of pending) {
    const existing = byId.get(change.id);
    if (change.op === 'delete') {
      byId.delete(change.id);
      continue;
    }
    const own = withOwner(change.fields, userId);
    const fields = change.merge && existing ? { ...existing.fields, ...own } : { ...own };
    for (const [field, by] of Object.entries(change.increments ?? {})) {
      const base = existing?.fields[field];
      fields[field] = (typeof base === 'number' ? base : 0) + by;
    }
    if (matches(fields)) byId.set(change.id, { id: change.id, fields });
    else byId.delete(change.id);
  }
  return [...byId.values()];
}
