// Typed money is held as a text of digits and shown grouped with "." every three digits.
import { digitsOnly, groupDigits } from '../../core/numbers';

export { amountFromDigits, digitsOnly } from '../../core/numbers';

/** "1500000" → "1.500.000"; anything but digits is dropped first. */
export function groupAmount(digits: string): string {
  return groupDigits(digitsOnly(digits));
}
