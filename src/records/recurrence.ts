// When a schedule falls due. Everything here works on calendar days (YYYY-MM-DD) as
// plain civil dates, so no time zone or clock change can move or double an occurrence;
// only "today" comes from the phone's clock, through localDay.

export type RecurrenceRule =
  | { every: 'day' }
  /** 0 = Sunday … 6 = Saturday. */
  | { every: 'week'; weekday: number }
  /** 1–31; a day past the month's end falls on its last day. */
  | { every: 'month'; day: number }
  /** On the start day's month and day each year; 29 February falls on the 28th in other years. */
  | { every: 'year' };

export type RecurrenceFrequency = RecurrenceRule['every'];

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

/** Days since 1970-01-01 of a valid calendar day; null for anything else. */
export function dayNumber(day: unknown): number | null {
  if (typeof day !== 'string') return null;
  const match = DAY_PATTERN.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) return null;
  return Date.UTC(year, month - 1, date) / MS_PER_DAY;
}

export function dayFromNumber(value: number): string {
  const date = new Date(value * MS_PER_DAY);
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

export function isCalendarDay(day: unknown): day is string {
  return dayNumber(day) !== null;
}

/** 0 = Sunday … 6 = Saturday; 1970-01-01 was a Thursday. */
function weekdayOfNumber(value: number): number {
  return (((value + 4) % 7) + 7) % 7;
}

export function weekdayOf(day: string): number {
  return weekdayOfNumber(dayNumber(day) ?? 0);
}

export function addDays(day: string, days: number): string {
  return dayFromNumber((dayNumber(day) ?? 0) + days);
}

/** The last calendar day of the day's month. */
export function lastDayOfMonth(day: string): string {
  const [year, month] = parts(day);
  return dayFromNumber(clampedDay(year, month, 31));
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function parts(day: string): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year, month, date];
}

function clampedDay(year: number, month: number, date: number): number {
  return Date.UTC(year, month - 1, Math.min(date, daysInMonth(year, month))) / MS_PER_DAY;
}

export const RECURRENCE_MESSAGES = {
  start: 'Tanggal mulai tidak valid.',
  end: 'Tanggal selesai tidak boleh sebelum tanggal mulai.',
  weekday: 'Pilih hari untuk jadwal mingguan.',
  monthDay: 'Tanggal bulanan harus antara 1 dan 31.',
  rule: 'Pilih seberapa sering transaksi diulang.',
} as const;

/** The rule with its fields checked; fails with a finished sentence. */
export function checkedRule(rule: unknown): RecurrenceRule {
  const raw = (rule ?? {}) as Record<string, unknown>;
  switch (raw.every) {
    case 'day':
      return { every: 'day' };
    case 'week': {
      const weekday = raw.weekday;
      if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 0 || weekday > 6) {
        throw new Error(RECURRENCE_MESSAGES.weekday);
      }
      return { every: 'week', weekday };
    }
    case 'month': {
      const day = raw.day;
      if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > 31) {
        throw new Error(RECURRENCE_MESSAGES.monthDay);
      }
      return { every: 'month', day };
    }
    case 'year':
      return { every: 'year' };
    default:
      throw new Error(RECURRENCE_MESSAGES.rule);
  }
}

/** Checks a schedule's span; fails with a finished sentence. */
export function checkSpan(startDay: unknown, endDay: unknown): void {
  const start = dayNumber(startDay);
  if (start === null) throw new Error(RECURRENCE_MESSAGES.start);
  if (endDay === undefined || endDay === null || endDay === '') return;
  const end = dayNumber(endDay);
  if (end === null || end < start) throw new Error(RECURRENCE_MESSAGES.end);
}

/** The first occurrence on or after `from` (a day number), by the rule anchored at `start`. */
function firstOnOrAfter(rule: RecurrenceRule, start: string, from: number): number {
  switch (rule.every) {
    case 'day':
      return from;
    case 'week':
      return from + ((rule.weekday - weekdayOfNumber(from) + 7) % 7);
    case 'month': {
      const [year, month] = parts(dayFromNumber(from));
      const inThisMonth = clampedDay(year, month, rule.day);
      if (inThisMonth >= from) return inThisMonth;
      return month === 12 ? clampedDay(year + 1, 1, rule.day) : clampedDay(year, month + 1, rule.day);
    }
    case 'year': {
      const [, startMonth, startDate] = parts(start);
      const [year] = parts(dayFromNumber(from));
      const inThisYear = clampedDay(year, startMonth, startDate);
      return inThisYear >= from ? inThisYear : clampedDay(year + 1, startMonth, startDate);
    }
  }
}

export interface OccurrenceWindow {
  rule: RecurrenceRule;
  startDay: string;
  endDay?: string;
  /** Only days after this one (exclusive). */
  after?: string;
  /** Up to and including this day. */
  through: string;
  /** At most this many days, the earliest first. */
  limit?: number;
}

/** The days the schedule falls on within the window, earliest first. */
export function occurrenceDays({ rule, startDay, endDay, after, through, limit = Infinity }: OccurrenceWindow): string[] {
  const start = dayNumber(startDay);
  const last = Math.min(dayNumber(through) ?? -Infinity, dayNumber(endDay) ?? Infinity);
  if (start === null) return [];
  let from = Math.max(start, (dayNumber(after) ?? -Infinity) + 1);
  const days: string[] = [];
  while (days.length < limit) {
    const next = firstOnOrAfter(rule, startDay, from);
    if (next > last) break;
    days.push(dayFromNumber(next));
    from = next + 1;
  }
  return days;
}

/** The id of a schedule's occurrence on a day: the same on every device, so it is posted once. */
export function occurrenceId(scheduleId: string, day: string): string {
  return `${scheduleId}_${day}`;
}

/** Noon of the calendar day on this phone: the instant an occurrence is dated at. */
export function occurrenceInstant(day: string): number {
  const [year, month, date] = parts(day);
  return new Date(year, month - 1, date, 12).getTime();
}
