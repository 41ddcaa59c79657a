/*
 * Keeps a user's habits and their check-ins as two stored lists, each under its own key and linked
 * only by `habitId`. Changes go through changeList, whose callback gets the current list and
 * returns a new one, or none when there is nothing to write. Reads skip entries they cannot use.
 * Today's status, the week and the streak are not stored: they are worked out from the set of
 * checked-in days, compared as local day strings.
 */
import { localDay, shiftLocalDays } from '../core/localDay';
import { genId } from '../core/store';
import { habitLogsKey, habitsKey } from '../core/storeKeys';
import { type PlainRecord, nonEmptyText, numberOr, textOr } from '../core/storedValues';
import { changeList, readList } from './storedList';

export interface Habit {
  id: string;
  name: string;
  icon: string;
  color: string;
  frequency: 'daily';
  createdAt: number;
}

export interface HabitLog {
  id: string;
  habitId: string;
  /** Local calendar day of the check-in, YYYY-MM-DD. */
  date: string;
  createdAt: number;
}

export interface HabitDay {
  date: string;
  done: boolean;
}

export const DEFAULT_HABIT_ICON = 'checkbox-marked-circle-outline';
export const DEFAULT_HABIT_COLOR = '#2E7D32';

function text(value: unknown): string {
  return textOr(value, '');
}

/**
 * Blank text counts as not given: '   ' yields the fallback. Text that is kept is returned
 * untrimmed.
 */
function givenOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/**
 * An entry without a usable id is dropped, as deletes and check-ins refer to a habit by id. The
 * frequency becomes 'daily' whatever was stored.
 */
function toHabit(entry: PlainRecord): Habit | null {
  const id = nonEmptyText(entry.id);
  if (!id) return null;
  return {
    id,
    name: text(entry.name).trim(),
    icon: givenOr(entry.icon, DEFAULT_HABIT_ICON),
    color: givenOr(entry.color, DEFAULT_HABIT_COLOR),
    frequency: 'daily',
    createdAt: numberOr(entry.createdAt, 0),
  };
}

function isLogOn(entry: PlainRecord, habitId: string, day: string): boolean {
  return entry.habitId === habitId && entry.date === day;
}

function newLog(habitId: string, day: string): HabitLog {
  return { id: genId(), habitId, date: day, createdAt: Date.now() };
}

/** The set of days on which the habit was checked in. */
async function checkedDays(userId: string, habitId: string): Promise<Set<string>> {
  const days = new Set<string>();
  for (const entry of await readList(habitLogsKey(userId))) {
    // The set folds duplicates of a day into one, and a date that is not text is skipped.
    if (entry.habitId === habitId && typeof entry.date === 'string') days.add(entry.date);
  }
  return days;
}

export async function getHabits(userId: string): Promise<Habit[]> {
  const habits: Habit[] = [];
  for (const entry of await readList(habitsKey(userId))) {
    const habit = toHabit(entry);
    if (habit) habits.push(habit);
  }
  return habits;
}

export async function addHabit(userId: string, name: string, icon?: string, color?: string): Promise<Habit> {
  const habit: Habit = {
    id: genId(),
    name: text(name).trim(),
    icon: givenOr(icon, DEFAULT_HABIT_ICON),
    color: givenOr(color, DEFAULT_HABIT_COLOR),
    frequency: 'daily',
    createdAt: Date.now(),
  };
  // Inside an async function this reaches the caller as a rejected promise, before anything is
  // written.
  if (!habit.name) throw new Error('Nama kebiasaan wajib diisi.');
  return changeList(habitsKey(userId), (list) => ({ list: [...list, habit], result: habit }));
}

/** Removes the habit, then every check-in of it. */
export async function deleteHabit(userId: string, habitId: string): Promise<void> {
  // The habit goes first, so a read between the two steps finds leftover check-ins, not a habit
  // stripped of its history. An id that matches nothing returns no list and writes nothing.
  await changeList(habitsKey(userId), (list) => {
    const kept = list.filter((entry) => entry.id !== habitId);
    return { list: kept.length === list.length ? undefined : kept, result: undefined };
  });
  await changeList(habitLogsKey(userId), (list) => {
    const kept = list.filter((entry) => entry.habitId !== habitId);
    return { list: kept.length === list.length ? undefined : kept, result: undefined };
  });
}

/** The new check-in, or null when the habit is already checked in today. */
export function checkIn(userId: string, habitId: string): Promise<HabitLog | null> {
  // The day is fixed at the call, not when the change gets its turn: a tap just before midnight
  // still counts for the old day.
  const today = localDay(new Date());
  return changeList<HabitLog | null>(habitLogsKey(userId), (list) => {
    // Checked inside the callback, so the second of two quick taps sees the entry of the first.
    if (list.some((entry) => isLogOn(entry, habitId, today))) return { result: null };
    const log = newLog(habitId, today);
    return { list: [...list, log], result: log };
  });
}

/** True when the habit is now checked in today; false when today's check-in was removed. */
export function toggleCheckInToday(userId: string, habitId: string): Promise<boolean> {
  const today = localDay(new Date());
  return changeList(habitLogsKey(userId), (list) => {
    // Filtering takes out duplicates of today as well; a shorter list means the habit was checked
    // in.
    const kept = list.filter((entry) => !isLogOn(entry, habitId, today));
    if (kept.length < list.length) return { list: kept, result: false };
    return { list: [...list, newLog(habitId, today)], result: true };
  });
}

export async function isCheckedInToday(userId: string, habitId: string): Promise<boolean> {
  return (await checkedDays(userId, habitId)).has(localDay(new Date()));
}

/** The last seven local days, oldest first, today last. */
export async function getWeeklyStats(userId: string, habitId: string): Promise<HabitDay[]> {
  const days = await checkedDays(userId, habitId);
  // Read once, so all seven days are counted from the same date even if midnight passes during the
  // loop.
  const today = new Date();
  const week: HabitDay[] = [];
  // On 15 May, `back` 6 gives 2024-05-09 and `back` 0 gives today.
  for (let back = 6; back >= 0; back -= 1) {
    const date = localDay(shiftLocalDays(today, -back));
    week.push({ date, done: days.has(date) });
  }
  return week;
}

/** Consecutive checked-in days ending today; 0 when today is not checked in. */
export async function getCurrentStreak(userId: string, habitId: string): Promise<number> {
  const days = await checkedDays(userId, habitId);
  let streak = 0;
  let day = shiftLocalDays(new Date(), 0);
  // Stops at the first gap: with the 12th, 14th and 15th checked in, the streak on the 15th is 2.
  while (days.has(localDay(day))) {
    streak += 1;
    day = shiftLocalDays(day, -1);
  }
  return streak;
}
