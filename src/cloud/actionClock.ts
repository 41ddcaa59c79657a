// When the user acted, as a hybrid logical clock: the device's time corrected by the
// server's time it learns from answers, never going back on this device, and never
// behind a stamp it has seen from another device. A value is microseconds-ish: the
// millisecond times 1000 plus a counter, so it stays a whole number well inside 2^53.

const DAY_MS = 24 * 60 * 60_000;

let last = 0;
let offsetMs = 0;

/** The time of an action taken now: later than every earlier one on this device. */
export function actionTime(): number {
  const physical = Math.floor(Date.now() + offsetMs) * 1000;
  last = Math.max(physical, last + 1);
  return last;
}

/** The server's time of an answer (epoch ms), which corrects the device's clock. */
export function learnServerTime(serverMs: number): void {
  if (Number.isFinite(serverMs)) offsetMs = serverMs - Date.now();
}

/** A stamp seen on another device's change: later actions here are later than it. */
export function observeActionTime(stamp: unknown): void {
  if (typeof stamp !== 'number' || !Number.isSafeInteger(stamp) || stamp <= last) return;
  // A stamp from a clock far ahead would hold this one there for good.
  if (stamp > (Date.now() + offsetMs + DAY_MS) * 1000) return;
  last = stamp;
}

/** The action time a server time (epoch ms) stands for: for changes that carry no stamp of their own. */
export function actionTimeOf(serverMs: number): number {
  return Number.isFinite(serverMs) ? Math.floor(serverMs) * 1000 : -Infinity;
}
