import { divideWhole, roundHalfUp, type WholeSum } from './wholeSum';

/** A finite number from a number, an exact sum (nearest number) or numeric text; anything else is 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * The most rupiah one new amount may hold (a transaction, a budget limit, a goal target or
 * contribution, a price): below a trillion. Records of earlier versions may hold up to 10^15;
 * totals are exact either way (`wholeSum.ts`).
 */
export const MAX_AMOUNT = 999_999_999_999;

// Kept with the exact sums, which round the same way.
export { roundHalfUp };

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

/**
 * `part` of `whole` in whole percent, halves upward (14.5 % is 15 %, -62.5 % is -62 %),
 * computed on integers so no binary fraction turns a half into 14.4999…; 0 when `whole` is 0
 * or either is not a finite number. Money is whole rupiah; other inputs are rounded to whole first.
 */
export function percentOf(part: WholeSum, whole: WholeSum): number {
  const p = roundedBig(part);
  const w = roundedBig(whole);
  if (p === null || w === null) return 0;
  return Number(divideWhole(p * BigInt(100), w));
}

/** An exact sum as it is, a finite number rounded to whole (halves upward); null for anything else. */
function roundedBig(value: WholeSum): bigint | null {
  if (typeof value === 'bigint') return value;
  return Number.isFinite(value) ? BigInt(roundHalfUp(value)) : null;
}
