import type { Transaction } from '../../records/transactions';
import type { Transfer } from '../../records/transfers';
import { testTransaction } from '../../../test/support/transactionFixtures';
import { totalsOf } from '../shared/transactionLines';
import { historyView, prepareHistory, type HistoryEntry } from './historyView';
import {
  filterTransactions,
  filterTransfers,
  groupByDay,
  mergeHistory,
  NO_FILTERS,
  type TransactionFilters,
} from './transactionFilters';

// Wednesday 15 May 2024, 14:00 local time.
const NOW = new Date(2024, 4, 15, 14, 0, 0).getTime();
const HOUR = 3_600_000;
const names: Record<string, string> = { cash: 'Tunai', bca: 'BCA', gopay: 'GoPay' };
const nameOf = (id: string) => names[id] ?? '';

/** A seeded pseudo-random list: several rows a day, some on the same instant, in no particular order. */
function randomHistory(seed: number, size: number): { transactions: Transaction[]; transfers: Transfer[] } {
  let state = seed;
  const next = (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
  const wallets = ['', 'cash', 'bca', 'gopay'];
  const categories = ['food', 'transport', 'bills', 'salary'];
  const notes = ['Makan siang', 'Bus kota', '', 'Gaji', 'Kopi pagi', 'Listrik'];
  const dateOf = () => NOW + HOUR * 30 - next(24 * 70) * HOUR - (next(2) ? 0 : next(60_000));
  const transactions = Array.from({ length: size }, (_, i) => {
    const income = next(5) === 0;
    const wallet = wallets[next(4)];
    return testTransaction(`t${i}`, dateOf(), {
      type: income ? 'income' : 'expense',
      category: income ? 'salary' : categories[next(3)],
      amount: 1000 * (1 + next(50)),
      note: notes[next(notes.length)],
      ...(wallet ? { walletId: wallet } : {}),
    });
  });
  const transfers = Array.from({ length: Math.ceil(size / 8) }, (_, i): Transfer => {
    const date = dateOf();
    return { id: `m${i}`, userId: 'u1', fromWalletId: 'bca', toWalletId: next(2) ? 'gopay' : 'cash', amount: 5000 * (1 + next(9)), fee: 0, note: next(2) ? 'Top up' : '', date, createdAt: date };
  });
  // Two rows sharing a date keep their loaded order.
  if (size > 1) transactions[1] = { ...transactions[1], date: transactions[0].date };
  return { transactions, transfers };
}

/** What the history list showed before: filter, sort, merge, group, and one entry per head and row. */
function reference(transactions: Transaction[], transfers: Transfer[], filters: TransactionFilters, language: string) {
  const kept = filterTransactions(transactions, filters, language, NOW);
  const list = mergeHistory(kept, filterTransfers(transfers, filters, nameOf, NOW), filters.sort);
  const entries: HistoryEntry[] = [];
  const rows = (items: typeof list) =>
    items.forEach((item, index) => entries.push({ kind: 'row', key: item.id, item, first: index === 0, last: index === items.length - 1 }));
  if (filters.sort === 'largest') rows(list);
  else {
    for (const group of groupByDay(list, language, NOW, filters.wallet ?? null)) {
      entries.push({ kind: 'day', key: `day-${group.day}`, label: group.label, net: group.net });
      rows(group.items);
    }
  }
  return { entries, count: list.length, totals: totalsOf(kept) };
}

const FILTERS: [string, Partial<TransactionFilters>, string][] = [
  ['nothing', {}, 'id'],
  ['income', { type: 'income' }, 'id'],
  ['a category', { category: 'transport' }, 'id'],
  ['a wallet, its transfers and nets', { wallet: 'gopay' }, 'id'],
  ['the default wallet', { wallet: 'cash' }, 'en'],
  ['a period', { period: '7d' }, 'id'],
  ['last month', { period: 'last_month' }, 'en'],
  ['a note', { search: ' KOPI ' }, 'id'],
  ['a category label', { search: 'makan' }, 'id'],
  ['an English label', { search: 'transport' }, 'en'],
  ['a wallet name finds transfers', { search: 'gopay' }, 'id'],
  ['several at once', { type: 'expense', wallet: 'bca', search: 'a', period: '30d' }, 'id'],
  ['by size', { sort: 'largest' }, 'id'],
  ['by size, searched', { sort: 'largest', search: 'top' }, 'en'],
];

describe('historyView gives what filtering, sorting and grouping the whole list gave', () => {
  test.each(FILTERS)('%s', (_name, over, language) => {
    const filters: TransactionFilters = { ...NO_FILTERS, sort: 'newest', ...over };
    for (const [seed, size] of [[1, 0], [2, 1], [3, 40], [4, 400]]) {
      const { transactions, transfers } = randomHistory(seed, size);
      const history = prepareHistory(transactions, transfers);
      expect(historyView(history, filters, language, nameOf, NOW)).toEqual(reference(transactions, transfers, filters, language));
    }
  });

  test('day nets and totals stay exact past 2^53', () => {
    const big = [5_000_000_000_000_001, 5_000_000_000_000_003, 1];
    const transactions = big.map((amount, i) => testTransaction(`b${i}`, NOW - i * HOUR, { amount, type: i === 2 ? 'income' : 'expense' }));
    const filters: TransactionFilters = { ...NO_FILTERS, sort: 'newest' };
    const view = historyView(prepareHistory(transactions, []), filters, 'id', nameOf, NOW);
    expect(view).toEqual(reference(transactions, [], filters, 'id'));
    expect(view.totals.expense).toBe(10_000_000_000_000_004n);
  });

  test('a list read newest first is kept as it is, and the input is never reordered', () => {
    const { transactions, transfers } = randomHistory(5, 60);
    const before = transactions.map((tx) => tx.id);
    const sorted = [...transactions].sort((a, b) => b.date - a.date);
    expect(prepareHistory(sorted, []).items).toBe(sorted);
    prepareHistory(transactions, transfers);
    expect(transactions.map((tx) => tx.id)).toEqual(before);
  });
});
