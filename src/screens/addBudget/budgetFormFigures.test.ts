import { describeInTimeZones } from '../../../test/support/timezones';
import { amountAfterCategoryTap, budgetPreview, daysInMonth } from './budgetFormFigures';

const MID_JUNE = new Date(2025, 5, 15, 12);

describe('budgetPreview', () => {
  test.each([
    // amount text, spent: limit, daily (June, 30 days), percentage, over, near, level, width, over by, left
    ['', 0, 0, 0, 0, false, false, 'income', 0, 0, 0],
    ['', 50_000, 0, 0, 0, false, false, 'income', 5, 50_000, 0],
    ['3000000', 1_000, 3_000_000, 100_000, 0, false, false, 'income', 5, 0, 2_999_000],
    ['3000000', 0, 3_000_000, 100_000, 0, false, false, 'income', 0, 0, 3_000_000],
    ['1000000', 1_000_000, 1_000_000, 33_333, 100, false, true, 'warning', 100, 0, 0],
    ['1000000', 800_000, 1_000_000, 33_333, 80, false, true, 'warning', 80, 0, 200_000],
    ['1000000', 799_999, 1_000_000, 33_333, 80, false, false, 'income', 79.9999, 0, 200_001],
    ['1000000', 1_500_000, 1_000_000, 33_333, 150, true, false, 'expense', 100, 500_000, 0],
    ['45', 0, 45, 2, 0, false, false, 'income', 0, 0, 45],
    // exactly 14.5 %
    ['1000000', 145_000, 1_000_000, 33_333, 15, false, false, 'income', 14.499999999999998, 0, 855_000],
  ])(
    'limit %p, spent %p',
    (text, spent, limit, daily, percentage, over, near, level, width, overBy, left) => {
      const f = budgetPreview(text, spent, MID_JUNE);
      expect({ limit: f.limit, daily: f.daily, percentage: f.percentage, over: f.over, near: f.near, level: f.level })
        .toEqual({ limit, daily, percentage, over, near, level });
      expect(f.width).toBeCloseTo(width, 6);
      expect([f.overBy, f.left]).toEqual([overBy, left]);
    },
  );
});

describeInTimeZones('daysInMonth', () => {
  test.each([
    [[2024, 1, 29, 23, 30], 29],
    [[2025, 1, 1, 0, 0], 28],
    [[2025, 2, 9, 3, 0], 31],
    [[2025, 3, 30, 23, 59], 30],
    [[2025, 10, 2, 1, 30], 30],
  ])('%p has %p days', ([y, m, d, h, min], days) => {
    expect(daysInMonth(new Date(y, m, d, h, min))).toBe(days);
  });
});

describe('amountAfterCategoryTap', () => {
  const existing = { food: 750_000, bills: 200_000 };
  test.each([
    ['adding: a budgeted category brings its limit', false, '123', 'transport', 'food', '750000'],
    ['adding: leaving a budgeted category empties the field', false, '750000', 'food', 'shopping', ''],
    ['adding: between unbudgeted categories the typed amount stays', false, '45000', 'shopping', 'health', '45000'],
    ['adding: budgeted to budgeted brings the new limit', false, '750000', 'food', 'bills', '200000'],
    ['editing never changes the amount', true, '500000', 'food', 'bills', '500000'],
    ['editing to an unbudgeted category keeps it', true, '500000', 'food', 'shopping', '500000'],
  ])('%s', (_name, editing, amountText, previous, tapped, expected) => {
    expect(amountAfterCategoryTap({ editing, amountText, previous, tapped, existing })).toBe(expected);
  });
});
