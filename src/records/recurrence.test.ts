import { execFileSync } from 'child_process';

import {
  RECURRENCE_MESSAGES,
  type RecurrenceRule,
  checkSpan,
  checkedRule,
  occurrenceDays,
} from './recurrence';

describe('occurrenceDays', () => {
  test.each<[string, RecurrenceRule, string, string, string[]]>([
    ['daily', { every: 'day' }, '2026-12-30', '2027-01-02', ['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02']],
    // 2026-12-25 is a Friday.
    ['weekly on Monday', { every: 'week', weekday: 1 }, '2026-12-25', '2027-01-12', ['2026-12-28', '2027-01-04', '2027-01-11']],
    ['weekly on the start weekday', { every: 'week', weekday: 5 }, '2026-12-25', '2027-01-01', ['2026-12-25', '2027-01-01']],
    [
      'monthly on the 31st falls on each month end',
      { every: 'month', day: 31 },
      '2027-01-31',
      '2027-05-31',
      ['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30', '2027-05-31'],
    ],
    ['monthly on the 29th in a leap February', { every: 'month', day: 29 }, '2028-01-15', '2028-03-29', ['2028-01-29', '2028-02-29', '2028-03-29']],
    ['monthly on the 30th in a common February', { every: 'month', day: 30 }, '2027-02-01', '2027-03-30', ['2027-02-28', '2027-03-30']],
    ['monthly on the 25th, start after it', { every: 'month', day: 25 }, '2026-12-26', '2027-02-25', ['2027-01-25', '2027-02-25']],
    [
      'yearly from 29 February',
      { every: 'year' },
      '2024-02-29',
      '2028-12-31',
      ['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    ],
    ['yearly, start late in the year', { every: 'year' }, '2025-12-31', '2027-12-30', ['2025-12-31', '2026-12-31']],
  ])('%s', (_name, rule, startDay, through, expected) => {
    expect(occurrenceDays({ rule, startDay, through })).toEqual(expected);
  });

  test('an end day, the days already handled and a limit cut the window', () => {
    const rule: RecurrenceRule = { every: 'day' };
    expect(occurrenceDays({ rule, startDay: '2027-01-01', endDay: '2027-01-05', through: '2027-01-31' })).toHaveLength(5);
    expect(occurrenceDays({ rule, startDay: '2027-01-01', after: '2027-01-03', through: '2027-01-05' })).toEqual([
      '2027-01-04',
      '2027-01-05',
    ]);
    expect(occurrenceDays({ rule, startDay: '2027-01-01', through: '2027-12-31', limit: 2 })).toEqual([
      '2027-01-01',
      '2027-01-02',
    ]);
    expect(occurrenceDays({ rule, startDay: '2027-02-01', through: '2027-01-31' })).toEqual([]);
  });

  test('a start far in the past gives every missed day once, each on its own day', () => {
    const days = occurrenceDays({ rule: { every: 'day' }, startDay: '2020-01-01', through: '2026-12-25' });
    expect(days).toHaveLength(2551);
    expect(new Set(days).size).toBe(days.length);
    expect([days[0], days[days.length - 1]]).toEqual(['2020-01-01', '2026-12-25']);
    const monthly = occurrenceDays({ rule: { every: 'month', day: 31 }, startDay: '2020-01-01', through: '2026-12-25' });
    expect(monthly).toHaveLength(83);
  });
});

describe('checks', () => {
  test.each<[string, unknown, string]>([
    ['a weekly rule without a weekday', { every: 'week' }, RECURRENCE_MESSAGES.weekday],
    ['a weekday of 7', { every: 'week', weekday: 7 }, RECURRENCE_MESSAGES.weekday],
    ['day 0', { every: 'month', day: 0 }, RECURRENCE_MESSAGES.monthDay],
    ['day 32', { every: 'month', day: 32 }, RECURRENCE_MESSAGES.monthDay],
    ['day 1.5', { every: 'month', day: 1.5 }, RECURRENCE_MESSAGES.monthDay],
    ['no rule', undefined, RECURRENCE_MESSAGES.rule],
    ['an unknown rule', { every: 'hour' }, RECURRENCE_MESSAGES.rule],
  ])('%s is refused', (_name, rule, message) => {
    expect(() => checkedRule(rule)).toThrow(message);
  });

  test.each<[unknown, unknown, string | null]>([
    ['2027-01-10', '2027-01-09', RECURRENCE_MESSAGES.end],
    ['2027-01-10', '2027-01-10', null],
    ['2027-01-10', undefined, null],
    ['2027-02-30', undefined, RECURRENCE_MESSAGES.start],
    ['2027-01-10', 'soon', RECURRENCE_MESSAGES.end],
  ])('span %s … %s', (start, end, message) => {
    if (message) expect(() => checkSpan(start, end)).toThrow(message);
    else expect(() => checkSpan(start, end)).not.toThrow();
  });
});

// The phone's zone is the process's: each zone runs in a Node process of its own.
function inZone(timeZone: string, script: string): unknown {
  const output = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
    cwd: __dirname,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('the phone’s time zone', () => {
  // 2027-01-25 03:00 in Jakarta is still the 24th in Los Angeles.
  const instant = Date.UTC(2027, 0, 24, 20);
  const script = `
    const { localDay } = require('../core/localDay');
    const { occurrenceDays, occurrenceInstant } = require('./recurrence');
    const today = localDay(new Date(${instant}));
    const due = occurrenceDays({ rule: { every: 'month', day: 25 }, startDay: '2027-01-01', through: today });
    const ownDays = ['2027-01-31', '2027-03-28', '2027-10-31', '2028-02-29'].map((day) => localDay(new Date(occurrenceInstant(day))));
    console.log(JSON.stringify({ today, due, ownDays }));
  `;

  test.each<[string, string, string[]]>([
    ['Asia/Jakarta', '2027-01-25', ['2027-01-25']],
    ['America/Los_Angeles', '2027-01-24', []],
    ['Europe/Berlin', '2027-01-24', []],
  ])('in %s today is %s and the rule follows the day', (timeZone, today, due) => {
    expect(inZone(timeZone, script)).toEqual({
      today,
      due,
      ownDays: ['2027-01-31', '2027-03-28', '2027-10-31', '2028-02-29'],
    });
  });
});
