// The session's notion of "now", replaceable so tests can move time past a token's expiry.

let source: () => number = () => Date.now();

export function now(): number {
  return source();
}

/** Replace the clock; null restores the system clock. */
export function setClock(next: (() => number) | null): void {
  source = next ?? (() => Date.now());
}
