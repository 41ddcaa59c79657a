// The record services' side of the cloud: one write or delete at a time per
// document, failures kept in the pending list, and cloud-first queries that first
// send the pending changes again and then lay what is still unsent over the result.
// A change the cloud refuses outright (400, 403) waits longer before each new try.

import {
  type CloudDocument,
  CloudRequestError,
  CloudUnavailableError,
  STAMP_FIELD,
  commitStamped,
  isCloudConfigured,
  queryChanged,
} from '../cloud/cloudStore';
import { DELETIONS_COLLECTION } from '../cloud/collections';
import { resendProfileName } from '../cloud/session';
import { getItem, setItem } from '../core/store';
import { syncCursorKey } from '../core/storeKeys';
import { createKeyedQueue } from '../core/keyedQueue';
import { logWarning } from '../core/log';
import {
  type CloudChange,
  type PendingChange,
  clearSent,
  markRefused,
  overlayPending,
  pendingFor,
  pendingVersion,
  putPending,
  readPending,
  withOwner,
} from './pendingWrites';

export { isCloudConfigured };

const RESEND_WARNING = 'Gagal mengirim ulang perubahan ke Firestore:';
const RESEND_AT_ONCE = 8;

// Changes of one document run one after another, so a resend and a new change of
// the same record never overtake each other.
const inOrder = createKeyedQueue().run;

/** A refusal that sending the same change again will not change. */
function isRefusedForGood(error: unknown): boolean {
  return error instanceof CloudRequestError && (error.status === 400 || error.status === 403);
}

function waitsForRetry(change: PendingChange, at: number): boolean {
  return change.retryAt !== undefined && change.retryAt > at;
}

/** The deletion log's entry of a document: what other devices' change reads learn deletions from. */
function deletionId(collection: string, id: string): string {
  return `${collection}_${id}`;
}

// Every write carries the server's time in its stamp, which change reads filter on.
// A delete also writes its log entry in the same commit, so no device can see one
// without the other.
function send(userId: string, collection: string, id: string, change: CloudChange): Promise<void> {
  if (change.op === 'delete') {
    return commitStamped([
      { op: 'delete', collection, id },
      {
        op: 'set',
        collection: DELETIONS_COLLECTION,
        id: deletionId(collection, id),
        fields: { userId, collection, docId: id },
        merge: false,
      },
    ]);
  }
  return commitStamped([{ op: 'set', collection, id, fields: change.fields, merge: change.merge }]);
}

// The warning of a change not yet tried, logged if its first try fails; later tries log the resend warning.
const firstTryWarnings = new Map<string, string>();

function tryKey(collection: string, userId: string, change: { id: string; seq: string }): string {
  return `${collection}\u0000${userId}\u0000${change.id}\u0000${change.seq}`;
}

// Background sends still running, so tests and benchmarks can wait for the cloud to have them.
const inFlight = new Set<Promise<unknown>>();

function track<T>(promise: Promise<T>): Promise<T> {
  inFlight.add(promise);
  const settle = () => inFlight.delete(promise);
  promise.then(settle, settle);
  return promise;
}

/** Resolves once every background send started so far (and those they started) has settled. */
export async function cloudWritesSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

// One background sender per user and collection: a change made while it runs is
// sent by the pass that follows, so a request that hangs holds up no caller.
const senders = new Map<string, { again: boolean; running: Promise<void> }>();

/** Sends the user's pending changes of the collection in the background; resolves when none is left to try now. */
function flushPending(userId: string, collection: string): Promise<void> {
  const key = `${collection}\u0000${userId}`;
  const running = senders.get(key);
  if (running) {
    running.again = true;
    return running.running;
  }
  const sender = { again: false, running: Promise.resolve() };
  sender.running = track(
    (async () => {
      try {
        do {
          sender.again = false;
          try {
            await resendPending(userId, collection);
          } catch (error) {
            if (!(error instanceof CloudUnavailableError)) throw error;
          }
        } while (sender.again);
      } finally {
        senders.delete(key);
      }
    })(),
  );
  senders.set(key, sender);
  return sender.running;
}

/**
 * Records one change of the user's document as pending, on the device, and sends it
 * in the background. Resolves once the change is stored; never rejects and never
 * waits for the cloud. A failed send is logged with the warning (silently skipped
 * when the cloud cannot be used at all) and tried again before later reads.
 */
export async function mirrorChange(
  userId: string,
  collection: string,
  id: string,
  change: CloudChange,
  warning: string,
): Promise<void> {
  if (!isCloudConfigured()) return;
  if (!userId) {
    // Nobody to keep it for: one try, in the background.
    void track(
      send(userId, collection, id, change).catch((error: unknown) => {
        if (!(error instanceof CloudUnavailableError)) logWarning(warning, error);
      }),
    );
    return;
  }
  const [recorded] = await putPending(userId, collection, [{ id, ...change }], true);
  if (recorded) firstTryWarnings.set(tryKey(collection, userId, recorded), warning);
  void flushPending(userId, collection);
}

/** Keeps the changes (an upload of the local copy) as pending and sends them in the background. */
export async function keepForResend(userId: string, collection: string, changes: (CloudChange & { id: string })[]) {
  if (!userId || !isCloudConfigured()) return;
  await putPending(userId, collection, changes, true);
  void flushPending(userId, collection);
}

/**
 * Sends the user's pending changes of the collection again. Stops early when the
 * cloud is unreachable; a refused change stays pending, and one refused outright
 * waits before its next try and is logged only the first time. Rejects only with
 * CloudUnavailableError.
 */
async function resendPending(userId: string, collection: string): Promise<void> {
  const version = pendingVersion(userId, collection);
  const startedAt = Date.now();
  const queue = (await readPending(userId, collection)).filter((change) => !waitsForRetry(change, startedAt));
  if (queue.length === 0) return;
  let firstFailure: unknown = null;
  let unavailable: unknown = null;
  let unreachable = false;
  // Cleared in one write at the end: clearing one by one rewrote the whole list per document.
  const sent: PendingChange[] = [];
  const refused: PendingChange[] = [];
  const worker = async () => {
    for (let next = queue.shift(); next && !unreachable && !unavailable; next = queue.shift()) {
      const listed = next;
      const { id } = listed;
      await inOrder(`${collection}\u0000${userId}\u0000${id}`, async () => {
        // The list as read still holds unless something wrote it since.
        const current =
          pendingVersion(userId, collection) === version ? listed : await pendingFor(userId, collection, id);
        if (!current || waitsForRetry(current, startedAt)) return;
        const change: CloudChange =
          current.op === 'delete' ? current : { ...current, fields: withOwner(current.fields, userId) };
        const firstTry = tryKey(collection, userId, current);
        const ownWarning = firstTryWarnings.get(firstTry);
        firstTryWarnings.delete(firstTry);
        try {
          await send(userId, collection, id, change);
          sent.push(current);
        } catch (error) {
          if (error instanceof CloudUnavailableError) {
            unavailable = error;
            return;
          }
          if (isRefusedForGood(error)) {
            refused.push(current);
            if (current.refusals) return;
          } else if (!(error instanceof CloudRequestError)) unreachable = true;
          if (ownWarning) logWarning(ownWarning, error);
          else firstFailure ??= error;
        }
      });
    }
  };
  await Promise.all(Array.from({ length: Math.min(RESEND_AT_ONCE, queue.length) }, worker));
  await clearSent(userId, collection, sent);
  await markRefused(userId, collection, refused, Date.now());
  if (unavailable) throw unavailable;
  if (firstFailure) logWarning(RESEND_WARNING, firstFailure);
}

// A change read asks for documents stamped since the last read, less this much, so
// a write whose commit was slow to become visible is not missed.
const OVERLAP_MS = 30_000;
// Writes of earlier app versions carry no stamp: a full read once a day picks them up.
const FULL_READ_EVERY_MS = 24 * 60 * 60_000;

interface Cursor {
  /** Server time of the last read, epoch ms. */
  at: number;
  /** Device time of the last full read. */
  fullAt: number;
  /** Some read found the user's documents: the local copy holds what came from the cloud. */
  seen?: boolean;
}

function asCursor(value: unknown): Cursor | null {
  const cursor = value as Partial<Cursor> | null;
  return cursor && Number.isFinite(cursor.at) && Number.isFinite(cursor.fullAt) ? (cursor as Cursor) : null;
}

function stampOf(fields: Record<string, unknown>): number {
  const value = fields[STAMP_FIELD];
  const at = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(at) ? at : -Infinity;
}

export type CloudRead =
  | {
      kind: 'full';
      /** The documents with what is still unsent laid over them. */
      documents: CloudDocument[];
      /**
       * No read on this device ever found documents of this part: whatever the local copy
       * holds was made here, and an empty cloud has yet to receive it.
       */
      neverSeen: boolean;
      /** Records the read as done; call once its answer is stored. */
      done(): Promise<void>;
    }
  | {
      kind: 'changes';
      /** Documents written since the last read. */
      changed: CloudDocument[];
      /** Ids deleted since then and not written again afterwards. */
      deleted: string[];
      /** Ids with an unsent change: the local copy is newer than the cloud's for them. */
      pendingIds: Set<string>;
      done(): Promise<void>;
    };

/**
 * Sends the pending changes again, then reads the part: in full the first time,
 * once a day and whenever the last read is unknown, else only what changed since.
 * Rejects when a query fails.
 */
export async function cloudRead(
  userId: string,
  collection: string,
  part: string,
  equals: Record<string, string | number | boolean>,
): Promise<CloudRead> {
  // Not waited for: what is still unsent is laid over the answer, so a send that hangs holds up no read.
  void flushPending(userId, collection);
  void track(resendProfileName());
  const key = syncCursorKey(userId, collection, part);
  const cursor = asCursor(await getItem(key));
  const now = Date.now();
  // While the cloud has never held the part's documents, every read is a full one (it
  // finds nothing, a single billed read) so that the local copy is uploaded.
  if (!cursor || !cursor.seen || now - cursor.fullAt >= FULL_READ_EVERY_MS || now < cursor.fullAt) {
    const before = await readPending(userId, collection);
    const { documents, readTime } = await queryChanged(collection, equals, null);
    // Pending as the query started and as it ended: a change sent meanwhile may be missing from the answer.
    const pending = [...before, ...(await readPending(userId, collection))];
    const seen = cursor?.seen === true || documents.length > 0;
    return {
      kind: 'full',
      documents: overlayPending(documents, pending, userId, equals),
      neverSeen: !seen,
      done: async () => {
        await setItem(key, { at: readTime ?? cursor?.at ?? 0, fullAt: now, seen });
      },
    };
  }
  const since = cursor.at - OVERLAP_MS;
  const before = await readPending(userId, collection);
  const [changes, deletions] = await Promise.all([
    queryChanged(collection, equals, since),
    queryChanged(DELETIONS_COLLECTION, { userId, collection }, since),
  ]);
  const pending = [...before, ...(await readPending(userId, collection))];
  const written = new Map(changes.documents.map((document) => [document.id, stampOf(document.fields)]));
  const deleted = deletions.documents
    .filter((entry) => typeof entry.fields.docId === 'string')
    // A document written again after its deletion is back.
    .filter((entry) => !(stampOf(entry.fields) < (written.get(entry.fields.docId as string) ?? -Infinity)))
    .map((entry) => entry.fields.docId as string);
  const times = [changes.readTime, deletions.readTime].filter((t): t is number => t !== null);
  return {
    kind: 'changes',
    changed: changes.documents.filter((document) => !deleted.includes(document.id)),
    deleted,
    pendingIds: new Set(pending.map((change) => change.id)),
    done: async () => {
      await setItem(key, { at: times.length ? Math.min(...times) : cursor.at, fullAt: cursor.fullAt, seen: true });
    },
  };
}

/**
 * The user's documents matching the conditions, as the cloud will hold them once
 * every pending change has gone through. Rejects when the query fails.
 */
export async function cloudFirstQuery(
  userId: string,
  collection: string,
  equals: Record<string, string | number | boolean>,
): Promise<CloudDocument[]> {
  void flushPending(userId, collection);
  const before = await readPending(userId, collection);
  const { documents } = await queryChanged(collection, equals, null);
  return overlayPending(documents, [...before, ...(await readPending(userId, collection))], userId, equals);
}
