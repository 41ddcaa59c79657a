import type { RecurrenceRule } from '../../records/recurrence';
import type { Occurrence } from '../../records/schedules';
import type { RecurringTexts } from './recurringTexts';

/** "Tiap tanggal 25" / "Monthly on the 25th", with the end day when there is one. */
export function ruleLabel(rule: RecurrenceRule, startDay: string, texts: RecurringTexts, endLabel?: string): string {
  let label: string;
  switch (rule.every) {
    case 'day':
      label = texts.every.day();
      break;
    case 'week':
      label = texts.every.week(rule.weekday);
      break;
    case 'month':
      label = texts.every.month(rule.day);
      break;
    case 'year':
      label = texts.every.year(Number(startDay.slice(8, 10)), texts.months[Number(startDay.slice(5, 7)) - 1] ?? '');
      break;
  }
  return endLabel ? `${label}, ${texts.until(endLabel)}` : label;
}

export interface UpcomingSplit {
  /** Confirmation-mode occurrences of earlier days or today. */
  waiting: Occurrence[];
  /** Occurrences from tomorrow on, and today's automatic ones. */
  coming: Occurrence[];
}

/** The occurrences the user must act on, and the ones that are only coming. */
export function splitUpcoming(list: readonly Occurrence[], today: string): UpcomingSplit {
  const waiting: Occurrence[] = [];
  const coming: Occurrence[] = [];
  for (const item of list) {
    if (item.schedule.mode === 'confirm' && item.day <= today) waiting.push(item);
    else coming.push(item);
  }
  return { waiting, coming };
}

/** The sum the next days bring in and take out. */
export function upcomingTotals(list: readonly Occurrence[]): { income: number; expense: number } {
  let income = 0;
  let expense = 0;
  for (const { schedule } of list) {
    if (schedule.type === 'income') income += schedule.amount;
    else expense += schedule.amount;
  }
  return { income, expense };
}
