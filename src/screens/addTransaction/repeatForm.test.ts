import { RECURRENCE_MESSAGES } from '../../records/recurrence';
import { checkedScheduleFields } from '../../records/scheduleRecord';
import { initialRepeat, repeatOfRule, repeatOfSchedule, scheduleInputOf } from './repeatForm';

// Friday 25 December 2026, noon.
const DATE = new Date(2026, 11, 25, 12);
const base = { type: 'expense', amount: 54_000 };

test.each<[string, object, object | string]>([
  ['monthly on the date by default', {}, { rule: { every: 'month', day: 25 }, startDay: '2026-12-25', mode: 'auto' }],
  ['weekly on the date’s weekday', { every: 'week' }, { rule: { every: 'week', weekday: 5 } }],
  ['weekly without a weekday', { every: 'week', weekday: null }, RECURRENCE_MESSAGES.weekday],
  ['day 0', { monthDay: '0' }, RECURRENCE_MESSAGES.monthDay],
  ['day 32', { monthDay: '32' }, RECURRENCE_MESSAGES.monthDay],
  ['an empty day', { monthDay: '' }, RECURRENCE_MESSAGES.monthDay],
  ['an end before the start', { endDay: '2026-12-24' }, RECURRENCE_MESSAGES.end],
  ['yearly, asking first', { every: 'year', mode: 'confirm' }, { rule: { every: 'year' }, mode: 'confirm' }],
])('%s', (_name, change, expected) => {
  const input = { ...base, ...scheduleInputOf({ ...initialRepeat(DATE, true), ...change }, DATE) };
  if (typeof expected === 'string') expect(() => checkedScheduleFields(input)).toThrow(expected);
  else expect(checkedScheduleFields(input)).toMatchObject(expected);
});

test('a schedule opens with its own choices, and a hint lays its rule over the form', () => {
  const repeat = repeatOfSchedule({
    id: 's', ...base, type: 'expense', category: 'bills', note: 'Kos', rule: { every: 'month', day: 31 }, startDay: '2026-01-05',
    endDay: '2027-06-30', mode: 'confirm', paused: false, handled: [], createdAt: 0,
  });
  expect(repeat).toMatchObject({ enabled: true, every: 'month', monthDay: '31', endDay: '2027-06-30', mode: 'confirm' });
  expect(repeatOfRule({ every: 'week', weekday: 1 }, initialRepeat(DATE))).toMatchObject({ enabled: true, every: 'week', weekday: 1, monthDay: '25' });
});
