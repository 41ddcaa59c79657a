// The record services' side of the cloud: one write or delete at a time per
// document, failures kept in the pending list, and cloud-first queries that first
// send the pending changes again and then lay what is still unsent over the result.
// A change the cloud refuses outright (400, 403) waits longer before each new try.

import {
  type CloudDocument,
  CloudRequestError,
  CloudUnavailableError,
  deleteDocument,
  isCloudConfigured,
  queryDocuments,
  setDocument,
} from '../cloud/cloudStore';
import { createKeyedQueue } from '../core/keyedQueue';
import { logWarning } from '../core/log';
import {
  type CloudChange,
  type PendingChange,
  clearPending,
  clearSent,
  foldChanges,
  markRefused,
  overlayPending,
  pendingFor,
  pendingVersion,
  putPending,
  readPending,
  refusedAgain,
  sameChange,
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

function send(collection: string, id: string, change: CloudChange): Promise<void> {
  if (change.op === 'delete') return deleteDocument(collection, id);
  return setDocument(collection, id, change.fields, { merge: change.merge });
}

/**
 * Sends one change of the user's document. A failure is logged with the warning
 * (silently skipped when the cloud cannot be used at all) and kept for a resend.
 * Resolves with whether the cloud took the change; never rejects.
 */
export function mirrorChange(
  userId: string,
  collection: string,
  id: string,
  change: CloudChange,
  warning: string,
): Promise<boolean> {
  if (!isCloudConfigured()) return Promise.resolve(false);
  return inOrder(`${collection}\u0000${userId}\u0000${id}`, async () => {
    const earlier = userId ? await pendingFor(userId, collection, id) : null;
    const combined = foldChanges(earlier, change);
    // The same refused change again (a read uploading the local copy once more) waits its turn.
    if (earlier && waitsForRetry(earlier, Date.now()) && sameChange(earlier, combined)) return false;
    try {
      await send(collection, id, combined);
    } catch (error) {
      if (!(error instanceof CloudUnavailableError)) logWarning(warning, error);
      const refusal = isRefusedForGood(error) ? refusedAgain(null, Date.now()) : {};
      if (userId) await putPending(userId, collection, [{ id, ...combined, ...refusal }]);
      return false;
    }
    if (earlier) await clearPending(userId, collection, id, earlier.seq);
    return true;
  });
}

/** Keeps changes that were never tried (an upload stopped part-way) for the next resend. */
export async function keepForResend(userId: string, collection: string, changes: (CloudChange & { id: string })[]) {
  if (!userId || !isCloudConfigured()) return;
  await putPending(userId, collection, changes);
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
        if (!current) return;
        const change: CloudChange =
          current.op === 'delete' ? current : { ...current, fields: withOwner(current.fields, userId) };
        try {
          await send(collection, id, change);
          sent.push(current);
        } catch (error) {
          if (error instanceof CloudUnavailableError) unavailable = error;
          else if (isRefusedForGood(error)) {
            refused.push(current);
            if (current.refusals) return;
          } else if (!(error instanceof CloudRequestError)) unreachable = true;
          firstFailure ??= error;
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

/**
 * The user's documents matching the conditions, as the cloud will hold them once
 * every pending change has gone through. Rejects when the query fails.
 */
export async function cloudFirstQuery(
  userId: string,
  collection: string,
  equals: Record<string, string | number | boolean>,
): Promise<CloudDocument[]> {
  await resendPending(userId, collection);
  const documents = await queryDocuments(collection, equals);
  return overlayPending(documents, await readPending(userId, collection), userId, equals);
}
