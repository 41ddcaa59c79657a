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
  figures: { totalBudget: number; totalSpent: number; balance: number },
  daysLeft: number,
): number {
  const pool =
    figures.totalBudget > 0 ? budgetLeft(figures.totalBudget, figures.totalSpent) : Math.max(0, figures.balance);
  return roundHalfUp(toNumber(pool / Math.max(1, daysLeft)));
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

function oneDecimal(value: number, unit: number): string {
  // Integer arithmetic keeps the tenth exact: (a + unit/20) / (unit/10), floored.
  const tenths = Math.floor((value + unit / 20) / (unit / 10));
  return String(tenths / 10);
}

// Largest unit first. Each starts where the unit below would round up to a thousand
// (999.95 jt is "Rp 1M", not "Rp 1000jt").
const UNITS = [
  { from: 999_950_000_000, size: 1_000_000_000_000, suffix: 'T' },
  { from: 999_950_000, size: 1_000_000_000, suffix: 'M' },
  { from: 999_500, size: 1_000_000, suffix: 'jt' },
] as const;

// From a thousand trillion on a short figure stops being readable; the balance card shows it in full.
const LARGEST_COMPACT = 999_950_000_000_000;

function wholeAbs(value: unknown): number {
  return Math.abs(roundHalfUp(toNumber(value)));
}

function compactOf(a: number, thousandsToo: boolean): string {
  if (a >= LARGEST_COMPACT) return 'Rp 999T+';
  for (const unit of UNITS) {
    if (a >= unit.from) return `Rp ${oneDecimal(a, unit.size)}${unit.suffix}`;
  }
  if (a >= 100_000) return `Rp ${roundHalfUp(a / 1000)}rb`;
  if (thousandsToo && a >= 1000) return `Rp ${oneDecimal(a, 1000)}rb`;
  return formatIDR(a);
}

/** Short money text for the metric cards: Rp 1.5jt, Rp 250rb, Rp 3M, Rp 2T, else formatIDR. */
export function compactAmount(value: unknown): string {
  return compactOf(wholeAbs(value), false);
}

/**
 * Figures shown side by side follow one rule: once one of them is short ("Rp 5jt"), the others
 * from a thousand up are short too ("Rp 58rb", not "Rp 58.000").
 */
export function compactAmounts(values: readonly unknown[]): string[] {
  const wholes = values.map(wholeAbs);
  const anyShort = wholes.some((a) => a >= 100_000);
  return wholes.map((a) => compactOf(a, anyShort));
}

/** The month-net badge: "Rp 0", or the signed amount. */
export function netBadgeText(net: number): string {
  if (net === 0) return 'Rp 0';
  return (net > 0 ? '+' : '-') + formatIDR(net);
}

/** The instants [start, end) of the local days from `daysBack` days before `today` through today. */
function localDaysRange(today: Date, daysBack: number): [number, number] {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack).getTime();
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
  return [start, end];
}

/** Whether any transaction is dated on the local calendar day of `today`. */
export function hasTransactionToday(transactions: readonly { date: number }[], today: Date = new Date()): boolean {
  // Compared as instants: no date is built per transaction.
  const [start, end] = localDaysRange(today, 0);
  return transactions.some((tx) => tx.date >= start && tx.date < end);
}

/** The transactions dated on the seven local days ending with `today`: all the spending chart needs. */
export function lastSevenDays<T extends { date: number }>(transactions: readonly T[], today: Date = new Date()): T[] {
  const [start, end] = localDaysRange(today, 6);
  return transactions.filter((tx) => tx.date >= start && tx.date < end);
}
