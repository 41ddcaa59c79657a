// Sums of whole rupiah, exact at every size. Records of earlier versions hold amounts up to
// 10^15 each, so a total can pass 2^53, where plain numbers skip odd values. A sum stays a
// plain number while that is exact and becomes a bigint only past it: everyday totals cost
// one addition and one check, and TypeScript refuses to mix a bigint into plain arithmetic.

export type WholeSum = number | bigint;

const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** The plain number while it is exact, else the bigint. */
function settle(value: bigint): WholeSum {
  return value <= SAFE && value >= -SAFE ? Number(value) : value;
}

/** Nearest whole number, halves upward; a whole one as it is (adding the half near 2^53 would round). */
export function roundHalfUp(value: number): number {
  return Number.isInteger(value) ? value : Math.floor(value + 0.5);
}

function isWhole(value: WholeSum): boolean {
  return typeof value === 'bigint' || Number.isInteger(value);
}

/** a + b, exact for whole values; anything else (a fraction, NaN) adds as plain numbers. */
export function addWhole(a: WholeSum, b: WholeSum): WholeSum {
  if (typeof a === 'number' && typeof b === 'number') {
    // Two integers whose true sum is safe add exactly; past 2^53 the float sum is unsafe too.
    const sum = a + b;
    if (Number.isSafeInteger(sum)) return sum;
  }
  if (!isWhole(a) || !isWhole(b)) return Number(a) + Number(b);
  return settle(BigInt(a) + BigInt(b));
}

function negateWhole(a: WholeSum): WholeSum {
  return typeof a === 'bigint' ? settle(-a) : -a;
}

export function subtractWhole(a: WholeSum, b: WholeSum): WholeSum {
  return addWhole(a, negateWhole(b));
}

/** The exact sum of the values; plain additions while the running sum is safe. */
export function sumWhole(values: Iterable<WholeSum>): WholeSum {
  let sum: WholeSum = 0;
  for (const value of values) sum = addWhole(sum, value);
  return sum;
}

/** Below 0, 0 or above 0 as -1, 0, 1 (NaN counts as 0). */
export function signOfWhole(a: WholeSum): -1 | 0 | 1 {
  if (a > 0) return 1;
  return a < 0 ? -1 : 0;
}

/** The nearest plain number: for ratios, charts and short figures, never for a shown total. */
export function approxWhole(a: WholeSum): number {
  return Number(a);
}

/** The decimal digits of the absolute value, rounded to whole (halves upward); "0" for anything not finite. */
export function wholeDigits(a: WholeSum): string {
  if (typeof a === 'bigint') return (a < 0 ? -a : a).toString();
  if (!Number.isFinite(a)) return '0';
  const abs = Math.abs(roundHalfUp(a));
  // Past 2^53 String() may switch to exponent form; BigInt writes every digit of the float.
  return Number.isSafeInteger(abs) ? String(abs) : BigInt(abs).toString();
}

// Stored totals go through JSON, which has no bigint: past 2^53 a sum is kept as its digits.
export type StoredSum = number | string;

const SIGNED_DIGITS = /^-?\d+$/;

/** A stored sum back as a value: a number, or the digits of a larger one; anything else is 0. */
export function fromStoredSum(value: unknown): WholeSum {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && SIGNED_DIGITS.test(value)) return settle(BigInt(value));
  return 0;
}

export function toStoredSum(a: WholeSum): StoredSum {
  return typeof a === 'bigint' ? a.toString() : a;
}

/** A stored sum plus a plain amount, as stored again. */
export function addToStored(stored: StoredSum, amount: number): StoredSum {
  if (typeof stored === 'number') {
    const sum = stored + amount;
    if (Number.isSafeInteger(sum)) return sum;
  }
  return toStoredSum(addWhole(fromStoredSum(stored), amount));
}

/** The larger of the two. */
export function maxWhole(a: WholeSum, b: WholeSum): WholeSum {
  return a >= b ? a : b;
}

/**
 * a ÷ d rounded to whole, halves upward (2.5 is 3, -2.5 is -2), on integers so no binary
 * fraction moves a half; 0 when d is 0 or either is not a finite whole value.
 */
export function divideWhole(a: WholeSum, d: WholeSum): WholeSum {
  if (!isWhole(a) || !isWhole(d) || !Number.isFinite(Number(d)) || Number(d) === 0) return 0;
  let n = BigInt(a);
  let m = BigInt(d);
  if (m < 0) {
    n = -n;
    m = -m;
  }
  // round(n / m) with halves upward is floor((2n + m) / 2m).
  const top = BigInt(2) * n + m;
  const bottom = BigInt(2) * m;
  const q = top / bottom;
  return settle(top % bottom !== BigInt(0) && top < 0 ? q - BigInt(1) : q);
}

/** An exact sum as it is, any other value as a whole number (halves upward); below 0 is 0. */
export function wholeAtLeastZero(value: unknown): WholeSum {
  if (typeof value === 'bigint') return value > 0 ? value : 0;
  const amount = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(amount) ? Math.max(0, roundHalfUp(amount)) : 0;
}

/** For sorting: below 0 when a is less than b. */
export function compareWhole(a: WholeSum, b: WholeSum): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
