import type { Transaction } from '../../records/transactions';
import type { Transfer } from '../../records/transfers';

/** A row of a history: an income or expense, or a transfer between two wallets. */
export type HistoryItem = Transaction | Transfer;

export function isTransfer(item: HistoryItem): item is Transfer {
  return 'fromWalletId' in item;
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Larger first, by amount or by date. */
export function historyOrder(by: 'amount' | 'date'): (a: HistoryItem, b: HistoryItem) => number {
  return (a, b) => numberOrZero(b[by]) - numberOrZero(a[by]);
}

/** Two lists sorted the same way, as one; on equal keys transactions come first. */
export function mergeHistory(
  transactions: readonly Transaction[],
  transfers: readonly Transfer[],
  by: 'amount' | 'date' = 'date',
): HistoryItem[] {
  if (transfers.length === 0) return transactions as HistoryItem[];
  const order = historyOrder(by);
  const merged: HistoryItem[] = [];
  let t = 0;
  for (const move of transfers) {
    while (t < transactions.length && order(transactions[t], move) <= 0) merged.push(transactions[t++]);
    merged.push(move);
  }
  while (t < transactions.length) merged.push(transactions[t++]);
  return merged;
}

/**
 * What the entry form opens with for a tapped transaction: a transfer's fee opens its transfer,
 * so the fee is changed with it and the two never disagree; a fee whose transfer is not at hand
 * opens as the expense it is.
 */
export function entryFormFor(
  tx: Transaction,
  transfers: readonly Transfer[],
): { editTransfer: Transfer } | { editData: Transaction } {
  const owner = transferOfFee(tx, transfers);
  return owner ? { editTransfer: owner } : { editData: tx };
}

/** The transfer a fee belongs to, when the device holds it. */
export function transferOfFee(tx: Transaction, transfers: readonly Transfer[]): Transfer | undefined {
  return tx.transferId ? transfers.find((move) => move.id === tx.transferId) : undefined;
}
