import type { Transaction } from '../../records/transactions';
import type { Transfer } from '../../records/transfers';
import { headerCount, historyCounts } from './headerCount';
import { NO_FILTERS, filterTransactions, filterTransfers, mergeHistory, type TransactionFilters } from './transactionFilters';

test.each([
  [10_002, 10_002, false, 'id', '10.002 catatan tersimpan'],
  [10_002, 10_002, false, 'en', '10,002 saved records'],
  [1, 1, false, 'en', '1 saved record'],
  [0, 0, false, 'id', '0 catatan tersimpan'],
  // A search that matches nothing still says what is saved.
  [0, 10_002, true, 'id', '0 cocok dari 10.002 tersimpan'],
  [0, 10_002, true, 'en', '0 matching of 10,002 saved'],
  [3, 12, true, 'id', '3 cocok dari 12 tersimpan'],
  [12, 12, true, 'en', '12 matching of 12 saved'],
])('%p of %p, filtering %p, in %p: %p', (matching, saved, filtering, language, text) => {
  expect(headerCount(matching, saved, filtering, language)).toBe(text);
});

describe('the header counts rows of the history as the list shows them', () => {
  const NOW = new Date(2025, 0, 15, 12).getTime();
  const tx = (id: string, walletId: string | undefined, note: string): Transaction => ({
    id,
    userId: 'u1',
    type: 'expense',
    amount: 10_000,
    category: 'food',
    note,
    date: NOW,
    createdAt: NOW,
    walletId,
  });
  const transactions = [tx('a', undefined, 'kopi'), tx('b', 'bca', 'sewa'), tx('c', 'bca', 'makan')];
  const transfers: Transfer[] = [
    { id: 'm', userId: 'u1', fromWalletId: 'cash', toWalletId: 'bca', amount: 50_000, fee: 0, note: 'kopi', date: NOW, createdAt: NOW },
  ];
  const nameOf = (id: string) => id;

  test.each<[string, Partial<Omit<TransactionFilters, 'sort'>>, string]>([
    ['nothing filtered: every row, transfers too', {}, '4 catatan tersimpan'],
    // A wallet alone is a filter: the rows of that wallet, of every row saved.
    ['a wallet only', { wallet: 'bca' }, '3 cocok dari 4 tersimpan'],
    // A search matching a transaction and a transfer counts both among the saved rows.
    ['a search matching a transaction and a transfer', { search: 'kopi' }, '2 cocok dari 4 tersimpan'],
    ['a search matching nothing', { search: 'xyz' }, '0 cocok dari 4 tersimpan'],
    ['a type: transfers are neither', { type: 'expense' }, '3 cocok dari 4 tersimpan'],
  ])('%s', (_name, chosen, text) => {
    const filters: TransactionFilters = { ...NO_FILTERS, sort: 'newest', ...chosen };
    const shown = mergeHistory(
      filterTransactions(transactions, filters, 'id', NOW),
      filterTransfers(transfers, filters, nameOf, NOW),
      'newest',
    );
    const counts = historyCounts({ transactions: transactions.length, transfers: transfers.length }, shown.length, filters);
    expect(counts.matching).toBeLessThanOrEqual(counts.saved);
    expect(headerCount(counts.matching, counts.saved, counts.filtering, 'id')).toBe(text);
  });
});
