/** A finite number from a number or numeric text; anything else is 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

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
