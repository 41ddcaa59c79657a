import type { RecurrenceRule } from '../../records/recurrence';
import type { Occurrence, Schedule } from '../../records/schedules';
import { ruleLabel, splitUpcoming, upcomingTotals } from './recurringFigures';
import { recurringTexts } from './recurringTexts';

test.each<[RecurrenceRule, string, string]>([
  [{ every: 'day' }, 'Tiap hari', 'Every day'],
  [{ every: 'week', weekday: 1 }, 'Tiap Senin', 'Every Monday'],
  [{ every: 'month', day: 1 }, 'Tiap tanggal 1', 'Monthly on the 1st'],
  [{ every: 'month', day: 22 }, 'Tiap tanggal 22', 'Monthly on the 22nd'],
  [{ every: 'month', day: 13 }, 'Tiap tanggal 13', 'Monthly on the 13th'],
  [{ every: 'year' }, 'Tiap tahun, 29 Feb', 'Every year on Feb 29'],
])('%j reads "%s" / "%s"', (rule, id, en) => {
  expect(ruleLabel(rule, '2024-02-29', recurringTexts('id'))).toBe(id);
  expect(ruleLabel(rule, '2024-02-29', recurringTexts('en'))).toBe(en);
});

function occurrence(id: string, day: string, mode: Schedule['mode'], type: Schedule['type'], amount: number): Occurrence {
  return {
    day,
    schedule: { id, type, amount, category: 'other', note: id, rule: { every: 'day' }, startDay: '2026-01-01', mode, paused: false, handled: [], createdAt: 0 },
  };
}

test('waiting confirmations are split from what is only coming, and the totals add both', () => {
  const list = [
    occurrence('a', '2026-12-20', 'confirm', 'income', 5_000_000),
    occurrence('b', '2026-12-25', 'auto', 'expense', 54_000),
    occurrence('c', '2026-12-25', 'confirm', 'expense', 100_000),
    occurrence('d', '2026-12-27', 'confirm', 'expense', 1_200_000),
  ];
  const { waiting, coming } = splitUpcoming(list, '2026-12-25');
  expect(waiting.map((item) => item.schedule.id)).toEqual(['a', 'c']);
  expect(coming.map((item) => item.schedule.id)).toEqual(['b', 'd']);
  expect(upcomingTotals(list)).toEqual({ income: 5_000_000, expense: 1_354_000 });
});
