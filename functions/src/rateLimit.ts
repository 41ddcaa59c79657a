// Per-user request count in Firestore, over fixed windows. Clients cannot read or write
// this collection (the security rules deny everything they do not name); the Admin SDK
// bypasses them.
import { getFirestore } from 'firebase-admin/firestore';
import { countRequest, type QuotaDecision, type RateLimit, type Usage } from './relay';

export const USAGE_COLLECTION = 'advisorUsage';

function asUsage(data: unknown): Usage | null {
  const record = data as Partial<Usage> | undefined;
  return record && typeof record.windowStart === 'number' && typeof record.count === 'number'
    ? { windowStart: record.windowStart, count: record.count }
    : null;
}

export function takeQuota(uid: string, rateLimit: RateLimit, now: () => number = Date.now): Promise<QuotaDecision> {
  const db = getFirestore();
  const ref = db.collection(USAGE_COLLECTION).doc(uid);
  return db.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    const { usage, decision } = countRequest(asUsage(snapshot.data()), now(), rateLimit);
    if (decision.allowed) transaction.set(ref, usage);
    return decision;
  });
}
