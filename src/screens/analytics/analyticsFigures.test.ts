import { describeInTimeZones } from '../../../test/support/timezones';
import {
  barPercent,
  budgetBadge,
  budgetLevel,
  budgetRatio,
  budgetsWithSpent,
  monthKeysFor,
  savingsRate,
  segmentWidths,
  spendingChange,
  stepMonth,
  topCategories,
  totalBarTint,
} from './analyticsFigures';

describe('savingsRate and spendingChange', () => {
  test.each([
    [0, 0, null],
    [0, 50_000, null],
    [-10, 50_000, null],
    [1_000_000, 1_250_000, -25],
    [1_000_000, 0, 100],
    [1_000_000, 1_000_000, 0],
    [3, 2, 33],
    // Halves go up, also below zero: -12.5 → -12.
    [1_000_000, 1_125_000, -12],
    [200, 199, 1],
    // An exact 14.5 %, which dividing first in floating point makes 14.4999…
    [1_000_000, 855_000, 15],
    [1_000_000, 1_145_000, -14],
    // Totals past 2^53 are exact sums; the rate stays a percentage.
    [BigInt('9999999999999990'), 1, 100],
    [BigInt('20000000000000000'), BigInt('17100000000000000'), 15], // exactly 14.5 %
  ])('income %p, expense %p: savings rate %p', (income, expense, expected) => {
    expect(savingsRate(income, expense)).toBe(expected);
  });

  test.each([
    [150_000, 200_000, -25],
    [200_000, 200_000, 0],
    [300_000, 200_000, 50],
    [0, 200_000, -100],
    [150_000, 0, null],
    [0, 0, null],
    [1, 8, -87], // -87.5, halves up
    [1_145_000, 1_000_000, 15], // exactly 14.5
    [855_000, 1_000_000, -14], // exactly -14.5
    [BigInt('22900000000000000'), BigInt('20000000000000000'), 15], // exactly 14.5 past 2^53
  ])('expense %p after %p: change %p', (expense, previous, expected) => {
    expect(spendingChange(expense, previous)).toBe(expected);
  });
});

describe('topCategories', () => {
  const eight = {
    food: 400_000,
    transport: 200_000,
    bills: 150_000,
    shopping: 100_000,
    entertainment: 60_000,
    education: 50_000,
    health: 30_000,
    social: 10_000,
  };

  test('the six largest, largest first, as shares of the whole month that add to less than 100', () => {
    const top = topCategories(eight, 1_000_000, 'id');
    expect(top.map((t) => [t.category.id, t.amount, t.percent])).toEqual([
      ['food', 400_000, 40],
      ['transport', 200_000, 20],
      ['bills', 150_000, 15],
      ['shopping', 100_000, 10],
      ['entertainment', 60_000, 6],
      ['education', 50_000, 5],
    ]);
    expect(top.reduce((sum, t) => sum + t.percent, 0)).toBe(96);
  });

  test.each([
    ['no spending', {}, 0, []],
    ['zero and negative entries dropped', { food: 0, bills: -5, transport: 10 }, 10, [['transport', 100]]],
    ['no expense total gives 0 %', { food: 10 }, 0, [['food', 0]]],
    ['unknown ids fall back to "other"', { mystery: 5 }, 10, [['other', 50]]],
    ['exact halves round up', { food: 145_000, bills: 855_000 }, 1_000_000, [['bills', 86], ['food', 15]]],
  ])('%s', (_name, spending, expense, expected) => {
    expect(topCategories(spending, expense, 'id').map((t) => [t.category.id, t.percent])).toEqual(expected);
  });

  test('labels follow the language', () => {
    expect(topCategories({ food: 1 }, 1, 'en')[0].category.label).toBe('Food');
    expect(topCategories({ food: 1 }, 1, 'id')[0].category.label).toBe('Makanan');
  });
});

describe('segmentWidths', () => {
  const rounded = (widths: number[]) => widths.map((w) => Math.round(w * 100) / 100);
  test.each([
    ['one category fills the bar', [500], [100]],
    ['shares of the shown amounts, not of the month', [300, 100], [75, 25]],
    ['a 1 % share draws a 4 % segment', [99, 1], [96, 4]],
    ['several tiny ones are all lifted', [970, 10, 10, 10], [88, 4, 4, 4]],
    ['lifting one can push the next below the floor', [900, 40, 30, 30], [88, 4, 4, 4]],
    ['nothing at all splits evenly', [0, 0], [50, 50]],
    ['none', [], []],
  ])('%s', (_name, amounts, expected) => {
    const widths = segmentWidths(amounts);
    expect(rounded(widths)).toEqual(expected);
    if (widths.length > 0) expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 6);
  });
});

describe('budget levels', () => {
  test.each([
    // spent, limit, badge, level, bar width
    [0, 500_000, null, 'primary', 0],
    [350_000, 500_000, null, 'warning', 70],
    [425_000, 500_000, 'almostFull', 'warning', 85],
    [450_000, 500_000, 'almostFull', 'expense', 90],
    [500_000, 500_000, 'almostFull', 'expense', 100],
    [650_000, 500_000, 'exceeded', 'expense', 100],
    [324_999, 500_000, null, 'primary', 64.9998],
    [325_000, 500_000, null, 'warning', 65],
  ])('spent %p of %p: badge %p, level %p, bar %p %', (spent, limit, badge, level, width) => {
    const ratio = budgetRatio(spent, limit);
    expect(budgetBadge(spent, limit)).toBe(badge);
    expect(budgetLevel(ratio)).toBe(level);
    expect(barPercent(ratio)).toBeCloseTo(width, 6);
  });

  test.each([
    [0.9, '#6FDDBC'],
    [0.9000001, '#F4A5A5'],
    [0, '#6FDDBC'],
    [1.4, '#F4A5A5'],
  ])('total ratio %p draws the total bar %p', (ratio, tint) => {
    expect(totalBarTint(ratio)).toBe(tint);
  });

  test('a zero limit gives ratio 0', () => {
    expect(budgetRatio(100, 0)).toBe(0);
  });

  test('budgets take their category spending; totals are their sums', () => {
    const budgets = [
      { id: 'b1', category: 'food', limit: 500_000, createdAt: 1 },
      { id: 'b2', category: 'bills', limit: 300_000, createdAt: 2 },
    ];
    expect(budgetsWithSpent(budgets, { food: 120_000, transport: 99_000 })).toEqual({
      budgets: [
        { ...budgets[0], spent: 120_000 },
        { ...budgets[1], spent: 0 },
      ],
      totalBudget: 800_000,
      totalSpent: 120_000,
    });
  });
});

describe('stepMonth', () => {
  test.each([
    [0, 1, 0],
    [0, -1, -1],
    [-1, 1, 0],
    [-24, -1, -25],
  ] as const)('offset %p stepped %p gives %p', (offset, step, expected) => {
    expect(stepMonth(offset, step)).toBe(expected);
  });
});

describeInTimeZones('monthKeysFor', () => {
  test.each([
    // now (local), offset, selected, previous
    [[2025, 2, 31, 23, 59], 0, '2025-03', '2025-02'],
    [[2025, 2, 31, 23, 59], -1, '2025-02', '2025-01'],
    [[2025, 0, 1, 0, 0], 0, '2025-01', '2024-12'],
    [[2025, 0, 1, 0, 0], -1, '2024-12', '2024-11'],
    [[2025, 2, 9, 2, 30], -12, '2024-03', '2024-02'],
    [[2025, 10, 2, 1, 30], 0, '2025-11', '2025-10'],
    [[2024, 4, 31, 12, 0], -3, '2024-02', '2024-01'],
    [[2025, 5, 15, 12, 0], -30, '2022-12', '2022-11'],
  ])('at %p offset %p: %p, before it %p', (parts, offset, selected, previous) => {
    const [y, m, d, h, min] = parts;
    expect(monthKeysFor(offset, new Date(y, m, d, h, min))).toEqual({ selected, previous });
  });
});
