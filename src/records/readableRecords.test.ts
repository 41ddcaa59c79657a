import { setItem, setStoreBackend, userKey } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { getBudgets } from './budgets';
import { getGoals, syncGoalsWithBalance } from './goals';
import { setWarnSink } from '../core/log';
import {
  isReadableBudget,
  isReadableGoal,
  isReadableTransaction,
  isReadableTransfer,
  isReadableWallet,
} from './readableRecords';
import { getSummary, getTransactions } from './transactions';
import { getLocalTransfers, getTransfers } from './transfers';
import { walletBalances } from './walletBalances';
import { getLocalWallets, getWallets } from './wallets';

// Stored values no version of the app writes are skipped when read; what earlier versions wrote still reads.

test.each([
  [{ amount: 25_000 }, true],
  [{ amount: '25000' }, true],
  [{ amount: 1e15 }, true], // what the cloud takes, and earlier versions accepted
  [{ amount: 1e15 + 1 }, false],
  [{ amount: 1e20 }, false],
  [{ amount: 0 }, false],
  [{ amount: -5 }, false],
  [{ amount: 'abc' }, false],
  [{ amount: null }, false],
  [{}, false],
])('transaction %p reads: %p', (raw, reads) => {
  expect(isReadableTransaction(raw)).toBe(reads);
});

test.each([
  [{ category: 'food', limit: 500_000 }, true],
  [{ category: 'food', limit: '7' }, true],
  [{ category: 'food', limit: 1e18 }, false],
  [{ category: 'food', limit: 0 }, false],
  [{ category: '', limit: 5 }, false],
  [{ category: 5, limit: 5 }, false],
])('budget %p reads: %p', (raw, reads) => {
  expect(isReadableBudget(raw)).toBe(reads);
});

test.each([
  [{ name: 'Laptop', targetAmount: 1_000_000, currentAmount: 250_000 }, true],
  [{ name: 'Laptop', targetAmount: '1000', currentAmount: -1 }, true],
  [{ name: '', targetAmount: 1000 }, true], // an earlier edit could blank a name
  [{ name: 'Laptop', targetAmount: 'abc' }, false],
  [{ name: 'Laptop', targetAmount: 0 }, false],
  [{ name: 'Laptop', targetAmount: 2e18 }, false],
  [{ targetAmount: 1000 }, true],
  [{ name: 7, targetAmount: 1000 }, false],
  [{ name: 'Laptop', targetAmount: 1000, manualContribution: 'x' }, false],
  [{ name: 'Laptop', targetAmount: 1000, currentAmount: 1e20 }, false],
])('goal %p reads: %p', (raw, reads) => {
  expect(isReadableGoal(raw)).toBe(reads);
});

const MOVE = { fromWalletId: 'cash', toWalletId: 'bca', amount: 100_000, fee: 2_500 };
test.each<[string, Record<string, unknown>, boolean]>([
  ['a transfer with its fee', MOVE, true],
  ['one stored before fees (no fee field)', { ...MOVE, fee: undefined }, true],
  ['a fee of 0', { ...MOVE, fee: 0 }, true],
  ['an amount as numeric text', { ...MOVE, amount: '5000' }, true],
  ['an amount of 1e20', { ...MOVE, amount: 1e20 }, false],
  ['an amount of "abc"', { ...MOVE, amount: 'abc' }, false],
  ['an amount of 0', { ...MOVE, amount: 0 }, false],
  ['a fee of "abc"', { ...MOVE, fee: 'abc' }, false],
  ['a negative fee', { ...MOVE, fee: -1 }, false],
  ['a fee of 1e20', { ...MOVE, fee: 1e20 }, false],
  ['no source wallet', { ...MOVE, fromWalletId: undefined }, false],
  ['an empty destination', { ...MOVE, toWalletId: '' }, false],
  ['equal ends', { ...MOVE, toWalletId: 'cash' }, false],
])('%s reads: %p', (_case, raw, reads) => {
  expect(isReadableTransfer(raw)).toBe(reads);
});

test.each<[string, Record<string, unknown>, string, boolean]>([
  ['a wallet', { id: 'w1', name: 'BCA', openingBalance: -50_000 }, '', true],
  ['one without an opening balance', { id: 'w1', name: 'BCA' }, '', true],
  ['a cloud document, its id from the path', { name: 'BCA' }, 'w1', true],
  ['a stored wallet without an id', { name: 'BCA' }, '', false],
  ['an opening balance of 1e20', { id: 'w1', name: 'BCA', openingBalance: 1e20 }, '', false],
  ['an opening balance of "abc"', { id: 'w1', name: 'BCA', openingBalance: 'abc' }, '', false],
  ['a name that is no text', { id: 'w1', name: 7 }, '', false],
])('%s reads: %p', (_case, raw, fallbackId, reads) => {
  expect(isReadableWallet(raw, fallbackId)).toBe(reads);
});

describe('the services skip them', () => {
  const U = 'u-odd';
  beforeEach(() => setStoreBackend(createMemoryBackend()));

  test('an amount of 1e20 is neither listed nor summed', async () => {
    await setItem(userKey(U, 'transactions'), [
      { id: 'a', type: 'expense', amount: 1e20, date: 1 },
      { id: 'b', type: 'expense', amount: 30_000, date: 2 },
      'not a record',
    ]);
    expect((await getTransactions(U)).map((t) => t.id)).toEqual(['b']);
    expect((await getSummary(U)).expense).toBe(30_000);
  });

  test('a budget of 1e20 is not a budget', async () => {
    await setItem(userKey(U, 'budget:2025-01'), [{ id: 'x', category: 'food', limit: 1e20 }]);
    expect(await getBudgets(U, '2025-01')).toEqual([]);
  });

  test('a goal with the target "abc" is not celebrated, and the readable goals stay', async () => {
    await setItem(userKey(U, 'goals'), [
      { id: 'abc', name: 'Teks', targetAmount: 'abc', currentAmount: 0, createdAt: 1 },
      { id: 'ok', name: 'Laptop', targetAmount: 1000, currentAmount: 0, createdAt: 2 },
    ]);
    const allocation = await syncGoalsWithBalance(U, 1000);
    expect(allocation.newlyAchieved.map((goal) => goal.id)).toEqual(['ok']);
    expect((await getGoals(U)).map((goal) => goal.id)).toEqual(['ok']);
  });

  test('odd wallets and transfers are neither listed nor counted in balances, and logged once', async () => {
    const warnings: string[] = [];
    setWarnSink((text) => warnings.push(text));
    await setItem(userKey(U, 'wallets'), [
      { id: 'bca', name: 'BCA', kind: 'bank', openingBalance: 0, createdAt: 1 },
      { id: 'huge', name: 'Huge', openingBalance: 1e20, createdAt: 2 },
    ]);
    await setItem(userKey(U, 'transfers'), [
      { id: 'ok', ...MOVE, fee: 0, date: 3 },
      { id: 'big', ...MOVE, amount: 1e20, date: 2 },
      { id: 'abc', ...MOVE, amount: 'abc', date: 1 },
      { id: 'same', ...MOVE, toWalletId: 'cash', date: 1 },
    ]);
    for (const read of [getLocalTransfers, getTransfers]) expect((await read(U)).map((move) => move.id)).toEqual(['ok']);
    for (const read of [getLocalWallets, getWallets]) {
      expect((await read(U)).map((wallet) => wallet.id)).toEqual(['cash', 'bca']);
    }
    const { balances } = walletBalances(await getWallets(U), [], await getTransfers(U));
    expect(balances.map((entry) => entry.balance)).toEqual([-100_000, 100_000]);
    expect(warnings.filter((text) => text.includes('transfer'))).toHaveLength(1);
    expect(warnings.filter((text) => text.includes('dompet'))).toHaveLength(1);
  });
});
