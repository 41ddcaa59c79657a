import type { Transaction } from '../../records/transactions';
import { testTransaction } from '../../../test/support/transactionFixtures';
import { buildRecapText } from './recapText';
import type { Transfer } from '../../records/transfers';
import {
  activeFilterCount,
  filterTransactions,
  filterTransfers,
  filtersInUse,
  groupByDay,
  mergeHistory,
  netSign,
  NO_FILTERS,
  type TransactionFilters,
} from './transactionFilters';

// Wednesday 15 May 2024, 14:00 local time.
const NOW = new Date(2024, 4, 15, 14, 0, 0).getTime();
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

let seq = 0;
function tx(fields: Partial<Transaction>): Transaction {
  seq += 1;
  return testTransaction(`t${seq}`, NOW, fields);
}

const LIST: Transaction[] = [
  tx({ id: 'future', date: NOW + 3_600_000, note: 'Pre-order', category: 'shopping', amount: 5000 }),
  tx({ id: 'lunch', date: at(2024, 5, 15, 12), note: 'Makan siang', amount: 25000 }),
  tx({ id: 'salary', type: 'income', category: 'salary', date: at(2024, 5, 14, 9), note: 'Gaji Mei', amount: 4_000_000 }),
  tx({ id: 'bus', category: 'transport', date: at(2024, 5, 10), note: 'Bus kota', amount: 3500 }),
  tx({ id: 'aprilEnd', category: 'bills', date: at(2024, 4, 30, 23, 59, 59, 0), note: 'Listrik', amount: 200000 }),
  tx({ id: 'aprilLate', category: 'bills', date: at(2024, 4, 30, 23, 59, 59, 500), note: 'Air', amount: 50000 }),
  tx({ id: 'aprilStart', category: 'food', date: at(2024, 4, 1, 0, 0, 0, 0), note: '', amount: 15000 }),
  tx({ id: 'march', type: 'income', category: 'gift', date: at(2024, 3, 31), note: 'Angpao', amount: 100000 }),
];

const filters = (over: Partial<TransactionFilters>): TransactionFilters => ({ ...NO_FILTERS, sort: 'newest', ...over });
const ids = (list: Transaction[]) => list.map((t) => t.id);

describe('filterTransactions', () => {
  test.each<[string, Partial<TransactionFilters>, string, string[]]>([
    ['no filters keeps all, newest first', {}, 'id', ['future', 'lunch', 'salary', 'bus', 'aprilLate', 'aprilEnd', 'aprilStart', 'march']],
    ['type income', { type: 'income' }, 'id', ['salary', 'march']],
    ['category', { category: 'bills' }, 'id', ['aprilLate', 'aprilEnd']],
    ['an income category under the expense tab matches nothing', { type: 'expense', category: 'salary' }, 'id', []],
    ['7 days excludes the future', { period: '7d' }, 'id', ['lunch', 'salary', 'bus']],
    ['this month excludes the future too', { period: 'this_month' }, 'id', ['lunch', 'salary', 'bus']],
    ['last month: from the 1st 00:00 to the last day 23:59:59.000', { period: 'last_month' }, 'id', ['aprilEnd', 'aprilStart']],
    ['90 days', { period: '90d' }, 'id', ['lunch', 'salary', 'bus', 'aprilLate', 'aprilEnd', 'aprilStart', 'march']],
    ['search by note, any case', { search: '  GAJI ' }, 'id', ['salary']],
    ['search by the Indonesian category label', { search: 'makan' }, 'id', ['lunch', 'aprilStart']],
    ['search by the English label', { search: 'food' }, 'en', ['lunch', 'aprilStart']],
    ['the English label is not searched in Indonesian', { search: 'food' }, 'id', []],
    ['spaces alone filter nothing', { search: '   ' }, 'id', ['future', 'lunch', 'salary', 'bus', 'aprilLate', 'aprilEnd', 'aprilStart', 'march']],
    ['largest first', { sort: 'largest', period: '7d' }, 'id', ['salary', 'lunch', 'bus']],
  ])('%s', (_name, over, language, expected) => {
    expect(ids(filterTransactions(LIST, filters(over), language, NOW))).toEqual(expected);
  });

  test('equal sort keys keep the loaded order and the input is not reordered', () => {
    const same = [tx({ id: 'a', amount: 10 }), tx({ id: 'b', amount: 10 }), tx({ id: 'c', amount: 20 })];
    expect(ids(filterTransactions(same, filters({ sort: 'largest' }), 'id', NOW))).toEqual(['c', 'a', 'b']);
    expect(ids(same)).toEqual(['a', 'b', 'c']);
  });
});

test.each<[Partial<TransactionFilters>, number, boolean]>([
  [{}, 0, false],
  [{ search: 'kopi' }, 0, true],
  [{ type: 'income' }, 0, true],
  [{ category: 'food' }, 1, true],
  [{ category: 'food', period: '30d' }, 2, true],
])('badge count and filters in use for %j', (over, count, inUse) => {
  expect(activeFilterCount(filters(over))).toBe(count);
  expect(filtersInUse(filters(over))).toBe(inUse);
});

describe('groupByDay', () => {
  test('groups by local day with labels and nets', () => {
    const list = [
      tx({ date: at(2024, 5, 15, 20), type: 'income', amount: 5000 }),
      tx({ date: at(2024, 5, 15, 8), amount: 5000 }),
      tx({ date: at(2024, 5, 14, 23, 59), amount: 2000 }),
      tx({ date: at(2024, 5, 14, 0, 0), type: 'income', amount: 9000 }),
      tx({ date: at(2024, 5, 12), amount: 1000 }),
    ];
    const groups = groupByDay(list, 'id', NOW).map((g) => [g.day, g.label, g.net, g.items.length]);
    expect(groups).toEqual([
      ['2024-05-15', 'Hari Ini', 0, 2],
      ['2024-05-14', 'Kemarin', 7000, 2],
      ['2024-05-12', 'Min, 12 Mei 2024', -1000, 1],
    ]);
    expect(groupByDay(list, 'en', NOW).map((g) => g.label)).toEqual(['Today', 'Yesterday', 'Sun, May 12, 2024']);
  });

  test.each([
    [1, { sign: '+', tone: 'income' }],
    [-1, { sign: '-', tone: 'expense' }],
    [0, { sign: '', tone: 'textSecondary' }],
  ])('net %d shows %j', (net, expected) => {
    expect(netSign(net)).toEqual(expected);
  });
});

describe('buildRecapText', () => {
  const many = Array.from({ length: 25 }, (_, i) =>
    tx({ date: at(2024, 5, 1 + (i % 10)), amount: 1000 * (i + 1), note: i === 0 ? '' : `Item ${i}`, category: 'food' }),
  );
  many.push(tx({ type: 'income', category: 'salary', amount: 100, date: at(2024, 5, 2), note: 'Bonus' }));

  test('Indonesian: totals, a negative net, 20 lines and the rest counted', () => {
    const lines = buildRecapText(many, 'all', 'id').split('\n');
    expect(lines.slice(0, 6)).toEqual([
      'Rekap Transaksi Corvelia (Semua Waktu)',
      'Pemasukan  : +Rp 100',
      'Pengeluaran: -Rp 325.000',
      'Selisih         : -Rp 324.900',
      '',
      'Riwayat Transaksi (26):',
    ]);
    expect(lines[6]).toBe('• 1 Mei 2024 | Makanan (Makanan): -Rp 1.000');
    expect(lines[7]).toBe('• 2 Mei 2024 | Item 1 (Makanan): -Rp 2.000');
    expect(lines).toHaveLength(6 + 20 + 1);
    expect(lines[26]).toBe('...dan 6 transaksi lainnya.');
  });

  test('English, with a period and a non-negative net, and no "more" line at 20 or fewer', () => {
    const list = [tx({ type: 'income', category: 'salary', amount: 5000, note: 'Pay', date: at(2024, 5, 14) }), tx({ amount: 5000 })];
    expect(buildRecapText(list, '7d', 'en')).toBe(
      [
        'Corvelia Transaction Recap (7 Days)',
        'Income  : +Rp 5.000',
        'Expense: -Rp 5.000',
        'Net         : +Rp 0',
        '',
        'Transaction History (2):',
        '• 14 Mei 2024 | Pay (Salary): +Rp 5.000',
        '• 15 Mei 2024 | Food (Food): -Rp 5.000',
      ].join('\n'),
    );
    expect(buildRecapText(many.slice(0, 25), 'all', 'en').split('\n').pop()).toBe('...and 5 more.');
  });

  test.each([
    ['id', 'Transfer       : 2 kali, Rp 175.000 dipindah antardompet'],
    ['en', 'Transfers    : 2, Rp 175.000 moved between wallets'],
  ])('%s: the transfers get a line of their own, outside income, expense and net', (language, line) => {
    const list = [tx({ amount: 5000 })];
    const lines = buildRecapText(list, 'all', language, [{ amount: 150_000 }, { amount: 25_000 }]).split('\n');
    expect(lines.slice(1, 5)).toEqual([
      ...buildRecapText(list, 'all', language).split('\n').slice(1, 4),
      line,
    ]);
    expect(lines[3]).toMatch(/-Rp 5\.000$/);
  });
});

describe('wallets and transfers in the history', () => {
  const move = (id: string, from: string, to: string, amount: number, date: number, note = ''): Transfer => ({
    id,
    userId: 'u1',
    fromWalletId: from,
    toWalletId: to,
    amount,
    fee: 0,
    note,
    date,
    createdAt: date,
  });
  const WALLETED = [
    tx({ id: 'cashLunch', date: at(2024, 5, 15, 12), amount: 25000 }),
    tx({ id: 'gopayCoffee', date: at(2024, 5, 15, 9), amount: 18000, walletId: 'gopay' }),
    tx({ id: 'bcaSalary', type: 'income', category: 'salary', date: at(2024, 5, 14, 9), amount: 4_000_000, walletId: 'bca' }),
    tx({ id: 'backToCash', date: at(2024, 5, 13), amount: 5000, walletId: 'cash' }),
  ];
  const MOVES = [
    move('topUp', 'bca', 'gopay', 100_000, at(2024, 5, 15, 10), 'Top up'),
    move('withdraw', 'bca', 'cash', 200_000, at(2024, 5, 14, 8)),
  ];
  const names: Record<string, string> = { cash: 'Tunai', bca: 'BCA', gopay: 'GoPay' };
  const nameOf = (id: string) => names[id];

  test.each<[string, Partial<TransactionFilters>, string[]]>([
    ['every row, newest first', {}, ['cashLunch', 'topUp', 'gopayCoffee', 'bcaSalary', 'withdraw', 'backToCash']],
    ['the default wallet holds records naming none', { wallet: 'cash' }, ['cashLunch', 'withdraw', 'backToCash']],
    ['a wallet shows its transfers at either end', { wallet: 'gopay' }, ['topUp', 'gopayCoffee']],
    ['a type leaves transfers out', { type: 'expense', wallet: 'bca' }, []],
    ['a category leaves transfers out', { category: 'food' }, ['cashLunch', 'gopayCoffee', 'backToCash']],
    ['search finds a transfer by a wallet name', { search: 'gopay' }, ['topUp']],
    ['by size, transfers among the rest', { sort: 'largest' }, ['bcaSalary', 'withdraw', 'topUp', 'cashLunch', 'gopayCoffee', 'backToCash']],
  ])('%s', (_what, over, expected) => {
    const f = filters(over);
    const merged = mergeHistory(filterTransactions(WALLETED, f, 'id', NOW), filterTransfers(MOVES, f, nameOf, NOW), f.sort);
    expect(merged.map((item) => item.id)).toEqual(expected);
  });

  test("a day's net leaves transfers out, unless one wallet is shown: then money in and out of it counts", () => {
    const all = mergeHistory(WALLETED, MOVES, 'newest');
    expect(groupByDay(all, 'id', NOW).map((g) => g.net)).toEqual([-43_000, 4_000_000, -5000]);
    const gopay = all.filter((item) => item.id === 'topUp' || item.id === 'gopayCoffee');
    expect(groupByDay(gopay, 'id', NOW, 'gopay').map((g) => g.net)).toEqual([82_000]);
  });

  test('the wallet filter counts in the badge', () => {
    expect(activeFilterCount({ category: null, period: 'all', wallet: 'bca' })).toBe(1);
  });
});
