/*
 * Keeps a daily reminder's on/off switch and time under one store key, and the day it was last
 * dismissed under another. Settings pass through the same checks on every read and change, so an
 * unusable record acts as the defaults. The final decision combines the settings, the caller's
 * word on today's transactions, the clock and the dismissed day.
 */
import { localDay, toValidDate } from '../core/localDay';
import { getItem, setItem, updateItem } from '../core/store';
import { REMINDER_DISMISSED_KEY, REMINDER_KEY } from '../core/storeKeys';
import { isRecord } from '../core/storedValues';

export interface ReminderSettings {
  enabled: boolean;
  hour: number;
  minute: number;
  /** Format of the stored record; present on what `setEnabled` and `updateTime` return. */
  version?: number;
}

export { REMINDER_KEY };
export const DISMISSED_KEY = REMINDER_DISMISSED_KEY;
/**
 * Raising this makes records saved under the old number read as the defaults, which switches those
 * reminders off.
 */
const VERSION = 2;

export const DEFAULT_SETTINGS: Readonly<ReminderSettings> = Object.freeze({ enabled: false, hour: 22, minute: 0 });

/** Whole numbers in range pass (numeric texts too); anything else gives the fallback. */
function wholeInRange(value: unknown, max: number, fallback: number): number {
  // Blank text stays NaN, since Number(' ') is 0 and would pass as a real hour.
  let number = NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  return Number.isInteger(number) && number >= 0 && number <= max ? number : fallback;
}

function validHour(value: unknown): number {
  return wholeInRange(value, 23, DEFAULT_SETTINGS.hour);
}

function validMinute(value: unknown): number {
  return wholeInRange(value, 59, DEFAULT_SETTINGS.minute);
}

function fromStored(stored: unknown): ReminderSettings {
  if (!isRecord(stored)) return { ...DEFAULT_SETTINGS };
  const record = stored;
  if (record.version !== VERSION) return { ...DEFAULT_SETTINGS };
  return { enabled: Boolean(record.enabled), hour: validHour(record.hour), minute: validMinute(record.minute) };
}

function now(date: unknown): Date {
  return toValidDate(date) ?? new Date();
}

export async function getSettings(): Promise<ReminderSettings> {
  return fromStored(await getItem(REMINDER_KEY));
}

export function setEnabled(on: unknown): Promise<ReminderSettings> {
  // The current time is read inside the update, so a time change stored just before is kept.
  return updateItem(REMINDER_KEY, (stored) => {
    const current = fromStored(stored);
    return { enabled: Boolean(on), hour: current.hour, minute: current.minute, version: VERSION };
  });
}

export function updateTime(hour: unknown, minute: unknown): Promise<ReminderSettings> {
  return updateItem(REMINDER_KEY, (stored) => {
    const current = fromStored(stored);
    // A bad value gives the default, not the current setting: hour 25 with minute 30 stores 22:30.
    return { enabled: current.enabled, hour: validHour(hour), minute: validMinute(minute), version: VERSION };
  });
}

/** The local calendar day of the date-time (default now) as YYYY-MM-DD. */
export function todayKey(date: Date | number = new Date()): string {
  return localDay(now(date));
}

export function isDue(settings: ReminderSettings | null | undefined, date: Date | number = new Date()): boolean {
  if (!settings || !settings.enabled) return false;
  const at = now(date);
  // Compared as minutes of the local day: 22:00 is 1320, so 21:59 (1319) is not yet due. It then
  // stays due until midnight.
  const minutesNow = at.getHours() * 60 + at.getMinutes();
  return minutesNow >= validHour(settings.hour) * 60 + validMinute(settings.minute);
}

export async function isDismissedToday(date: Date | number = new Date()): Promise<boolean> {
  // A dismissal lapses by itself, because tomorrow's key no longer equals the stored day.
  return (await getItem(DISMISSED_KEY)) === todayKey(date);
}

export async function dismissToday(date: Date | number = new Date()): Promise<true> {
  await setItem(DISMISSED_KEY, todayKey(date));
  return true;
}

export async function shouldRemind(
  settings: ReminderSettings | null | undefined,
  hasTransactionToday: boolean,
  date: Date | number = new Date(),
): Promise<boolean> {
  // The store is read last, only when the cheaper checks have left the reminder possible.
  if (!settings || !settings.enabled) return false;
  if (hasTransactionToday) return false;
  if (!isDue(settings, date)) return false;
  if (await isDismissedToday(date)) return false;
  return true;
}

/** "22.00", "07.05": hour and minute after the value rules, two digits each. */
export function formatTime(hour: unknown, minute: unknown): string {
  return `${String(validHour(hour)).padStart(2, '0')}.${String(validMinute(minute)).padStart(2, '0')}`;
}
