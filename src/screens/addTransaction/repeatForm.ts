import { localDay } from '../../core/localDay';
import type { RecurrenceFrequency, RecurrenceRule } from '../../records/recurrence';
import { weekdayOf } from '../../records/recurrence';
import type { Schedule, ScheduleInput, ScheduleMode } from '../../records/schedules';

/** The entry form's repeat choices. */
export interface RepeatForm {
  enabled: boolean;
  every: RecurrenceFrequency;
  weekday: number | null;
  /** Typed day of the month, as digits. */
  monthDay: string;
  endDay: string | null;
  mode: ScheduleMode;
}

/** Repeat off; when switched on, monthly on the form date's day. */
export function initialRepeat(date: Date, enabled = false): RepeatForm {
  const day = localDay(date);
  return { enabled, every: 'month', weekday: weekdayOf(day), monthDay: String(date.getDate()), endDay: null, mode: 'auto' };
}

export function repeatOfSchedule(schedule: Schedule): RepeatForm {
  const { rule } = schedule;
  return {
    enabled: true,
    every: rule.every,
    weekday: rule.every === 'week' ? rule.weekday : weekdayOf(schedule.startDay),
    monthDay: rule.every === 'month' ? String(rule.day) : schedule.startDay.slice(8, 10).replace(/^0/, ''),
    endDay: schedule.endDay ?? null,
    mode: schedule.mode,
  };
}

/** The repeat a hint found, laid over the form's choices. */
export function repeatOfRule(rule: RecurrenceRule, current: RepeatForm): RepeatForm {
  return {
    ...current,
    enabled: true,
    every: rule.every,
    weekday: rule.every === 'week' ? rule.weekday : current.weekday,
    monthDay: rule.every === 'month' ? String(rule.day) : current.monthDay,
  };
}

/** What the schedule service is given; it checks the fields and refuses with a finished sentence. */
export function scheduleInputOf(repeat: RepeatForm, startDate: Date): Pick<ScheduleInput, 'rule' | 'startDay' | 'endDay' | 'mode'> {
  let rule: unknown;
  switch (repeat.every) {
    case 'week':
      rule = { every: 'week', weekday: repeat.weekday ?? undefined };
      break;
    case 'month':
      rule = { every: 'month', day: /^\d{1,2}$/.test(repeat.monthDay) ? Number(repeat.monthDay) : NaN };
      break;
    default:
      rule = { every: repeat.every };
  }
  return { rule, startDay: localDay(startDate), endDay: repeat.endDay ?? undefined, mode: repeat.mode };
}
