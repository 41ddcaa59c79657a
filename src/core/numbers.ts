/** A finite number from a number or numeric text; anything else is 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * The most rupiah one amount may hold (a transaction, a budget limit, a goal target or
 * contribution, a price): below a trillion. Totals are plain sums of such amounts and stay
 * whole numbers below 2^53, so exact, while they are under Rp 9.007.199.254.740.992: that is
 * 9,007 amounts at this maximum each, and far more of any real size.
 */
export const MAX_AMOUNT = 999_999_999_999;

/** Nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** A whole, non-negative amount of rupiah from whatever was given. */
export function wholeAmount(value: unknown): number {
  return Math.max(0, roundHalfUp(toNumber(value)));
}

/** Groups the digits of a whole non-negative number with "." in threes. */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Every non-digit and every leading zero removed. */
export function digitsOnly(text: unknown): string {
  return String(text ?? '').replace(/\D+/g, '').replace(/^0+/, '');
}

/** The whole number the text's digits spell, ignoring everything else; 0 when there are none. */
export function amountFromDigits(text: unknown): number {
  const amount = Number(digitsOnly(text));
  // Past about 300 digits the number is no longer finite.
  return Number.isFinite(amount) ? amount : 0;
}

function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== BigInt(0) && n < BigInt(0) !== d < BigInt(0) ? q - BigInt(1) : q;
}

/**
 * `part` of `whole` in whole percent, halves upward (14.5 % is 15 %, -62.5 % is -62 %),
 * computed on integers so no binary fraction turns a half into 14.4999…; 0 when `whole` is 0
 * or either is not a finite number. Money is whole rupiah; other inputs are rounded to whole first.
 */
export function percentOf(part: number, whole: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(whole)) return 0;
  const d = BigInt(roundHalfUp(whole));
  if (d === BigInt(0)) return 0;
  const n = BigInt(roundHalfUp(part)) * BigInt(100);
  // round(n / d) with halves upward is floor((2n + d) / 2d).
  const two = BigInt(2);
  return Number(d > BigInt(0) ? floorDiv(two * n + d, two * d) : floorDiv(-two * n - d, -two * d));
}
