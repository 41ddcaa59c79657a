// The record services' side of the cloud: one write or delete at a time per
// document, failures kept in the pending list, and cloud-first queries that first
// send the pending changes again and then lay what is still unsent over the result.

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
    try {
      await send(collection, id, combined);
    } catch (error) {
      if (!(error instanceof CloudUnavailableError)) logWarning(warning, error);
      if (userId) await putPending(userId, collection, [{ id, ...combined }]);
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
 * cloud is unreachable; a refused change stays pending. Rejects only with
 * CloudUnavailableError.
 */
async function resendPending(userId: string, collection: string): Promise<void> {
  const version = pendingVersion(userId, collection);
  const queue = await readPending(userId, collection);
  if (queue.length === 0) return;
  let firstFailure: unknown = null;
  let unavailable: unknown = null;
  let unreachable = false;
  // Cleared in one write at the end: clearing one by one rewrote the whole list per document.
  const sent: PendingChange[] = [];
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
          else if (!(error instanceof CloudRequestError)) unreachable = true;
          firstFailure ??= error;
        }
      });
    }
  };
  await Promise.all(Array.from({ length: Math.min(RESEND_AT_ONCE, queue.length) }, worker));
  await clearSent(userId, collection, sent);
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
