import { MONTH_NAMES_EN, MONTH_NAMES_ID, SHORT_MONTHS_EN, SHORT_MONTHS_ID } from './calendar';
import { toValidDate } from './localDay';
import { groupDigits, roundHalfUp, toNumber } from './numbers';
import { wholeDigits } from './wholeSum';

export { groupDigits };

/** The value as a number, or an exact sum (a bigint) as it is. */
function amountValue(value: unknown): number | bigint {
  return typeof value === 'bigint' ? value : toNumber(value);
}

/** "Rp " and the absolute value rounded (halves upward), grouped with "."; every digit of an exact sum. */
export function formatIDR(value: unknown): string {
  return 'Rp ' + groupDigits(wholeDigits(amountValue(value)));
}

/** Day, short Indonesian month and year in local time, e.g. "17 Agu 2025". */
export function formatDate(value: number | Date): string {
  const date = toValidDate(value);
  if (!date) return '';
  return `${date.getDate()} ${SHORT_MONTHS_ID[date.getMonth()]} ${date.getFullYear()}`;
}

/** The signed amount: "-Rp 25.000" below zero, else as `formatIDR`. */
export function formatSignedIDR(value: unknown): string {
  const amount = amountValue(value);
  // -0.5 rounds up to 0, which has no sign.
  const negative = typeof amount === 'bigint' ? amount < 0 : roundHalfUp(amount) < 0;
  return (negative ? '-' : '') + formatIDR(amount);
}

/** `formatDate` in the display language: "Dec 23, 2026" in English, the Indonesian form otherwise. */
export function formatDateIn(value: number | Date, language: string): string {
  if (language !== 'en') return formatDate(value);
  const date = toValidDate(value);
  if (!date) return '';
  return `${SHORT_MONTHS_EN[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The local month YYYY-MM holding the instant; the current month for anything invalid. */
export function monthKey(value?: unknown): string {
  const date = toValidDate(value) ?? new Date();
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** "Januari 2025" for "2025-01". */
export function monthLabel(key: string): string {
  return monthLabelIn(key, 'id');
}

/** `monthLabel` in the display language: "January 2025" in English. */
export function monthLabelIn(key: string, language: string): string {
  const [year, month] = String(key).split('-');
  const date = new Date(Number(year), Number(month) - 1, 1);
  if (!Number.isFinite(date.getTime())) return String(key);
  const names = language === 'en' ? MONTH_NAMES_EN : MONTH_NAMES_ID;
  return `${names[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Agu 2025" / "Aug 2025" for "2025-08": English when the language is exactly "en". */
export function shortMonthLabel(key: string, language?: string): string {
  const [year, month] = String(key).split('-');
  const date = new Date(Number(year), Number(month) - 1, 1);
  if (!Number.isFinite(date.getTime())) return String(key);
  const names = language === 'en' ? SHORT_MONTHS_EN : SHORT_MONTHS_ID;
  return `${names[date.getMonth()]} ${date.getFullYear()}`;
}

export function currentMonthLabel(): string {
  return monthLabel(monthKey());
}

export function currentMonthLabelIn(language: string): string {
  return monthLabelIn(monthKey(), language);
}
