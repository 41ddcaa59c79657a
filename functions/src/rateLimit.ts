// Per-user request count in Firestore, over fixed windows. Clients cannot read or write
// this collection (the security rules deny everything they do not name); the Admin SDK
// bypasses them.
import { getFirestore } from 'firebase-admin/firestore';
import type { QuotaDecision } from './relay';

export const USAGE_COLLECTION = 'advisorUsage';

export interface RateLimit {
  /** Requests a user may make per window. */
  limit: number;
  windowSeconds: number;
}

interface Usage {
  windowStart: number;
  count: number;
}

/** The next state of a user's count, and whether this request passes. */
export function countRequest(usage: Usage | null, now: number, { limit, windowSeconds }: RateLimit): {
  usage: Usage;
  decision: QuotaDecision;
} {
  const windowMs = windowSeconds * 1000;
  const current = usage && now - usage.windowStart < windowMs && now >= usage.windowStart ? usage : { windowStart: now, count: 0 };
  if (current.count >= limit) {
    const retryAfterSeconds = Math.max(1, Math.ceil((current.windowStart + windowMs - now) / 1000));
    return { usage: current, decision: { allowed: false, retryAfterSeconds } };
  }
  return { usage: { windowStart: current.windowStart, count: current.count + 1 }, decision: { allowed: true } };
}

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
