import { localDay, shiftLocalDays } from '../../core/localDay';

export type DateChoice = 'today' | 'yesterday' | 'other';

/** Which date button matches the date: today, yesterday, or any other day. */
export function dateChoice(date: Date, now: Date = new Date()): DateChoice {
  const day = localDay(date);
  if (day === localDay(now)) return 'today';
  if (day === localDay(shiftLocalDays(now, -1))) return 'yesterday';
  return 'other';
}

/** Local midnight at the start of yesterday. */
export function startOfYesterday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}
