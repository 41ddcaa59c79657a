/*
 * Turns transactions into summed totals and into text lines for sharing. Both split on `tx.type
 * === 'income'`, so a transaction of any other type counts as expense and gets a minus sign.
 */
import { getCategory } from '../../core/categories';
import { formatDate, formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';

export interface Totals {
  income: number;
  expense: number;
}

/**
 * NaN, an infinity or a non-number counts as 0, because a single NaN would turn the whole sum into
 * NaN.
 */
function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Income and the other transactions' amounts, summed. */
export function totalsOf(list: readonly Transaction[]): Totals {
  let income = 0;
  let expense = 0;
  for (const tx of list) {
    if (tx.type === 'income') income += numberOrZero(tx.amount);
    else expense += numberOrZero(tx.amount);
  }
  return { income, expense };
}

/** One line of a shared list: "• date | title (category): ±amount". */
export function recapLine(tx: Transaction, language: string): string {
  const label = getCategory(tx.type, tx.category, language).label;
  const sign = tx.type === 'income' ? '+' : '-';
  // An empty note falls back to the label, which then stands both before and inside the
  // parentheses.
  return `• ${formatDate(tx.date)} | ${tx.note || label} (${label}): ${sign}${formatIDR(tx.amount)}`;
}
