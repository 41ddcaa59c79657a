// Typed money is held as a text of digits and shown grouped with "." every three digits.

/** Every non-digit and every leading zero removed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '').replace(/^0+/, '');
}

/** "1500000" → "1.500.000"; anything but digits is dropped first. */
export function groupAmount(digits: string): string {
  return digitsOnly(digits).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The whole number of the digits; 0 for none. */
export function amountFromDigits(digits: string): number {
  const clean = digitsOnly(digits);
  return clean === '' ? 0 : Number(clean);
}
