import { localDay } from '../../core/localDay';
import { addWhole, type WholeSum } from '../../core/wholeSum';
import type { Transaction } from '../../records/transactions';
import type { Transfer } from '../../records/transfers';
import { historyOrder, mergeHistory as mergeSorted } from '../shared/historyItems';
import { addToTotals, totalsOf, type Totals } from '../shared/transactionLines';
import {
  dayLabel,
  filterTransactions,
  filterTransfers,
  isTransfer,
  mergeHistory,
  netOf,
  transactionMatcher,
  transferMatcher,
  type HistoryItem,
  type TransactionFilters,
} from './transactionFilters';

// The history list of tens of thousands of rows: what does not change with the filters (the
// order, each row's day, its search text) is worked out once per list, so a keystroke is one
// pass over the rows that builds the list's entries directly, days and their nets included.

/** One entry of the flat list: a day's head, or a row of its card. */
export type HistoryEntry =
  | { kind: 'day'; key: string; label: string; net: WholeSum }
  | { kind: 'row'; key: string; item: HistoryItem; first: boolean; last: boolean };

/** The whole history, newest first, and each row's local day (YYYY-MM-DD) by index. */
export interface PreparedHistory {
  transactions: readonly Transaction[];
  transfers: readonly Transfer[];
  items: readonly HistoryItem[];
  days: readonly string[];
}

export interface HistoryView {
  entries: HistoryEntry[];
  /** Rows the filters let through. */
  count: number;
  /** Income and expense of the transactions let through (transfers are neither). */
  totals: Totals;
}

const newestFirst = historyOrder('date');

function sortedNewestFirst<T extends HistoryItem>(list: readonly T[]): readonly T[] {
  for (let i = 1; i < list.length; i++) {
    // Array.prototype.sort is stable: equal dates keep the loaded order.
    if (newestFirst(list[i - 1], list[i]) > 0) return [...list].sort(newestFirst);
  }
  return list;
}

export function prepareHistory(transactions: readonly Transaction[], transfers: readonly Transfer[]): PreparedHistory {
  const items = mergeSorted(sortedNewestFirst(transactions) as Transaction[], sortedNewestFirst(transfers) as Transfer[], 'date');
  const days: string[] = new Array(items.length);
  // Rows come newest first, so one local day (a Date) is worked out per day, not per row.
  let from = Infinity;
  let to = -Infinity;
  let day = '';
  for (let i = 0; i < items.length; i++) {
    const at = items[i].date;
    if (!(at >= from && at < to)) {
      const date = new Date(at);
      day = localDay(date);
      from = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
      to = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
    }
    days[i] = day;
  }
  return { transactions, transfers, items, days };
}

// Day heads are the same all day long: kept per language, day and today.
const DAY_LABELS = new Map<string, string>();

function labelFor(day: string, at: number, language: string, today: string, now: number): string {
  const key = `${language}\u0000${today}\u0000${day}`;
  let label = DAY_LABELS.get(key);
  if (label === undefined) {
    if (DAY_LABELS.size > 50_000) DAY_LABELS.clear();
    label = dayLabel(at, language, now);
    DAY_LABELS.set(key, label);
  }
  return label;
}

function rowsOf(list: readonly HistoryItem[]): HistoryEntry[] {
  return list.map((item, index) => ({ kind: 'row', key: item.id, item, first: index === 0, last: index === list.length - 1 }));
}

/** The entries the filters let through: one card per day (newest), or one card of all rows (largest). */
export function historyView(
  history: PreparedHistory,
  filters: TransactionFilters,
  language: string,
  walletNameOf: (id: string) => string,
  now: number = Date.now(),
): HistoryView {
  const totals: Totals = { income: 0, expense: 0 };
  if (filters.sort === 'largest') {
    const transactions = filterTransactions(history.transactions, filters, language, now);
    const list = mergeHistory(transactions, filterTransfers(history.transfers, filters, walletNameOf, now), 'largest');
    return { entries: rowsOf(list), count: list.length, totals: totalsOf(transactions) };
  }
  const matchTransaction = transactionMatcher(filters, language, now);
  const matchTransfer = transferMatcher(filters, walletNameOf, now);
  const wallet = filters.wallet ?? null;
  const today = localDay(new Date(now));

  const entries: HistoryEntry[] = [];
  let count = 0;
  let head: Extract<HistoryEntry, { kind: 'day' }> | null = null;
  let headDay = '';
  let lastRow: Extract<HistoryEntry, { kind: 'row' }> | null = null;
  const { items, days } = history;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (isTransfer(item)) {
      if (!matchTransfer?.(item)) continue;
    } else {
      if (!matchTransaction(item)) continue;
      addToTotals(totals, item);
    }
    const day = days[i];
    if (!head || day !== headDay) {
      if (lastRow) lastRow.last = true;
      head = { kind: 'day', key: `day-${day}`, label: labelFor(day, item.date, language, today, now), net: 0 };
      headDay = day;
      entries.push(head);
      lastRow = null;
    }
    head.net = addWhole(head.net, netOf(item, wallet));
    const row: Extract<HistoryEntry, { kind: 'row' }> = { kind: 'row', key: item.id, item, first: lastRow === null, last: false };
    entries.push(row);
    lastRow = row;
    count++;
  }
  if (lastRow) lastRow.last = true;
  return { entries, count, totals };
}

