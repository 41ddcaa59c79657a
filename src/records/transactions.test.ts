import { formatIDR } from '../core/format';
import { STORE_PREFIX, updateItem } from '../core/store';
import type { MemoryBackend } from '../core/storage/memoryBackend';
import { freshOfflineStore } from '../../test/support/offlineStore';
import {
  addTransaction,
  deleteTransaction,
  getLocalTransactions,
  getNewestLocalTransactions,
  getSpendingByCategory,
  getSummary,
  getTransactions,
  ledgerFigures,
  updateTransaction,
  type Transaction,
} from './transactions';
import { MAX_AMOUNT } from '../core/numbers';

const RAW_KEY = STORE_PREFIX + 'u1:transactions';
const JAN = new Date(2025, 0, 15, 12).getTime();
const FEB = new Date(2025, 1, 3, 9).getTime();

let mem: MemoryBackend;
let warnings: string[];

beforeEach(() => {
  ({ mem, warnings } = freshOfflineStore());
});

function stored(): unknown {
  return JSON.parse(mem.data.get(RAW_KEY) ?? 'null');
}

describe('adding transactions', () => {
  test('builds the record with its fields in order and stores it', async () => {
    const record = await addTransaction('u1', { type: 'expense', amount: 25000, category: 'food', note: '  bakso ', date: JAN });
    expect(Object.keys(record)).toEqual(['id', 'userId', 'type', 'amount', 'category', 'note', 'date', 'createdAt']);
    expect(record).toMatchObject({ userId: 'u1', type: 'expense', amount: 25000, category: 'food', note: 'bakso', date: JAN });
    expect(record.id).toMatch(/^[0-9a-z]{9,14}$/);
    expect(stored()).toEqual([record]);
    expect(warnings).toEqual([]);
  });

  test.each([
    [15000.5, 15001],
    ['20000', 20000],
    [0.5, 1],
  ])('amount %p is stored as %p', async (amount, expected) => {
    expect((await addTransaction('u1', { type: 'income', amount })).amount).toBe(expected);
  });

  test.each([
    ['a negative amount', { type: 'expense', amount: -500 }, 'Nominal harus lebih dari 0.'],
    ['a zero amount', { type: 'expense', amount: 0 }, 'Nominal harus lebih dari 0.'],
    ['a non-numeric amount', { type: 'income', amount: 'banyak' }, 'Nominal harus lebih dari 0.'],
    ['a missing amount', { type: 'income' }, 'Nominal harus lebih dari 0.'],
    ['an amount that rounds to 0', { type: 'income', amount: 0.4 }, 'Nominal harus lebih dari 0.'],
    ['an unknown type', { type: 'transfer', amount: 1000 }, 'Tipe transaksi tidak valid.'],
    ['an unknown type with a bad amount too', { type: 'gift', amount: -1 }, 'Tipe transaksi tidak valid.'],
    ['no type', { amount: 1000 }, 'Tipe transaksi tidak valid.'],
  ])('refuses %s and writes nothing', async (_what, input, message) => {
    await expect(addTransaction('u1', input)).rejects.toThrow(message);
    expect(mem.data.has(RAW_KEY)).toBe(false);
  });

  test('fills in defaults: category by type, empty note, now for date and creation, "default" owner', async () => {
    const before = Date.now();
    const expense = await addTransaction('u1', { type: 'expense', amount: 1 });
    const income = await addTransaction('', { type: 'income', amount: 1 });
    expect(expense).toMatchObject({ category: 'other', note: '' });
    expect(income).toMatchObject({ category: 'other-income', userId: 'default' });
    expect(expense.date).toBeGreaterThanOrEqual(before);
    expect(expense.createdAt).toBeGreaterThanOrEqual(before);
  });

  test('a given id replaces the record holding it, in place', async () => {
    await addTransaction('u1', { id: 'a', type: 'expense', amount: 1, date: JAN });
    await addTransaction('u1', { id: 'b', type: 'expense', amount: 2, date: JAN });
    await addTransaction('u1', { id: 'a', type: 'income', amount: 3, date: JAN, createdAt: 5 });
    expect((stored() as { id: string; amount: number }[]).map((r) => [r.id, r.amount])).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  test('concurrent adds all survive', async () => {
    await Promise.all(Array.from({ length: 20 }, (_, i) => addTransaction('u1', { type: 'expense', amount: i + 1 })));
    expect(await getTransactions('u1')).toHaveLength(20);
  });
});

describe('changing and deleting', () => {
  test('an update keeps the place, sets updatedAt, and appends an unknown id', async () => {
    const first = await addTransaction('u1', { type: 'expense', amount: 1000, date: JAN });
    const second = await addTransaction('u1', { type: 'expense', amount: 2000, date: FEB });
    const changed = await updateTransaction('u1', first.id, {
      type: 'income',
      amount: 5000,
      date: JAN,
      createdAt: first.createdAt,
    });
    expect(changed).toMatchObject({ id: first.id, type: 'income', amount: 5000, category: 'other-income', createdAt: first.createdAt });
    expect(changed.updatedAt).toEqual(expect.any(Number));
    const appended = await updateTransaction('u1', 'gone', { type: 'expense', amount: 1 });
    expect((stored() as { id: string }[]).map((r) => r.id)).toEqual([first.id, second.id, appended.id]);
  });

  test('an update with invalid input changes nothing', async () => {
    const first = await addTransaction('u1', { type: 'expense', amount: 1000 });
    await expect(updateTransaction('u1', first.id, { type: 'expense', amount: -1 })).rejects.toThrow(
      'Nominal harus lebih dari 0.',
    );
    expect(stored()).toEqual([first]);
  });

  test('delete drops every record with the id and completes with true, also for an unknown id', async () => {
    const keep = await addTransaction('u1', { type: 'expense', amount: 1 });
    const drop = await addTransaction('u1', { type: 'expense', amount: 2 });
    expect(await deleteTransaction('u1', drop.id)).toBe(true);
    expect(await deleteTransaction('u1', 'nope')).toBe(true);
    expect(stored()).toEqual([keep]);
  });
});

describe('listing and figures', () => {
  async function seed() {
    await addTransaction('u1', { id: 'salary', type: 'income', amount: 3000000, category: 'salary', date: JAN });
    await addTransaction('u1', { id: 'rent', type: 'expense', amount: 1500000, category: 'bills', date: JAN });
    await addTransaction('u1', { id: 'lunch', type: 'expense', amount: 25000, category: 'food', date: FEB });
    await addTransaction('u1', { id: 'dinner', type: 'expense', amount: 40000, category: 'food', date: FEB });
    await addTransaction('u1', { id: 'bus', type: 'expense', amount: 5000, category: 'transport', date: FEB + 1 });
    await addTransaction('u1', { id: 'gift', type: 'income', amount: 100000, category: 'gift', date: FEB });
  }

  test('lists newest first, keeping the stored order among equal dates', async () => {
    await seed();
    expect((await getTransactions('u1')).map((r) => r.id)).toEqual(['bus', 'lunch', 'dinner', 'gift', 'salary', 'rent']);
  });

  test.each([
    ['all time', undefined, { income: 3100000, expense: 1570000, balance: 1530000 }],
    ['January', '2025-01', { income: 3000000, expense: 1500000, balance: 1500000 }],
    ['February', '2025-02', { income: 100000, expense: 70000, balance: 30000 }],
    ['a month without records', '2024-12', { income: 0, expense: 0, balance: 0 }],
  ])('summary of %s', async (_what, month, expected) => {
    await seed();
    expect(await getSummary('u1', month)).toEqual(expected);
  });

  test('a negative balance stays negative', async () => {
    await addTransaction('u1', { type: 'income', amount: 100, date: JAN });
    await addTransaction('u1', { type: 'expense', amount: 300, date: JAN });
    expect((await getSummary('u1')).balance).toBe(-200);
  });

  test('spending per category counts the month’s expenses, categories in first-met order', async () => {
    await seed();
    const spending = await getSpendingByCategory('u1', '2025-02');
    expect(spending).toEqual({ transport: 5000, food: 65000 });
    expect(Object.keys(spending)).toEqual(['transport', 'food']);
    expect(await getSpendingByCategory('u1', '')).toEqual({});
  });

  test.each([
    ['the last instant of December', new Date(2024, 11, 31, 23, 59, 59, 999).getTime(), '2024-12', '2025-01'],
    ['the first instant of January', new Date(2025, 0, 1).getTime(), '2025-01', '2024-12'],
    ['the first instant of March', new Date(2025, 2, 1).getTime(), '2025-03', '2025-02'],
  ])('%s counts in its own month only', async (_what, date, own, other) => {
    await addTransaction('u1', { type: 'expense', amount: 9, category: 'food', date });
    expect(await getSummary('u1', own)).toMatchObject({ expense: 9 });
    expect(await getSummary('u1', other)).toMatchObject({ expense: 0 });
    expect(await getSpendingByCategory('u1', own)).toEqual({ food: 9 });
    expect(await getSpendingByCategory('u1', other)).toEqual({});
  });

  test('category ids that name built-in object members are totals like any other', async () => {
    for (const category of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      await addTransaction('u1', { type: 'expense', amount: 1000, category, date: FEB });
      await addTransaction('u1', { type: 'expense', amount: 500, category, date: FEB });
    }
    const spending = await getSpendingByCategory('u1', '2025-02');
    expect(Object.keys(spending)).toEqual(['constructor', 'toString', '__proto__', 'hasOwnProperty']);
    expect(Object.values(spending)).toEqual([1500, 1500, 1500, 1500]);
    // A category without spending finds nothing inherited either.
    expect(spending.valueOf).toBeUndefined();
  });

  test('months follow local time', async () => {
    await addTransaction('u1', { type: 'expense', amount: 7, date: new Date(2025, 1, 1, 0, 5).getTime() });
    expect(await getSummary('u1', '2025-02')).toMatchObject({ expense: 7 });
    expect(await getSummary('u1', '2025-01')).toMatchObject({ expense: 0 });
  });
});

describe('reads for a long history', () => {
  test('reads of an unchanged list hand out the same frozen records; a changed record alone is new', async () => {
    const [a, b] = [await addTransaction('u1', { type: 'expense', amount: 1000, date: JAN }), await addTransaction('u1', { type: 'income', amount: 5000, date: FEB })];
    const first = await getLocalTransactions('u1');
    const again = await getLocalTransactions('u1');
    expect(again.map((t) => t.id)).toEqual([b.id, a.id]);
    expect(again.every((record, i) => record === first[i] && Object.isFrozen(record))).toBe(true);
    await updateTransaction('u1', a.id, { type: 'expense', amount: 2000, date: JAN });
    const after = await getLocalTransactions('u1');
    expect(after[0]).toBe(first[0]);
    expect(after[1]).not.toBe(first[1]);
    expect(after[1].amount).toBe(2000);
  });

  test('the newest records and the count come from the kept totals, without waiting behind a long change of the list', async () => {
    for (let i = 0; i < 10; i++) await addTransaction('u1', { type: 'expense', amount: 1000 + i, date: JAN + i * 60_000 });
    let release: () => void = () => undefined;
    let started: () => void = () => undefined;
    const running = new Promise<void>((resolve) => (started = resolve));
    const held = updateItem('u1:transactions', (list) => {
      started();
      return new Promise((resolve) => (release = () => resolve(list)));
    });
    await running;
    const page = await getNewestLocalTransactions('u1');
    expect(page.count).toBe(10);
    expect(page.newest.map((t) => t.amount)).toEqual([1009, 1008, 1007, 1006, 1005, 1004, 1003, 1002]);
    release();
    await held;
  });

  test('a user without records has an empty first page', async () => {
    expect(await getNewestLocalTransactions('nobody')).toEqual({ newest: [], count: 0 });
  });
});

describe('bad stored data', () => {
  test.each([
    ['an object', '{"a":1}'],
    ['a number', '42'],
    ['text that is not JSON', 'not json'],
  ])('a list key holding %s reads as empty and the next add replaces it', async (_what, text) => {
    mem.data.set(RAW_KEY, text);
    expect(await getTransactions('u1')).toEqual([]);
    expect(await getSummary('u1')).toEqual({ income: 0, expense: 0, balance: 0 });
    const record = await addTransaction('u1', { type: 'expense', amount: 1 });
    expect(stored()).toEqual([record]);
  });

  test('records with missing fields get defaults; entries that are not records, or hold no amount, are skipped', async () => {
    mem.data.set(
      RAW_KEY,
      JSON.stringify([
        null,
        7,
        'x',
        { id: 'a', amount: '1500', createdAt: 10 },
        { id: 'b', type: 'income', amount: 'x', date: 20 },
        { id: 'c', type: 'income', amount: 3, date: 30 },
      ]),
    );
    const list = await getTransactions('u1');
    expect(list).toEqual([
      { id: 'c', userId: '', type: 'income', amount: 3, category: 'other-income', note: '', date: 30, createdAt: 0 },
      { id: 'a', userId: '', type: 'expense', amount: 1500, category: 'other', note: '', date: 10, createdAt: 10 },
    ]);
    expect(await getSummary('u1')).toEqual({ income: 3, expense: 1500, balance: -1497 });
  });

  test('fields read in another order (from older data or the cloud) come back in the record order, extras last', async () => {
    const sorted = { amount: 5, category: 'food', createdAt: 1, date: 2, id: 's', note: '', tag: 'x', type: 'expense', updatedAt: 3, userId: 'u1' };
    mem.data.set(RAW_KEY, JSON.stringify([sorted]));
    const [record] = await getTransactions('u1');
    expect(Object.keys(record)).toEqual([
      'id', 'userId', 'type', 'amount', 'category', 'note', 'date', 'createdAt', 'updatedAt', 'tag',
    ]);
    expect(record).toEqual(sorted);
  });

  test('a failing store reads as empty and the add still completes', async () => {
    mem.failing = true;
    expect(await getTransactions('u1')).toEqual([]);
    await expect(addTransaction('u1', { type: 'expense', amount: 1 })).resolves.toMatchObject({ amount: 1 });
  });
});

describe('sums are exact at every size accepted or read', () => {
  const record = (i: number, type: 'income' | 'expense', amount: number): Transaction => ({
    id: `t${i}`,
    userId: 'u1',
    type,
    amount,
    category: type === 'income' ? 'salary' : 'food',
    note: '',
    date: JAN,
    createdAt: JAN,
  });
  const exact = (amounts: number[]) => amounts.reduce((sum, a) => sum + BigInt(a), BigInt(0));
  // The most an earlier version stored in one record, which still reads.
  const LARGEST_READ = 999_999_999_999_999;

  test.each([
    ['ten of the largest amount read and an expense of 1', Array(10).fill(LARGEST_READ), [1], 'Rp 9.999.999.999.999.989'],
    ['ten of the largest new amount and an expense of 1', Array(10).fill(MAX_AMOUNT), [1], 'Rp 9.999.999.999.989'],
    ['9,008 of the largest new amount, past 2^53', Array(9008).fill(MAX_AMOUNT), [MAX_AMOUNT], 'Rp 9.006.999.999.990.993'],
    ['expenses past 2^53 below zero', [1], Array(10).fill(LARGEST_READ), 'Rp 9.999.999.999.999.989'],
    ['many small amounts', Array(20_000).fill(12_345), [1, 2, 3], 'Rp 246.899.994'],
  ])('%s', (_name, incomes, expenses, shown) => {
    const list = [...incomes.map((a, i) => record(i, 'income', a)), ...expenses.map((a, i) => record(-1 - i, 'expense', a))];
    const { allTime, month, spending } = ledgerFigures(list, '2025-01');
    expect(BigInt(allTime.income)).toBe(exact(incomes));
    expect(BigInt(allTime.balance)).toBe(exact(incomes) - exact(expenses));
    expect(BigInt(spending.food)).toBe(exact(expenses));
    expect(formatIDR(allTime.balance)).toBe(shown);
    expect(month).toEqual(allTime);
  });

  test('a larger amount is refused before anything is written', async () => {
    await expect(addTransaction('u1', { type: 'income', amount: MAX_AMOUNT + 1 })).rejects.toThrow('Nominal terlalu besar.');
    expect(mem.data.has(RAW_KEY)).toBe(false);
  });
});
