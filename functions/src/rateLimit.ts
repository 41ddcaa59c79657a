// The per-user limit over fixed windows. Each user and window has one count, and every
// request adds to it with a single atomic increment whose answer is the count after it: the
// requests of a window are thereby numbered 1, 2, 3, ... and exactly the first `limit` pass,
// however many arrive at once. No transaction, so no lock to wait for. An instance sends the
// requests of one user that arrive while its increment is under way together, as one
// increment of their number, and once it has seen a window used up it refuses the rest of
// that window itself: a burst costs a few writes per instance, not one per request.
import type { QuotaDecision } from './relay';

export interface RateLimit {
  /** Requests a user may make per window. */
  limit: number;
  windowSeconds: number;
}

/** Adds `by` to the user's count of the window starting at `windowStart`; resolves with the count after it. */
export type AddToCount = (uid: string, windowStart: number, windowMs: number, by: number) => Promise<number>;

interface Waiting {
  resolve(decision: QuotaDecision): void;
  reject(error: unknown): void;
}

interface WindowState {
  sending: boolean;
  waiting: Waiting[];
}

function refusal(windowEnd: number, time: number): QuotaDecision {
  return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((windowEnd - time) / 1000)) };
}

/** A quota keeper of one instance; `takeQuota(uid, limit)` counts one request. */
export function createQuota(add: AddToCount, now: () => number = Date.now) {
  const windows = new Map<string, WindowState>();
  // Windows known to be used up, with their end.
  const usedUp = new Map<string, number>();

  function forget(time: number): void {
    for (const [key, end] of usedUp) if (end <= time) usedUp.delete(key);
  }

  function send(key: string, uid: string, windowStart: number, windowMs: number, limit: number, state: WindowState): void {
    const batch = state.waiting;
    state.waiting = [];
    state.sending = true;
    add(uid, windowStart, windowMs, batch.length).then(
      (count) => {
        // This batch holds the numbers count - length + 1 ... count.
        const first = count - batch.length + 1;
        if (count >= limit) {
          forget(now());
          usedUp.set(key, windowStart + windowMs);
        }
        batch.forEach((request, index) =>
          request.resolve(first + index <= limit ? { allowed: true } : refusal(windowStart + windowMs, now())),
        );
      },
      (error) => batch.forEach((request) => request.reject(error)),
    ).finally(() => {
      state.sending = false;
      const end = usedUp.get(key);
      if (end !== undefined) {
        const refused = state.waiting;
        state.waiting = [];
        for (const request of refused) request.resolve(refusal(end, now()));
      }
      if (state.waiting.length > 0) send(key, uid, windowStart, windowMs, limit, state);
      else windows.delete(key);
    });
  }

  return function takeQuota(uid: string, { limit, windowSeconds }: RateLimit): Promise<QuotaDecision> {
    const time = now();
    const windowMs = windowSeconds * 1000;
    const windowStart = Math.floor(time / windowMs) * windowMs;
    const key = `${uid}_${windowStart}`;
    const end = usedUp.get(key);
    if (end !== undefined && time < end) return Promise.resolve(refusal(end, time));
    return new Promise<QuotaDecision>((resolve, reject) => {
      let state = windows.get(key);
      if (!state) {
        state = { sending: false, waiting: [] };
        windows.set(key, state);
      }
      state.waiting.push({ resolve, reject });
      if (!state.sending) send(key, uid, windowStart, windowMs, limit, state);
    });
  };
}
