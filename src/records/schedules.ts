// Recurring transactions: the schedules, mirrored like the other records, and the posting
// of their occurrences. An occurrence's transaction id comes from its schedule and day, so
// posting it again, on this device or another, writes the same record and never a second.

import { SCHEDULES_COLLECTION } from '../cloud/collections';
import { createKeyedQueue } from '../core/keyedQueue';
import { localDay } from '../core/localDay';
import { logWarning } from '../core/log';
import { genId } from '../core/store';
import { schedulesKey } from '../core/storeKeys';
import type { PlainRecord } from '../core/storedValues';
import { defineMirroredCollection } from './mirroredCollection';
import { lastDayOfMonth, occurrenceId, occurrenceInstant } from './recurrence';
import {
  type Occurrence,
  type Schedule,
  type ScheduleInput,
  type ScheduleMode,
  checkedScheduleFields,
  committedExpenses,
  dueDays,
  toSchedule,
  upcomingOccurrences,
  withHandled,
  withPaused,
} from './scheduleRecord';
import { type Transaction, type TransactionInput, addTransaction } from './transactions';

export type { Occurrence, Schedule, ScheduleInput, ScheduleMode };

const NOT_FOUND = 'Jadwal tidak ditemukan.';
const SAVE_WARNING = 'Gagal menyimpan jadwal ke Firestore:';
const POST_WARNING = 'Gagal memposting transaksi berulang:';

function cloudFields(userId: string, schedule: Schedule): PlainRecord {
  const fields: PlainRecord = { ...schedule, userId, rule: { ...schedule.rule } };
  for (const name of Object.keys(fields)) if (fields[name] === undefined) delete fields[name];
  return fields;
}

const schedules = defineMirroredCollection<Schedule>({
  collection: SCHEDULES_COLLECTION,
  storeKey: (userId) => schedulesKey(userId),
  cloudQuery: (userId) => ({ userId }),
  // Unreadable entries never reach a screen or the cloud.
  fromStored: (raw) => toSchedule(raw) as Schedule,
  fromCloud: (document) => toSchedule(document.fields, document.id) as Schedule,
  toCloud: (userId, _part, schedule) => cloudFields(userId, schedule),
  order: (list) => list.filter((schedule): schedule is Schedule => schedule !== null).sort((a, b) => a.createdAt - b.createdAt),
  readWarning: 'Gagal mengambil jadwal dari Firestore, pakai lokal:',
  uploadWarning: SAVE_WARNING,
});

/** The user's schedules, oldest first; the cloud's copy wins when it holds any. */
export function getSchedules(userId: string): Promise<Schedule[]> {
  return schedules.read(userId);
}

/** The schedules this device holds, without asking the cloud. */
export function getLocalSchedules(userId: string): Promise<Schedule[]> {
  return schedules.peek(userId);
}

export function addSchedule(userId: string, input: ScheduleInput): Promise<Schedule> {
  const fields = checkedScheduleFields(input);
  const schedule: Schedule = { id: genId(), ...fields, paused: false, handled: [], createdAt: Date.now() };
  return schedules.change(userId, async ({ updateList, sendRecord }) => {
    await updateList('', (list) => ({ list: [...list, schedule as unknown as PlainRecord], result: undefined }));
    await sendRecord('', schedule, SAVE_WARNING);
    return schedule;
  });
}

function changeSchedule(userId: string, id: string, change: (schedule: Schedule) => Schedule): Promise<Schedule> {
  return schedules.change(userId, async ({ updateList, sendRecord }) => {
    const changed = await updateList('', (list) => {
      const index = list.findIndex((item) => item.id === id);
      const current = index >= 0 ? toSchedule(list[index]) : null;
      if (!current) throw new Error(NOT_FOUND);
      const next = { ...change(current), updatedAt: Date.now() };
      list[index] = next as unknown as PlainRecord;
      return { list, result: next };
    });
    await sendRecord('', changed, SAVE_WARNING);
    return changed;
  });
}

/** Changes what the schedule posts from now on; occurrences already posted stay as they are. */
export function updateSchedule(userId: string, id: string, input: ScheduleInput): Promise<Schedule> {
  const fields = checkedScheduleFields(input);
  return changeSchedule(userId, id, (current) => {
    const next: Schedule = { ...current, ...fields };
    for (const name of ['endDay', 'walletId'] as const) if (fields[name] === undefined) delete next[name];
    return next;
  });
}

export function setSchedulePaused(userId: string, id: string, paused: boolean, today = localDay(new Date())): Promise<Schedule> {
  return changeSchedule(userId, id, (current) => withPaused(current, paused, today));
}

/** Removes the schedule; the transactions it posted stay. */
export function deleteSchedule(userId: string, id: string): Promise<true> {
  return schedules.change(userId, async ({ updateList, send }) => {
    await updateList('', (list) => ({ list: list.filter((item) => item.id !== id), result: undefined }));
    await send(id, { op: 'delete' }, 'Gagal menghapus jadwal dari Firestore:');
    return true as const;
  });
}

function occurrenceInput(schedule: Schedule, day: string, edits: TransactionInput = {}): TransactionInput {
  return {
    type: schedule.type,
    amount: schedule.amount,
    category: schedule.category,
    note: schedule.note,
    ...(schedule.walletId ? { walletId: schedule.walletId } : {}),
    ...edits,
    id: occurrenceId(schedule.id, day),
    // The record stays the occurrence of its day, even when the user dated it otherwise.
    date: edits.date ?? occurrenceInstant(day),
  };
}

async function markHandled(userId: string, id: string, days: string[], today: string): Promise<void> {
  if (days.length === 0) return;
  await changeSchedule(userId, id, (current) => ({ ...current, ...withHandled(current, days, today) }));
}

// One posting run per user at a time: a focus that comes while one runs waits for it
// instead of posting the same days beside it.
const oneRun = createKeyedQueue().run;

/**
 * Posts every automatic schedule's occurrences due up to today, each on its own day, and
 * marks them handled. Resolves with the transactions posted; never rejects.
 */
export function postDueOccurrences(userId: string, today = localDay(new Date())): Promise<Transaction[]> {
  return oneRun(userId, async () => {
    const posted: Transaction[] = [];
    // The cloud's copy first: another device may have posted or skipped days already.
    for (const schedule of await getSchedules(userId)) {
      if (schedule.mode !== 'auto') continue;
      const days = dueDays(schedule, today);
      const done: string[] = [];
      try {
        for (const day of days) {
          posted.push(await addTransaction(userId, occurrenceInput(schedule, day)));
          done.push(day);
        }
      } catch (error) {
        logWarning(POST_WARNING, error);
      }
      await markHandled(userId, schedule.id, done, today);
    }
    return posted;
  });
}

async function findSchedule(userId: string, id: string): Promise<Schedule> {
  const schedule = (await getLocalSchedules(userId)).find((item) => item.id === id);
  if (!schedule) throw new Error(NOT_FOUND);
  return schedule;
}

/** Posts one waiting occurrence, with the user's edits when they changed it first. */
export function postOccurrence(
  userId: string,
  scheduleId: string,
  day: string,
  edits: TransactionInput = {},
  today = localDay(new Date()),
): Promise<Transaction> {
  return oneRun(userId, async () => {
    const schedule = await findSchedule(userId, scheduleId);
    const posted = await addTransaction(userId, occurrenceInput(schedule, day, edits));
    await markHandled(userId, scheduleId, [day], today);
    return posted;
  });
}

/** Skips one occurrence: it is never posted. */
export function skipOccurrence(userId: string, scheduleId: string, day: string, today = localDay(new Date())): Promise<void> {
  return oneRun(userId, async () => {
    await findSchedule(userId, scheduleId);
    await markHandled(userId, scheduleId, [day], today);
  });
}

/** The occurrences from today through the next seven days, those still waiting for the user first. */
export async function getUpcoming(userId: string, today = localDay(new Date()), days = 7): Promise<Occurrence[]> {
  return upcomingOccurrences(await getLocalSchedules(userId), today, days);
}

/** What the home tab shows of the schedules: the next seven days, and the expenses still due this month. */
export async function getScheduleOutlook(userId: string, today = localDay(new Date())) {
  const schedules = await getLocalSchedules(userId);
  return {
    today,
    upcoming: upcomingOccurrences(schedules, today, 7),
    committed: committedExpenses(schedules, today, lastDayOfMonth(today)),
  };
}
