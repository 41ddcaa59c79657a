import { getCategory, type Category } from '../../core/categories';
import { monthKey } from '../../core/format';
import { percentOf, toNumber } from '../../core/numbers';
import type { Budget } from '../../records/budgets';
import { approxWhole, compareWhole, subtractWhole, sumWhole, type WholeSum } from '../../core/wholeSum';

export const TOP_CATEGORY_COUNT = 6;

/** No segment of the category bar is drawn narrower than this share of the bar, so small ones stay visible. */
export const MIN_SEGMENT_PERCENT = 4;

/** The selected month's key and the key of the month before it, `offset` months from `now` (0 or below). */
export function monthKeysFor(offset: number, now: Date = new Date()): { selected: string; previous: string } {
  // The first of the month: day-of-month overflow (31 March − 1 month) cannot skip a month.
  const selected = new Date(now.getFullYear(), now.getMonth() + offset, 1, 12);
  const previous = new Date(now.getFullYear(), now.getMonth() + offset - 1, 1, 12);
  return { selected: monthKey(selected), previous: monthKey(previous) };
}

/** The month offset one step back or forward; never above 0 (the current month). */
export function stepMonth(offset: number, step: -1 | 1): number {
  return Math.min(0, offset + step);
}

/** Share of the income kept, in whole percent; null without income. */
export function savingsRate(income: WholeSum, expense: WholeSum): number | null {
  if (!(income > 0)) return null;
  return percentOf(subtractWhole(income, expense), income);
}

/** Change of spending against the month before, in whole percent; null when nothing was spent then. */
export function spendingChange(expense: WholeSum, previousExpense: WholeSum): number | null {
  if (!(previousExpense > 0)) return null;
  return percentOf(subtractWhole(expense, previousExpense), previousExpense);
}

export interface TopCategory {
  category: Category;
  amount: WholeSum;
  /** Share of the whole month's expense, rounded; the six shown can add up to less than 100. */
  percent: number;
}

/** The largest spending categories (above 0), largest first, at most six. */
export function topCategories(
  spending: Readonly<Record<string, WholeSum>>,
  expense: WholeSum,
  language: string,
): TopCategory[] {
  return Object.entries(spending)
    .map(([id, amount]) => ({ id, amount }))
    .filter((entry) => entry.amount > 0)
    .sort((a, b) => compareWhole(b.amount, a.amount))
    .slice(0, TOP_CATEGORY_COUNT)
    .map(({ id, amount }) => ({
      category: getCategory('expense', id, language),
      amount,
      percent: expense > 0 ? percentOf(amount, expense) : 0,
    }));
}

/**
 * Widths in percent of the category bar, one per amount and adding up to 100: each amount's share
 * of their sum, with small ones lifted to MIN_SEGMENT_PERCENT and the others narrowed to make room.
 */
export function segmentWidths(amounts: readonly WholeSum[]): number[] {
  // Widths are shares: the nearest numbers do.
  const values = amounts.map((a) => Math.max(0, toNumber(a)));
  const total = values.reduce((sum, a) => sum + a, 0);
  if (values.length === 0) return [];
  if (total <= 0 || values.length * MIN_SEGMENT_PERCENT >= 100) return values.map(() => 100 / values.length);
  const lifted = new Set<number>();
  // Lifting one segment narrows the rest, which can push another below the floor: repeat until none is.
  for (;;) {
    const freeTotal = values.reduce((sum, a, i) => (lifted.has(i) ? sum : sum + a), 0);
    const room = 100 - lifted.size * MIN_SEGMENT_PERCENT;
    const widths = values.map((a, i) => (lifted.has(i) ? MIN_SEGMENT_PERCENT : (a / freeTotal) * room));
    const below = widths.findIndex((w, i) => !lifted.has(i) && w < MIN_SEGMENT_PERCENT);
    if (below === -1) return widths;
    lifted.add(below);
  }
}

export type BudgetWithSpent = Budget & { spent: WholeSum };

/** The month's budgets with their category's spending, and the sums of limits and spending. */
export function budgetsWithSpent(
  budgets: readonly Budget[],
  spending: Readonly<Record<string, WholeSum>>,
): { budgets: BudgetWithSpent[]; totalBudget: WholeSum; totalSpent: WholeSum } {
  const list = budgets.map((budget) => ({ ...budget, spent: spending[budget.category] ?? 0 }));
  return {
    budgets: list,
    totalBudget: sumWhole(list.map((b) => toNumber(b.limit))),
    totalSpent: sumWhole(list.map((b) => b.spent)),
  };
}

/** The budget as stored, without the month's spending (a route carries no exact sum). */
export function storedBudget(budget: BudgetWithSpent): Budget {
  return { id: budget.id, category: budget.category, limit: budget.limit, createdAt: budget.createdAt };
}

/** spent / limit, or 0 without a positive limit: a ratio, so the nearest numbers do. */
export function budgetRatio(spent: WholeSum, limit: WholeSum): number {
  return limit > 0 ? approxWhole(spent) / approxWhole(limit) : 0;
}

/** A progress bar's width in percent: the ratio, at most 100. */
export function barPercent(ratio: number): number {
  return Math.min(100, Math.max(0, ratio * 100));
}

export type BudgetBadge = 'exceeded' | 'almostFull' | null;

export function budgetBadge(spent: WholeSum, limit: number): BudgetBadge {
  if (spent > limit) return 'exceeded';
  return budgetRatio(spent, limit) >= 0.8 ? 'almostFull' : null;
}

/** The palette token of a budget card's bar and percentage. */
export function budgetLevel(ratio: number): 'expense' | 'warning' | 'primary' {
  if (ratio >= 0.9) return 'expense';
  if (ratio >= 0.65) return 'warning';
  return 'primary';
}

export const ON_HERO_GREEN = '#6FDDBC';
export const ON_HERO_RED = '#F4A5A5';

/** The total card's bar: light red only above 0.9 (a card bar turns red already at 0.9). */
export function totalBarTint(ratio: number): string {
  return ratio > 0.9 ? ON_HERO_RED : ON_HERO_GREEN;
}
