import { formatIDR } from '../../core/format';
import { percentOf, toNumber } from '../../core/numbers';
import { addWhole, approxWhole, divideWhole, maxWhole, subtractWhole, type WholeSum } from '../../core/wholeSum';

/** The name up to its first space; "Kamu" / "You" when that is empty. */
export function firstName(name: string | null | undefined, language: string): string {
  const first = String(name ?? '').split(' ')[0];
  if (first) return first;
  return language === 'en' ? 'You' : 'Kamu';
}

/** Days of the month still to come, today included; at least 1. */
export { daysLeftInMonthIncludingToday as daysLeftInMonth } from '../../core/calendar';

/** The bar's fill: a ratio, so the nearest numbers do. */
export function usedRatio(totalBudget: WholeSum, totalSpent: WholeSum): number {
  return totalBudget > 0 ? approxWhole(totalSpent) / approxWhole(totalBudget) : 0;
}

export function budgetLeft(totalBudget: WholeSum, totalSpent: WholeSum): WholeSum {
  return maxWhole(0, subtractWhole(totalBudget, totalSpent));
}

/** What can be spent per remaining day: from the budgets when there are any, else from the balance. */
export function safeToSpend(
  figures: { totalBudget: WholeSum; totalSpent: WholeSum; balance: WholeSum; committed?: number },
  daysLeft: number,
): WholeSum {
  const pool = figures.totalBudget > 0 ? budgetLeft(figures.totalBudget, figures.totalSpent) : maxWhole(0, figures.balance);
  // Recurring expenses still due this month are already spoken for.
  const free = maxWhole(0, subtractWhole(pool, Math.max(0, Math.round(toNumber(figures.committed)))));
  return divideWhole(free, Math.max(1, Math.floor(toNumber(daysLeft))));
}

/** Covered share of a goal in whole percent, capped at 100. */
export function savingsPercent(goal: { targetAmount?: number; currentAmount?: number } | null | undefined): number {
  if (!goal) return 0;
  const target = toNumber(goal.targetAmount);
  if (target <= 0) return 0;
  return Math.min(100, percentOf(toNumber(goal.currentAmount), target));
}

/** Limit total of the month's budgets and the spending in their categories only. */
export function budgetTotals(
  budgets: readonly { category: string; limit: number }[],
  spending: Readonly<Record<string, WholeSum>>,
): { totalBudget: WholeSum; totalSpent: WholeSum } {
  let totalBudget: WholeSum = 0;
  let totalSpent: WholeSum = 0;
  for (const budget of budgets) {
    totalBudget = addWhole(totalBudget, toNumber(budget.limit));
    totalSpent = addWhole(totalSpent, spending[budget.category] ?? 0);
  }
  return { totalBudget, totalSpent };
}

export { compactAmount, compactAmounts } from '../shared/compactAmount';

/** The month-net badge: "Rp 0", or the signed amount. */
export function netBadgeText(net: WholeSum): string {
  if (net === 0) return 'Rp 0';
  return (net > 0 ? '+' : '-') + formatIDR(net);
}

