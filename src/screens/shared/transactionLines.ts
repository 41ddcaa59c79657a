import { getCategory } from '../../core/categories';
import { formatDate, formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';
import { addWhole, type WholeSum } from '../../core/wholeSum';

export interface Totals {
  income: WholeSum;
  expense: WholeSum;
}

/**
 * NaN, an infinity or a non-number counts as 0, because a single NaN would turn the whole sum into
 * NaN.
 */
function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Adds one transaction to the totals: income to income, any other type to expense. */
export function addToTotals(totals: Totals, tx: Transaction): void {
  if (tx.type === 'income') totals.income = addWhole(totals.income, numberOrZero(tx.amount));
  else totals.expense = addWhole(totals.expense, numberOrZero(tx.amount));
}

/** Income and the other transactions' amounts, summed. */
export function totalsOf(list: readonly Transaction[]): Totals {
  const totals: Totals = { income: 0, expense: 0 };
  for (const tx of list) addToTotals(totals, tx);
  return totals;
}

/** One line of a shared list: "• date | title (category): ±amount". */
export function recapLine(tx: Transaction, language: string): string {
  const label = getCategory(tx.type, tx.category, language).label;
  const sign = tx.type === 'income' ? '+' : '-';
  // An empty note falls back to the label, which then stands both before and inside the
  // parentheses.
  return `• ${formatDate(tx.date)} | ${tx.note || label} (${label}): ${sign}${formatIDR(tx.amount)}`;
}
