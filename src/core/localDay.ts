/** The local calendar day of the instant as YYYY-MM-DD. */
export function localDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/**
 * Noon of the local calendar day `days` after the date's day (negative: before).
 * Noon, because a clock change near midnight can skip or repeat that hour.
 */
export function shiftLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/** A Date for anything that names a valid instant; null otherwise. */
export function toValidDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const numeric = Number(value);
    date = new Date(Number.isFinite(numeric) ? numeric : value);
  }
  return date && Number.isFinite(date.getTime()) ? date : null;
}
