import { HABITS_COLLECTION, HABIT_LOGS_COLLECTION } from '../cloud/collections';
import { localDay, shiftLocalDays } from '../core/localDay';
import { genId } from '../core/store';
import { habitLogsKey, habitsKey } from '../core/storeKeys';
import { type PlainRecord, instantOf, nonEmptyText, numberOr, textOr } from '../core/storedValues';
import { MAX_NAME_LENGTH } from './cloudLimits';
import { defineMirroredLocalList } from './localUpload';
import { readList } from './storedList';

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

/**
 * A check-in's id is its habit and day: two devices checking in on one day make one
 * record, and a removal on either removes it everywhere.
 */
export function checkInId(habitId: string, day: string): string {
  return `${habitId}_${day}`;
}

function newLog(habitId: string, day: string): HabitLog {
  return { id: checkInId(habitId, day), habitId, date: day, createdAt: Date.now() };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A stored or cloud check-in under its habit-and-day id; null for one without a habit or a day. */
function toLog(entry: PlainRecord): HabitLog | null {
  const habitId = nonEmptyText(entry.habitId);
  const date = typeof entry.date === 'string' && DAY.test(entry.date) ? entry.date : null;
  if (!habitId || !date) return null;
  return { id: checkInId(habitId, date), habitId, date, createdAt: numberOr(entry.createdAt, 0) };
}

const HABIT_WARNING = 'Gagal menyimpan kebiasaan ke Firestore:';
const CHECK_IN_WARNING = 'Gagal menyimpan check-in kebiasaan ke Firestore:';

const habits = defineMirroredLocalList<Habit>({
  collection: HABITS_COLLECTION,
  storeKey: (userId) => habitsKey(userId),
  cloudQuery: (userId) => ({ userId }),
  // Entries without an id stay out of the mirror; getHabits leaves them out too.
  fromStored: (raw) => toHabit(raw) ?? { ...(raw as unknown as Habit), id: '' },
  fromCloud: ({ fields, id }) => toHabit({ ...fields, id }) as Habit,
  toCloud: (userId, _part, habit) => ({
    id: habit.id,
    userId,
    name: textOr(habit.name, '').slice(0, MAX_NAME_LENGTH),
    icon: textOr(habit.icon, DEFAULT_HABIT_ICON).slice(0, 100),
    color: textOr(habit.color, DEFAULT_HABIT_COLOR).slice(0, 100),
    frequency: 'daily',
    createdAt: instantOf(habit.createdAt) ?? 0,
  }),
  order: (list) => list.filter((habit) => habit.id !== '').sort((a, b) => a.createdAt - b.createdAt),
  readWarning: 'Gagal mengambil kebiasaan dari Firestore, pakai lokal:',
  uploadWarning: HABIT_WARNING,
});

/** Whatever the stored list holds, one check-in per habit and day, in the order of check-in. */
function oneADay(logs: HabitLog[]): HabitLog[] {
  const byId = new Map<string, HabitLog>();
  for (const log of logs) if (log.id !== '' && !byId.has(log.id)) byId.set(log.id, log);
  return [...byId.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.createdAt - b.createdAt));
}

const habitLogs = defineMirroredLocalList<HabitLog>({
  collection: HABIT_LOGS_COLLECTION,
  storeKey: (userId) => habitLogsKey(userId),
  cloudQuery: (userId) => ({ userId }),
  fromStored: (raw) => toLog(raw) ?? { id: '', habitId: '', date: '', createdAt: 0 },
  fromCloud: ({ fields }) => toLog(fields) ?? { id: '', habitId: '', date: '', createdAt: 0 },
  toCloud: (userId, _part, log) => ({
    id: log.id,
    userId,
    habitId: log.habitId,
    date: log.date,
    createdAt: instantOf(log.createdAt) ?? 0,
  }),
  order: oneADay,
  readWarning: 'Gagal mengambil check-in kebiasaan dari Firestore, pakai lokal:',
  uploadWarning: CHECK_IN_WARNING,
});

/** The set of days on which the habit was checked in. */
async function checkedDays(userId: string, habitId: string): Promise<Set<string>> {
  const days = new Set<string>();
  for (const entry of await readList(habitLogsKey(userId))) {
    // The set folds duplicates of a day into one, and a date that is not text is skipped.
    if (entry.habitId === habitId && typeof entry.date === 'string') days.add(entry.date);
  }
  return days;
}

/** The user's habits, oldest first, with their check-ins brought up to date from the cloud. */
export async function getHabits(userId: string): Promise<Habit[]> {
  const [list] = await Promise.all([habits.read(userId), habitLogs.read(userId)]);
  return list;
}

/** The habits as this device holds them, without asking the cloud. */
export function getLocalHabits(userId: string): Promise<Habit[]> {
  return habits.peek(userId);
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
  if (!habit.name) throw new Error('Nama kebiasaan wajib diisi.');
  if (habit.name.length > MAX_NAME_LENGTH) throw new Error('Nama kebiasaan terlalu panjang.');
  return habits.change(userId, async ({ updateList, sendRecord }) => {
    await updateList('', (list) => ({ list: [...list, habit], result: undefined }));
    await sendRecord('', habit, HABIT_WARNING);
    return habit;
  });
}

/** Removes the habit, then every check-in of it. */
export async function deleteHabit(userId: string, habitId: string): Promise<void> {
  await habits.change(userId, async ({ updateList, send }) => {
    await updateList('', (list) => {
      const kept = list.filter((entry) => entry.id !== habitId);
      return { list: kept.length === list.length ? undefined : kept, result: undefined };
    });
    await send(habitId, { op: 'delete' }, 'Gagal menghapus kebiasaan di Firestore:');
  });
  await habitLogs.change(userId, async ({ updateList, send }) => {
    const ids = await updateList('', (list) => {
      const kept = list.filter((entry) => entry.habitId !== habitId);
      const gone = new Set(list.filter((entry) => entry.habitId === habitId).map((entry) => toLog(entry)?.id ?? ''));
      gone.delete('');
      return { list: kept.length === list.length ? undefined : kept, result: [...gone] };
    });
    await Promise.all(ids.map((id) => send(id, { op: 'delete' }, 'Gagal menghapus check-in di Firestore:')));
  });
}

/** Adds today's check-in (`on`) or removes it; resolves with what the list then holds for today. */
function setToday(userId: string, habitId: string, on: boolean | 'toggle'): Promise<{ log: HabitLog | null; done: boolean }> {
  const today = localDay(new Date());
  return habitLogs.change(userId, async ({ updateList, send, sendRecord }) => {
    const outcome = await updateList<{ log: HabitLog | null; done: boolean; changed: boolean }>('', (list) => {
      const kept = list.filter((entry) => !isLogOn(entry, habitId, today));
      const doneNow = kept.length < list.length;
      const want = on === 'toggle' ? !doneNow : on;
      if (want === doneNow) return { result: { log: null, done: doneNow, changed: false } };
      if (!want) return { list: kept, result: { log: null, done: false, changed: true } };
      const log = newLog(habitId, today);
      return { list: [...list, log], result: { log, done: true, changed: true } };
    });
    if (outcome.changed) {
      if (outcome.log) await sendRecord('', outcome.log, CHECK_IN_WARNING);
      else await send(checkInId(habitId, today), { op: 'delete' }, 'Gagal menghapus check-in di Firestore:');
    }
    return { log: outcome.log, done: outcome.done };
  });
}

/** The new check-in, or null when the habit is already checked in today. */
export async function checkIn(userId: string, habitId: string): Promise<HabitLog | null> {
  return (await setToday(userId, habitId, true)).log;
}

/** True when the habit is now checked in today; false when today's check-in was removed. */
export async function toggleCheckInToday(userId: string, habitId: string): Promise<boolean> {
  return (await setToday(userId, habitId, 'toggle')).done;
}

/** Uploads every habit and check-in this device holds (records an earlier install handed over). */
export async function uploadAllHabits(userId: string): Promise<void> {
  await habits.upload(userId, '', await habits.peek(userId));
  await habitLogs.upload(userId, '', await habitLogs.peek(userId));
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
