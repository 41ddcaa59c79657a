import { STORE_PREFIX } from '../core/store';
import type { MemoryBackend } from '../core/storage/memoryBackend';
import { freshOfflineStore } from '../../test/support/offlineStore';
import { getBudgets, removeBudget, saveBudget, uploadAllBudgets } from './budgets';

let mem: MemoryBackend;

beforeEach(() => {
  ({ mem } = freshOfflineStore());
});

function stored(month: string): unknown {
  return JSON.parse(mem.data.get(`${STORE_PREFIX}u1:budget:${month}`) ?? 'null');
}

describe('saving budgets', () => {
  test('a second save of a category changes its limit and keeps its id, creation time and place', async () => {
    const [food] = await saveBudget('u1', '2025-01', { category: 'food', limit: 500000 });
    await saveBudget('u1', '2025-01', { category: 'transport', limit: 200000 });
    const list = await saveBudget('u1', '2025-01', { category: 'food', limit: 750000 });
    expect(Object.keys(food)).toEqual(['id', 'category', 'limit', 'createdAt']);
    expect(list).toEqual([
      { ...food, limit: 750000 },
      { id: expect.any(String), category: 'transport', limit: 200000, createdAt: expect.any(Number) },
    ]);
    expect(stored('2025-01')).toEqual(list);
    expect(await getBudgets('u1', '2025-01')).toEqual(list);
  });

  test('months are independent', async () => {
    const [jan] = await saveBudget('u1', '2025-01', { category: 'food', limit: 1 });
    const [feb] = await saveBudget('u1', '2025-02', { category: 'food', limit: 2 });
    expect(jan.id).not.toBe(feb.id);
    expect(await getBudgets('u1', '2025-01')).toEqual([jan]);
    expect(await getBudgets('u1', '2025-02')).toEqual([feb]);
    expect(await getBudgets('u1', '2025-03')).toEqual([]);
    expect(mem.data.has(`${STORE_PREFIX}u1:budget:2025-03`)).toBe(false);
  });

  test.each([
    [0.5, 1],
    ['250000', 250000],
    [99999.5, 100000],
  ])('limit %p is stored as %p', async (limit, expected) => {
    expect((await saveBudget('u1', '2025-01', { category: 'food', limit }))[0].limit).toBe(expected);
  });

  test.each([
    ['no category', { limit: 1000 }, 'Pilih kategori.'],
    ['an empty category with a bad limit', { category: '', limit: -1 }, 'Pilih kategori.'],
    ['a limit that rounds to 0', { category: 'food', limit: 0.4 }, 'Batas budget harus lebih dari 0.'],
    ['a negative limit', { category: 'food', limit: -5000 }, 'Batas budget harus lebih dari 0.'],
    ['a non-numeric limit', { category: 'food', limit: 'lots' }, 'Batas budget harus lebih dari 0.'],
  ])('refuses %s and writes nothing', async (_what, input, message) => {
    await expect(saveBudget('u1', '2025-01', input)).rejects.toThrow(message);
    expect(mem.data.size).toBe(0);
  });

  test('concurrent saves of different categories all survive', async () => {
    const categories = ['food', 'transport', 'bills', 'shopping', 'health'];
    await Promise.all(categories.map((category) => saveBudget('u1', '2025-01', { category, limit: 1000 })));
    expect((await getBudgets('u1', '2025-01')).map((b) => b.category).sort()).toEqual([...categories].sort());
  });
});

describe('removing and uploading', () => {
  test('remove drops the budget and completes with the rest', async () => {
    const [food] = await saveBudget('u1', '2025-01', { category: 'food', limit: 1 });
    const both = await saveBudget('u1', '2025-01', { category: 'bills', limit: 2 });
    expect(await removeBudget('u1', '2025-01', food.id)).toEqual([both[1]]);
    expect(await removeBudget('u1', '2025-01', 'unknown')).toEqual([both[1]]);
  });

  test('with the cloud off, uploading all completes with 0 without reading the store', async () => {
    await saveBudget('u1', '2025-01', { category: 'food', limit: 1 });
    mem.failing = true;
    expect(await uploadAllBudgets('u1')).toBe(0);
  });
});

describe('bad stored data', () => {
  test('a month key holding something other than a list reads as empty', async () => {
    mem.data.set(`${STORE_PREFIX}u1:budget:2025-01`, '{"food":1}');
    expect(await getBudgets('u1', '2025-01')).toEqual([]);
  });

  test('budgets with missing fields get defaults and can still be changed; one without a limit is skipped', async () => {
    mem.data.set(
      `${STORE_PREFIX}u1:budget:2025-01`,
      JSON.stringify([{ id: 'b1', category: 'food', limit: '5' }, { id: 'b2', category: 'bills' }, 'junk']),
    );
    expect(await getBudgets('u1', '2025-01')).toEqual([{ id: 'b1', category: 'food', limit: 5, createdAt: 0 }]);
    const list = await saveBudget('u1', '2025-01', { category: 'food', limit: 10 });
    expect(list).toEqual([{ id: 'b1', category: 'food', limit: 10, createdAt: 0 }]);
  });
});
