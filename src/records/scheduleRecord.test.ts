import { AMOUNT_TOO_LARGE_MESSAGE } from './cloudLimits';
import { RECURRENCE_MESSAGES } from './recurrence';
import {
  SCHEDULE_MESSAGES,
  type Schedule,
  checkedScheduleFields,
  committedExpenses,
  dueDays,
  toSchedule,
  upcomingOccurrences,
  withHandled,
} from './scheduleRecord';

function schedule(fields: Partial<Schedule> = {}): Schedule {
  return {
    id: 's1',
    type: 'expense',
    amount: 54_000,
    category: 'entertainment',
    note: 'Netflix',
    rule: { every: 'month', day: 25 },
    startDay: '2026-10-01',
    mode: 'auto',
    paused: false,
    handled: [],
    createdAt: 1,
    ...fields,
  };
}

describe('dueDays', () => {
  test.each<[string, Partial<Schedule>, string[]]>([
    ['every missed month since the start', {}, ['2026-10-25', '2026-11-25', '2026-12-25']],
    ['after what is handled', { handledThrough: '2026-11-25' }, ['2026-12-25']],
    ['without the days handled out of order', { handledThrough: '2026-10-25', handled: ['2026-12-25'] }, ['2026-11-25']],
    ['nothing while paused', { paused: true }, []],
    ['nothing after the end', { endDay: '2026-11-30' }, ['2026-10-25', '2026-11-25']],
  ])('%s', (_name, fields, expected) => {
    expect(dueDays(schedule(fields), '2026-12-25')).toEqual(expected);
  });

  test('a long absence is posted in bounded runs, each day once', () => {
    const daily = schedule({ rule: { every: 'day' }, startDay: '2026-01-01' });
    const first = dueDays(daily, '2026-12-25', 300);
    expect(first).toHaveLength(300);
    const next = dueDays({ ...daily, ...withHandled(daily, first, '2026-12-25') }, '2026-12-25', 300);
    expect(next[0]).toBe('2026-10-28');
    expect(next.at(-1)).toBe('2026-12-25');
    expect(new Set([...first, ...next]).size).toBe(359);
  });
});

describe('withHandled', () => {
  test.each<[string, Partial<Schedule>, string[], Partial<Schedule>]>([
    ['the earliest days fold into handledThrough', {}, ['2026-10-25', '2026-11-25'], { handledThrough: '2026-11-25', handled: [] }],
    ['a later day waits beside it', {}, ['2026-11-25'], { handled: ['2026-11-25'] }],
    [
      'the gap closing folds both',
      { handled: ['2026-11-25', '2026-12-25'] },
      ['2026-10-25'],
      { handledThrough: '2026-12-25', handled: [] },
    ],
  ])('%s', (_name, fields, days, expected) => {
    expect(withHandled(schedule(fields), days, '2026-12-25')).toEqual(expected);
  });
});

describe('upcomingOccurrences', () => {
  test('the next seven days, waiting confirmations first, in day order', () => {
    const salary = schedule({ id: 'gaji', type: 'income', rule: { every: 'month', day: 27 }, mode: 'confirm', handledThrough: '2026-11-27' });
    const kos = schedule({ id: 'kos', rule: { every: 'month', day: 1 }, handledThrough: '2026-12-01' });
    const gym = schedule({ id: 'gym', rule: { every: 'week', weekday: 1 }, paused: true });
    const waiting = schedule({ id: 'pulsa', mode: 'confirm', rule: { every: 'month', day: 20 }, handledThrough: '2026-11-20' });
    const list = upcomingOccurrences([salary, kos, gym, waiting], '2026-12-25');
    expect(list.map(({ schedule: s, day }) => `${s.id} ${day}`)).toEqual(['pulsa 2026-12-20', 'gaji 2026-12-27', 'kos 2027-01-01']);
  });
});

describe('checkedScheduleFields', () => {
  const valid = { type: 'expense', amount: 54_000, rule: { every: 'month', day: 25 }, startDay: '2026-12-25' };
  test.each<[string, object, string]>([
    ['a zero amount', { amount: 0 }, SCHEDULE_MESSAGES.amount],
    ['a huge amount', { amount: 2e15 }, AMOUNT_TOO_LARGE_MESSAGE],
    ['an end before the start', { endDay: '2026-12-24' }, RECURRENCE_MESSAGES.end],
    ['day 32', { rule: { every: 'month', day: 32 } }, RECURRENCE_MESSAGES.monthDay],
    ['a weekly rule without a weekday', { rule: { every: 'week' } }, RECURRENCE_MESSAGES.weekday],
    ['no type', { type: 'transfer' }, SCHEDULE_MESSAGES.type],
  ])('%s is refused', (_name, change, message) => {
    expect(() => checkedScheduleFields({ ...valid, ...change })).toThrow(message);
  });

  test('a valid input gets its defaults', () => {
    expect(checkedScheduleFields({ ...valid, note: '  Netflix ' })).toMatchObject({ category: 'other', note: 'Netflix', mode: 'auto' });
  });
});

describe('toSchedule', () => {
  test.each<[string, object]>([
    ['an amount as text', { amount: '54000' }],
    ['a fractional amount', { amount: 1.5 }],
    ['no start', { startDay: undefined }],
    ['a broken rule', { rule: { every: 'month', day: 0 } }],
    ['an unknown type', { type: 'transfer' }],
  ])('%s is skipped', (_name, change) => {
    expect(toSchedule({ ...schedule(), ...change })).toBeNull();
  });

  test('a stored schedule reads back as itself; stray handled days are dropped', () => {
    const stored = schedule({ walletId: 'w1', endDay: '2027-12-31', handledThrough: '2026-11-25' });
    expect(toSchedule({ ...stored })).toEqual(stored);
    expect(toSchedule({ ...stored, handled: ['2026-12-25', 'x', 5] })?.handled).toEqual(['2026-12-25']);
  });
});

test('committedExpenses counts the expenses still due after today through the last day', () => {
  const kos = schedule({ id: 'kos', amount: 1_200_000, rule: { every: 'month', day: 31 } });
  const gym = schedule({ id: 'gym', amount: 50_000, rule: { every: 'week', weekday: 1 } });
  const salary = schedule({ id: 'gaji', type: 'income', amount: 5_000_000, rule: { every: 'month', day: 28 } });
  const paused = schedule({ id: 'x', paused: true, rule: { every: 'day' } });
  // After Friday the 25th: Monday the 28th and the 31st.
  expect(committedExpenses([kos, gym, salary, paused], '2026-12-25', '2026-12-31')).toBe(1_250_000);
  expect(committedExpenses([{ ...kos, handled: ['2026-12-31'] }], '2026-12-25', '2026-12-31')).toBe(0);
});
