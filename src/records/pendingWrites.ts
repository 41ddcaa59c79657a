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

export type CloudChange = { op: 'set'; merge: boolean; fields: CloudFields } | { op: 'delete' };

/** How often the cloud refused the change outright, and when it may be tried again (epoch ms). */
export interface Refusal {
  refusals?: number;
  retryAt?: number;
}

export type PendingChange = CloudChange & { id: string; seq: string } & Refusal;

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

function asPending(value: Record<string, unknown>): PendingChange | null {
  const { id, seq, op } = value;
  if (typeof id !== 'string' || !id || typeof seq !== 'string') return null;
  if (op === 'delete') return { id, seq, op, ...refusalOf(value) };
  if (op === 'set' && isRecord(value.fields)) {
    return { id, seq, op, merge: value.merge === true, fields: value.fields, ...refusalOf(value) };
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

/** The change that has the effect of `earlier` followed by `later`. */
export function foldChanges(earlier: CloudChange | null, later: CloudChange): CloudChange {
  if (later.op === 'delete' || !later.merge || !earlier) return later;
  if (earlier.op === 'delete') return { op: 'set', merge: false, fields: later.fields };
  return { op: 'set', merge: earlier.merge, fields: { ...earlier.fields, ...later.fields } };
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

/** Whether two changes do the same to a document. */
export function sameChange(a: CloudChange, b: CloudChange): boolean {
  // Field order does not matter to the document.
  const sorted = (fields: CloudFields) => Object.entries(fields).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
  const shape = (change: CloudChange) => (change.op === 'delete' ? ['delete'] : ['set', change.merge, sorted(change.fields)]);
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
  changes: (CloudChange & { id: string } & Refusal)[],
  fold = false,
): Promise<PendingChange[]> {
  if (changes.length === 0) return [];
  const recorded: PendingChange[] = [];
  await writePending(pendingKey(userId, collection), (stored) => {
    recorded.length = 0;
    const byId = new Map(pendingList(stored).map((change) => [change.id, change]));
    for (const given of changes) {
      const existing = byId.get(given.id);
      const change = fold && existing ? { id: given.id, ...foldChanges(existing, given) } : given;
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

/** Drops, in one write, each of the changes that is still pending as it was sent. */
export async function clearSent(userId: string, collection: string, sent: { id: string; seq: string }[]) {
  if (sent.length === 0) return;
  const done = new Set(sent.map((change) => `${change.id}\u0000${change.seq}`));
  await writePending(pendingKey(userId, collection), (stored) =>
    pendingList(stored).filter((change) => !done.has(`${change.id}\u0000${change.seq}`)),
  );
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
    const fields = change.merge && existing ? { ...existing.fields, ...own } : own;
    if (matches(fields)) byId.set(change.id, { id: change.id, fields });
    else byId.delete(change.id);
  }
  return [...byId.values()];
}
