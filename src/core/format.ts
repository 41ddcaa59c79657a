import { roundHalfUp, toNumber } from './numbers';

const MONTHS_WIDE = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
];
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** Groups the digits of a whole non-negative number with "." in threes. */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "Rp " and the absolute value rounded (halves upward), grouped with ".". */
export function formatIDR(value: unknown): string {
  const whole = Math.abs(roundHalfUp(toNumber(value)));
  return 'Rp ' + groupDigits(String(whole));
}

function toDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = new Date(value);
  return date && Number.isFinite(date.getTime()) ? date : null;
}

/** Day, short Indonesian month and year in local time, e.g. "17 Agu 2025". */
export function formatDate(value: number | Date): string {
  const date = toDate(value);
  if (!date) return '';
  return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** The local month YYYY-MM holding the instant; the current month for anything invalid. */
export function monthKey(value?: unknown): string {
  const date = toDate(value) ?? new Date();
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** "Januari 2025" for "2025-01". */
export function monthLabel(key: string): string {
  const [year, month] = String(key).split('-');
  const date = new Date(Number(year), Number(month) - 1, 1);
  if (!Number.isFinite(date.getTime())) return String(key);
  return `${MONTHS_WIDE[date.getMonth()]} ${date.getFullYear()}`;
}

const MONTHS_SHORT_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Agu 2025" / "Aug 2025" for "2025-08": English when the language is exactly "en". */
export function shortMonthLabel(key: string, language?: string): string {
  const [year, month] = String(key).split('-');
  const date = new Date(Number(year), Number(month) - 1, 1);
  if (!Number.isFinite(date.getTime())) return String(key);
  const names = language === 'en' ? MONTHS_SHORT_EN : MONTHS_SHORT;
  return `${names[date.getMonth()]} ${date.getFullYear()}`;
}

export function currentMonthLabel(): string {
  return monthLabel(monthKey());
}
