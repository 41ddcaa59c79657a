// A recurring transaction ("Transaksi Berulang"): what it posts, when, and how far it has
// been handled. Plain values and pure functions; the service that stores them is schedules.ts.

import type { TransactionType } from '../core/categories';
import { wholeAmount } from '../core/numbers';
import { type PlainRecord, isRecord, nonEmptyText, numberOr, textOr } from '../core/storedValues';
import { AMOUNT_TOO_LARGE_MESSAGE, MAX_AMOUNT, MAX_NOTE_LENGTH } from './cloudLimits';
import {
  type RecurrenceRule,
  addDays,
  checkSpan,
  checkedRule,
  dayNumber,
  isCalendarDay,
  occurrenceDays,
} from './recurrence';

export type ScheduleMode = 'auto' | 'confirm';

export interface Schedule {
  id: string;
  type: TransactionType;
  amount: number;
  category: string;
  note: string;
  walletId?: string;
  rule: RecurrenceRule;
  startDay: string;
  endDay?: string;
  /** Posted on its day, or waiting in the upcoming list for the user. */
  mode: ScheduleMode;
  paused: boolean;
  /** The day it was paused: days from then until it runs again are skipped, not caught up. */
  pausedDay?: string;
  /** Every occurrence up to this day is posted or skipped. */
  handledThrough?: string;
  /** Later days already posted or skipped, out of order (confirm mode). */
  handled: string[];
  createdAt: number;
  updatedAt?: number;
}

export interface Occurrence {
  schedule: Schedule;
  day: string;
}

/** How many missed days one opening posts at most; the rest follow at the next. */
export const CATCH_UP_LIMIT = 400;

/** A stored or cloud schedule; null when it is not one any version of the app writes. */
export function toSchedule(raw: PlainRecord, fallbackId = ''): Schedule | null {
  const id = nonEmptyText(raw.id) ?? fallbackId;
  const amount = raw.amount;
  if (!id || (raw.type !== 'income' && raw.type !== 'expense')) return null;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0 || amount > MAX_AMOUNT) return null;
  if (!isCalendarDay(raw.startDay)) return null;
  let rule: RecurrenceRule;
  try {
    rule = checkedRule(isRecord(raw.rule) ? raw.rule : null);
  } catch {
    return null;
  }
  const schedule: Schedule = {
    id,
    type: raw.type,
    amount,
    category: nonEmptyText(raw.category) ?? (raw.type === 'income' ? 'other-income' : 'other'),
    note: textOr(raw.note, ''),
    rule,
    startDay: raw.startDay,
    mode: raw.mode === 'confirm' ? 'confirm' : 'auto',
    paused: raw.paused === true,
    handled: Array.isArray(raw.handled) ? raw.handled.filter(isCalendarDay) : [],
    createdAt: numberOr(raw.createdAt, 0),
  };
  const walletId = nonEmptyText(raw.walletId);
  if (walletId) schedule.walletId = walletId;
  if (isCalendarDay(raw.endDay) && raw.endDay >= raw.startDay) schedule.endDay = raw.endDay;
  if (isCalendarDay(raw.handledThrough)) schedule.handledThrough = raw.handledThrough;
  if (isCalendarDay(raw.pausedDay)) schedule.pausedDay = raw.pausedDay;
  const updatedAt = numberOr(raw.updatedAt, null);
  if (updatedAt !== null) schedule.updatedAt = updatedAt;
  return schedule;
}

export const SCHEDULE_MESSAGES = {
  type: 'Tipe transaksi tidak valid.',
  amount: 'Nominal harus lebih dari 0.',
  note: 'Catatan terlalu panjang.',
} as const;

export interface ScheduleInput {
  type?: unknown;
  amount?: unknown;
  category?: unknown;
  note?: unknown;
  walletId?: unknown;
  rule?: unknown;
  startDay?: unknown;
  endDay?: unknown;
  mode?: unknown;
}

/** The schedule the input describes; fails with a finished sentence, before anything is stored. */
export function checkedScheduleFields(input: ScheduleInput) {
  if (input.type !== 'income' && input.type !== 'expense') throw new Error(SCHEDULE_MESSAGES.type);
  const amount = wholeAmount(input.amount);
  if (!(amount > 0)) throw new Error(SCHEDULE_MESSAGES.amount);
  if (amount > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
  const note = typeof input.note === 'string' ? input.note.trim() : '';
  if (note.length > MAX_NOTE_LENGTH) throw new Error(SCHEDULE_MESSAGES.note);
  const rule = checkedRule(input.rule);
  checkSpan(input.startDay, input.endDay);
  const fields = {
    type: input.type as TransactionType,
    amount,
    category: nonEmptyText(input.category) ?? (input.type === 'income' ? 'other-income' : 'other'),
    note,
    rule,
    startDay: input.startDay as string,
    endDay: nonEmptyText(input.endDay) ?? undefined,
    mode: (input.mode === 'confirm' ? 'confirm' : 'auto') as ScheduleMode,
    walletId: nonEmptyText(input.walletId) ?? undefined,
  };
  return fields;
}

function isHandled(schedule: Schedule, day: string): boolean {
  return (schedule.handledThrough !== undefined && day <= schedule.handledThrough) || schedule.handled.includes(day);
}

/** The schedule's days up to today that are neither posted nor skipped, earliest first. */
export function dueDays(schedule: Schedule, today: string, limit = CATCH_UP_LIMIT): string[] {
  if (schedule.paused) return [];
  const days = occurrenceDays({
    rule: schedule.rule,
    startDay: schedule.startDay,
    endDay: schedule.endDay,
    after: schedule.handledThrough,
    through: today,
    limit: limit + schedule.handled.length,
  });
  return days.filter((day) => !isHandled(schedule, day)).slice(0, limit);
}

/**
 * The schedule with the days marked handled: the run of handled days from the start
 * folds into `handledThrough`, so the list of out-of-order days stays short.
 */
export function withHandled(schedule: Schedule, days: readonly string[], today: string): Pick<Schedule, 'handledThrough' | 'handled'> {
  const handled = new Set([...schedule.handled, ...days]);
  let through = schedule.handledThrough;
  for (const day of occurrenceDays({
    rule: schedule.rule,
    startDay: schedule.startDay,
    endDay: schedule.endDay,
    after: through,
    through: today,
    limit: handled.size + 1,
  })) {
    if (!handled.has(day)) break;
    through = day;
  }
  const rest = [...handled].filter((day) => through === undefined || day > through).sort();
  return through === undefined ? { handled: rest } : { handledThrough: through, handled: rest };
}

/**
 * The schedule paused or running again. Running again, the days that fell while it was
 * paused are skipped: a paused subscription is not charged for those months afterwards.
 */
export function withPaused(schedule: Schedule, paused: boolean, today: string): Schedule {
  if (paused) return schedule.paused ? schedule : { ...schedule, paused: true, pausedDay: today };
  if (!schedule.paused) return schedule;
  const running: Schedule = { ...schedule, paused: false };
  if (!schedule.pausedDay || schedule.pausedDay >= today) return running;
  const skipped = occurrenceDays({
    rule: schedule.rule,
    startDay: schedule.pausedDay < schedule.startDay ? schedule.startDay : schedule.pausedDay,
    endDay: schedule.endDay,
    through: addDays(today, -1),
  }).filter((day) => !isHandled(schedule, day));
  return { ...running, ...withHandled(schedule, skipped, today) };
}

/** Occurrences from today through the next `days` days, the ones still waiting from earlier days first. */
export function upcomingOccurrences(schedules: readonly Schedule[], today: string, days = 7): Occurrence[] {
  const through = addDays(today, days);
  const list: Occurrence[] = [];
  for (const schedule of schedules) {
    if (schedule.paused) continue;
    const waiting = schedule.mode === 'confirm' ? dueDays(schedule, addDays(today, -1)) : [];
    const coming = occurrenceDays({
      rule: schedule.rule,
      startDay: schedule.startDay,
      endDay: schedule.endDay,
      after: addDays(today, -1),
      through,
    }).filter((day) => !isHandled(schedule, day));
    for (const day of [...waiting, ...coming]) list.push({ schedule, day });
  }
  return list.sort((a, b) => (dayNumber(a.day) ?? 0) - (dayNumber(b.day) ?? 0) || a.schedule.id.localeCompare(b.schedule.id));
}

/** The expenses the schedules still post after today and through `lastDay`: money already spoken for. */
export function committedExpenses(schedules: readonly Schedule[], today: string, lastDay: string): number {
  let total = 0;
  for (const schedule of schedules) {
    if (schedule.paused || schedule.type !== 'expense') continue;
    const days = occurrenceDays({ rule: schedule.rule, startDay: schedule.startDay, endDay: schedule.endDay, after: today, through: lastDay });
    for (const day of days) if (!isHandled(schedule, day)) total += schedule.amount;
  }
  return total;
}
