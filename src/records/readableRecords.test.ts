import { setItem, setStoreBackend, userKey } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { getBudgets } from './budgets';
import { getGoals, syncGoalsWithBalance } from './goals';
import { isReadableBudget, isReadableGoal, isReadableTransaction } from './readableRecords';
import { getSummary, getTransactions } from './transactions';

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
});
