import { formatIDR } from '../../core/format';
import { percentOf, roundHalfUp, toNumber } from '../../core/numbers';

/** The name up to its first space; "Kamu" / "You" when that is empty. */
export function firstName(name: string | null | undefined, language: string): string {
  const first = String(name ?? '').split(' ')[0];
  if (first) return first;
  return language === 'en' ? 'You' : 'Kamu';
}

/** Days of the month still to come, today included; at least 1. */
export { daysLeftInMonthIncludingToday as daysLeftInMonth } from '../../core/calendar';

export function usedRatio(totalBudget: number, totalSpent: number): number {
  return totalBudget > 0 ? totalSpent / totalBudget : 0;
}

export function budgetLeft(totalBudget: number, totalSpent: number): number {
  return Math.max(0, totalBudget - totalSpent);
}

/** What can be spent per remaining day: from the budgets when there are any, else from the balance. */
export function safeToSpend(
  figures: { totalBudget: number; totalSpent: number; balance: number; committed?: number },
  daysLeft: number,
): number {
  const pool =
    figures.totalBudget > 0 ? budgetLeft(figures.totalBudget, figures.totalSpent) : Math.max(0, figures.balance);
  // Recurring expenses still due this month are already spoken for.
  const free = Math.max(0, pool - Math.max(0, toNumber(figures.committed)));
  return roundHalfUp(toNumber(free / Math.max(1, daysLeft)));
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
  spending: Readonly<Record<string, number>>,
): { totalBudget: number; totalSpent: number } {
  let totalBudget = 0;
  let totalSpent = 0;
  for (const budget of budgets) {
    totalBudget += toNumber(budget.limit);
    totalSpent += toNumber(spending[budget.category]);
  }
  return { totalBudget, totalSpent };
}

export { compactAmount, compactAmounts } from '../shared/compactAmount';

/** The month-net badge: "Rp 0", or the signed amount. */
export function netBadgeText(net: number): string {
  if (net === 0) return 'Rp 0';
  return (net > 0 ? '+' : '-') + formatIDR(net);
}

