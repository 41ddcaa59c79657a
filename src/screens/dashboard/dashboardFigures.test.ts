import { fittedAmounts } from '../shared/compactAmount';
import {
  budgetTotals,
  compactAmount,
  compactAmounts,
  daysLeftInMonth,
  firstName,
  netBadgeText,
  safeToSpend,
  savingsPercent,
  usedRatio,
} from './dashboardFigures';

describe('compactAmount', () => {
  test.each([
    [1_500_000, 'Rp 1.5jt'],
    [2_000_000, 'Rp 2jt'],
    [250_400, 'Rp 250rb'],
    [250_500, 'Rp 251rb'],
    [100_000, 'Rp 100rb'],
    [99_999, 'Rp 99.999'],
    [3_000_000_000, 'Rp 3M'],
    [1_250_000_000, 'Rp 1.3M'],
    [1_549_999, 'Rp 1.5jt'],
    [1_550_000, 'Rp 1.6jt'],
    [-2_500_000, 'Rp 2.5jt'],
    [99_999.5, 'Rp 100rb'],
    [0, 'Rp 0'],
    [undefined, 'Rp 0'],
    ['abc', 'Rp 0'],
    [Number.NaN, 'Rp 0'],
    // Rounding never writes a thousand of a unit, and the huge stay short.
    [999_500, 'Rp 1jt'],
    [999_960_000, 'Rp 1M'],
    [999_999_999_999, 'Rp 1T'],
    [2_500_000_000_000, 'Rp 2.5T'],
    [999_000_000_000_000, 'Rp 999T'],
    [1e18, 'Rp 999T+'],
  ])('%p gives %p', (value, expected) => {
    expect(compactAmount(value)).toBe(expected);
  });
});

describe('compactAmounts: figures side by side follow one rule', () => {
  test.each([
    [[5_000_000, 58_000], ['Rp 5jt', 'Rp 58rb']],
    [[1_500, 250_400], ['Rp 1.5rb', 'Rp 250rb']],
    [[5_000_000, 999], ['Rp 5jt', 'Rp 999']],
    [[58_000, 2_500], ['Rp 58.000', 'Rp 2.500']],
    [[0, 0], ['Rp 0', 'Rp 0']],
  ])('%j gives %j', (values, expected) => {
    expect(compactAmounts(values)).toEqual(expected);
  });
});

describe('daysLeftInMonth', () => {
  test.each([
    [new Date(2025, 0, 31, 23, 59), 1],
    [new Date(2025, 3, 1, 0, 0), 30],
    [new Date(2025, 2, 21, 12), 11],
    [new Date(2024, 1, 1, 8), 29],
    [new Date(2025, 1, 28, 8), 1],
  ])('%p leaves %p days', (now, expected) => {
    expect(daysLeftInMonth(now)).toBe(expected);
  });
});

describe('safeToSpend', () => {
  test.each([
    ['budget left over the days left', { totalBudget: 1_100_000, totalSpent: 450_000, balance: 9_000_000 }, 11, 59_091],
    ['overspent budgets give 0', { totalBudget: 500_000, totalSpent: 800_000, balance: 9_000_000 }, 5, 0],
    ['balance when there are no budgets', { totalBudget: 0, totalSpent: 0, balance: 300_000 }, 10, 30_000],
    ['a negative balance gives 0', { totalBudget: 0, totalSpent: 0, balance: -50_000 }, 11, 0],
    ['halves round upward', { totalBudget: 0, totalSpent: 0, balance: 5 }, 2, 3],
    ['recurring expenses still due come off the balance', { totalBudget: 0, totalSpent: 0, balance: 3_000_000, committed: 1_200_000 }, 10, 180_000],
    ['…and off the budget left', { totalBudget: 1_000_000, totalSpent: 400_000, balance: 9_000_000, committed: 100_000 }, 5, 100_000],
    ['more due than there is gives 0', { totalBudget: 0, totalSpent: 0, balance: 500_000, committed: 1_200_000 }, 10, 0],
    // A balance past 2^53 is an exact sum: its daily share is exact to the rupiah.
    ['a balance past 2^53', { totalBudget: 0, totalSpent: 0, balance: BigInt('9999999999999989') }, 30, 333_333_333_333_333],
    ['a budget left past 2^53', { totalBudget: BigInt('10000000000000002'), totalSpent: 1, balance: 0 }, 1, BigInt('10000000000000001')],
  ])('%s', (_name, figures, days, expected) => {
    expect(safeToSpend(figures, days)).toBe(expected);
  });
});

describe('budgetTotals and usedRatio', () => {
  test('spending outside budgeted categories is not counted', () => {
    const totals = budgetTotals(
      [
        { category: 'food', limit: 600_000 },
        { category: 'transport', limit: 400_000 },
      ],
      { food: 310_000, shopping: 200_000 },
    );
    expect(totals).toEqual({ totalBudget: 1_000_000, totalSpent: 310_000 });
    expect(usedRatio(totals.totalBudget, totals.totalSpent)).toBeCloseTo(0.31);
  });

  test('no budgets means a ratio of 0', () => {
    expect(budgetTotals([], { food: 10 })).toEqual({ totalBudget: 0, totalSpent: 0 });
    expect(usedRatio(0, 0)).toBe(0);
  });
});

describe('savingsPercent', () => {
  test.each([
    [{ targetAmount: 3_000_000, currentAmount: 1_000_000 }, 33],
    [{ targetAmount: 3_000_000, currentAmount: 3_000_000 }, 100],
    [{ targetAmount: 3_000_000, currentAmount: 4_500_000 }, 100],
    [{ targetAmount: 200, currentAmount: 1 }, 1],
    [{ targetAmount: 1000, currentAmount: 5 }, 1],
    [{ targetAmount: 1_000_000, currentAmount: 145_000 }, 15], // exactly 14.5
    [{ targetAmount: 3_000_000 }, 0],
    [{ targetAmount: 0, currentAmount: 10 }, 0],
    [null, 0],
  ])('%p is %p%', (goal, expected) => {
    expect(savingsPercent(goal)).toBe(expected);
  });
});

describe('greeting and badge', () => {
  test.each([
    ['Roz Zororuv', 'id', 'Roz'],
    ['', 'id', 'Kamu'],
    [null, 'en', 'You'],
    ['Ana', 'en', 'Ana'],
  ])('name %p in %p greets %p', (name, language, expected) => {
    expect(firstName(name, language)).toBe(expected);
  });

  test.each([
    [1_800_000, '+Rp 1.800.000'],
    [-25_000, '-Rp 25.000'],
    [0, 'Rp 0'],
  ])('net %p shows %p', (net, expected) => {
    expect(netBadgeText(net)).toBe(expected);
  });
});

describe('fittedAmounts', () => {
  test.each([
    [[1_250_000, 850_000], ['Rp 1.250.000', 'Rp 850.000']],
    [[99_999_999, 0], ['Rp 99.999.999', 'Rp 0']],
    // One figure too long for its column: both short, none cut.
    [[999_999_999_999, 25_000], ['Rp 1T', 'Rp 25rb']],
    [[100_000_000, 5_000], ['Rp 100jt', 'Rp 5rb']],
  ])('%p → %p', (values, texts) => {
    expect(fittedAmounts(values)).toEqual(texts);
  });
});
