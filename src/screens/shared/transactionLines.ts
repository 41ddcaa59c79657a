import { getCategory } from '../../core/categories';
import { formatDate, formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';
import { addWhole, type WholeSum } from '../../core/wholeSum';

export interface Totals {
  income: WholeSum;
  expense: WholeSum;
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Income and the other transactions' amounts, summed. */
export function totalsOf(list: readonly Transaction[]): Totals {
  let income: WholeSum = 0;
  let expense: WholeSum = 0;
  for (const tx of list) {
    if (tx.type === 'income') income = addWhole(income, numberOrZero(tx.amount));
    else expense = addWhole(expense, numberOrZero(tx.amount));
  }
  return { income, expense };
}

/** One line of a shared list: "• date | title (category): ±amount". */
export function recapLine(tx: Transaction, language: string): string {
  const label = getCategory(tx.type, tx.category, language).label;
  const sign = tx.type === 'income' ? '+' : '-';
  return `• ${formatDate(tx.date)} | ${tx.note || label} (${label}): ${sign}${formatIDR(tx.amount)}`;
}
