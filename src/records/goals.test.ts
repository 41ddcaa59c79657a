import { STORE_PREFIX } from '../core/store';
import type { MemoryBackend } from '../core/storage/memoryBackend';
import { freshOfflineStore } from '../../test/support/offlineStore';
import {
  addContribution,
  addGoal,
  deleteGoal,
  getGoals,
  getNotifiedGoals,
  markGoalNotified,
  previewGoalAllocation,
  syncGoalsWithBalance,
  updateGoal,
  uploadAllGoals,
} from './goals';

const GOALS_RAW = STORE_PREFIX + 'u1:goals';
const NOTIFIED_RAW = STORE_PREFIX + 'u1:goals_notified';

let mem: MemoryBackend;
let warnings: string[];

beforeEach(() => {
  ({ mem, warnings } = freshOfflineStore());
});

function plant(goals: unknown[]) {
  mem.data.set(GOALS_RAW, JSON.stringify(goals));
}

function goal(id: string, createdAt: number, targetAmount: number, extra: object = {}) {
  return { id, name: id, targetAmount, currentAmount: 0, deadline: null, createdAt, ...extra };
}

describe('adding and changing goals', () => {
  test('a new goal has its fields in order, a trimmed name and no manual contribution', async () => {
    const created = await addGoal('u1', '  Laptop ', 'Rp 2.500.000', null);
    expect(Object.keys(created)).toEqual(['id', 'name', 'targetAmount', 'currentAmount', 'deadline', 'createdAt']);
    expect(created).toMatchObject({ name: 'Laptop', targetAmount: 2500000, currentAmount: 0, deadline: null });
    expect(await getGoals('u1')).toEqual([created]);
  });

  test.each([
    ['a fraction', 1000.5, 1001],
    ['a text with separators', '1.000.000', 1000000],
  ])('target given as %s', async (_what, target, expected) => {
    expect((await addGoal('u1', 'Motor', target, 1767225600000)).targetAmount).toBe(expected);
  });

  test.each([
    ['an empty name', ' ', 1000, 'Nama target wajib diisi.'],
    ['an empty name and a bad target', '', 0, 'Nama target wajib diisi.'],
    ['a zero target', 'HP', 0, 'Nominal target harus lebih dari 0.'],
    ['a negative target', 'HP', -100, 'Nominal target harus lebih dari 0.'],
    ['a target text without digits', 'HP', 'Rp', 'Nominal target harus lebih dari 0.'],
  ])('refuses %s and writes nothing', async (_what, name, target, message) => {
    await expect(addGoal('u1', name, target, null)).rejects.toThrow(message);
    expect(mem.data.has(GOALS_RAW)).toBe(false);
  });

  test('update takes the given fields as they are; a given null deadline clears it, an absent one keeps it', async () => {
    const created = await addGoal('u1', 'Laptop', 1000, 1767225600000);
    const renamed = await updateGoal('u1', created.id, { name: 'Laptop baru', targetAmount: null });
    expect(renamed).toMatchObject({ name: 'Laptop baru', targetAmount: 1000, deadline: 1767225600000 });
    const cleared = await updateGoal('u1', created.id, { targetAmount: 2000, deadline: null });
    expect(cleared).toMatchObject({ name: 'Laptop baru', targetAmount: 2000, deadline: null });
    expect(await getGoals('u1')).toEqual([cleared]);
  });

  test('update and contribution of an unknown goal fail and write nothing', async () => {
    plant([goal('a', 1, 1000)]);
    const before = mem.data.get(GOALS_RAW);
    await expect(updateGoal('u1', 'gone', { name: 'x' })).rejects.toThrow('Target tidak ditemukan.');
    await expect(addContribution('u1', 'gone', 100)).rejects.toThrow('Target tidak ditemukan.');
    expect(mem.data.get(GOALS_RAW)).toBe(before);
  });

  test('a contribution raises the manual part, and shows in the covered amount only above it', async () => {
    plant([goal('a', 1, 1000000, { currentAmount: 600000 })]);
    const changed = await addContribution('u1', 'a', 100000);
    expect(changed).toMatchObject({ manualContribution: 100000, currentAmount: 600000, isAchieved: false });
    const result = await syncGoalsWithBalance('u1', 600000);
    expect(result.goals[0].currentAmount).toBe(700000);
  });

  test('contributions are capped at the target', async () => {
    plant([goal('a', 1, 1000, { manualContribution: 900 })]);
    expect(await addContribution('u1', 'a', '500')).toMatchObject({
      manualContribution: 1000,
      currentAmount: 1000,
      isAchieved: true,
    });
  });

  test.each([0, -100, 'banyak', 0.4])('a contribution of %p is refused', async (amount) => {
    plant([goal('a', 1, 1000)]);
    await expect(addContribution('u1', 'a', amount)).rejects.toThrow('Nominal tambahan harus lebih dari 0.');
  });
});

describe('allocation of the balance', () => {
  const A = goal('A', 1, 1000000);
  const B = goal('B', 2, 2000000, { manualContribution: 300000 });
  const C = goal('C', 3, 500000);

  test('lays the balance over the goals oldest first', async () => {
    plant([C, A, B]);
    const result = await syncGoalsWithBalance('u1', 1500000);
    const summary = result.goals.map((g) => [g.id, g.currentAmount, g.isAchieved, g.canFullyCover]);
    expect(summary).toEqual([
      ['A', 1000000, true, true],
      ['B', 800000, false, false],
      ['C', 0, false, true],
    ]);
    expect(result.totalBalance).toBe(1500000);
    expect(result.remainingUnallocated).toBe(0);
    expect(result.newlyAchieved.map((g) => [g.id, g.currentAmount, g.isAchieved])).toEqual([['A', 1000000, true]]);
    // The stored list is now the allocated one, in allocation order.
    expect(JSON.parse(mem.data.get(GOALS_RAW) as string)).toEqual(result.goals);
  });

  test('the preview gives the allocation of the stored goals and stores nothing', async () => {
    plant([C, A, B]);
    const stored = mem.data.get(GOALS_RAW);
    const preview = await previewGoalAllocation('u1', 1500000);
    expect(preview.goals.map((g) => [g.id, g.currentAmount])).toEqual([
      ['A', 1000000],
      ['B', 800000],
      ['C', 0],
    ]);
    expect(mem.data.get(GOALS_RAW)).toBe(stored);
    expect(preview).toEqual(await syncGoalsWithBalance('u1', 1500000));
  });

  test('a celebrated goal is never reported again, even after dropping below its target', async () => {
    plant([A]);
    expect((await syncGoalsWithBalance('u1', 1000000)).newlyAchieved).toHaveLength(1);
    expect((await syncGoalsWithBalance('u1', 1000000)).newlyAchieved).toHaveLength(1);
    const map = await markGoalNotified('u1', 'A');
    expect(map).toEqual({ A: expect.any(Number) });
    expect(await getNotifiedGoals('u1')).toEqual(map);
    await syncGoalsWithBalance('u1', 0);
    expect((await syncGoalsWithBalance('u1', 2000000)).newlyAchieved).toEqual([]);
  });

  test('a negative or non-numeric balance counts as 0: only manual contributions cover', async () => {
    plant([goal('a', 1, 1000, { manualContribution: 400 }), goal('b', 2, 500)]);
    for (const balance of [-5000, Number.NaN]) {
      const result = await syncGoalsWithBalance('u1', balance);
      expect(result.totalBalance).toBe(0);
      expect(result.goals.map((g) => g.currentAmount)).toEqual([400, 0]);
    }
  });

  test('a manual contribution above a lowered target is cut to the target and stored so', async () => {
    plant([goal('a', 1, 500, { manualContribution: 800 })]);
    const result = await syncGoalsWithBalance('u1', 0);
    expect(result.goals[0]).toMatchObject({ manualContribution: 500, currentAmount: 500, isAchieved: true });
    expect(JSON.parse(mem.data.get(GOALS_RAW) as string)[0].manualContribution).toBe(500);
  });

  test('left-over balance is reported as unallocated', async () => {
    plant([goal('a', 1, 1000)]);
    expect((await syncGoalsWithBalance('u1', 1500.5)).remainingUnallocated).toBe(501);
  });
});

describe('deleting', () => {
  test('removes the goal and its celebration entry; a new goal starts uncelebrated', async () => {
    plant([goal('a', 1, 100), goal('b', 2, 100)]);
    await markGoalNotified('u1', 'a');
    await markGoalNotified('u1', 'b');
    expect((await deleteGoal('u1', 'a')).map((g) => g.id)).toEqual(['b']);
    expect(Object.keys(JSON.parse(mem.data.get(NOTIFIED_RAW) as string))).toEqual(['b']);
    const fresh = await addGoal('u1', 'Baru', 50, null);
    expect((await syncGoalsWithBalance('u1', 1000)).newlyAchieved.map((g) => g.id)).toEqual([fresh.id]);
  });

  test('uploading with the cloud off completes with 0', async () => {
    plant([goal('a', 1, 100)]);
    expect(await uploadAllGoals('u1')).toBe(0);
  });
});

describe('bad stored data', () => {
  test('a goals key or notified map of the wrong kind reads as empty', async () => {
    mem.data.set(GOALS_RAW, '"text"');
    mem.data.set(NOTIFIED_RAW, '[1,2]');
    expect(await getGoals('u1')).toEqual([]);
    expect(await getNotifiedGoals('u1')).toEqual({});
    expect(await markGoalNotified('u1', 'x')).toEqual({ x: expect.any(Number) });
  });

  test('goals with missing fields get defaults and allocate without crashing; one without a target is skipped', async () => {
    plant([{ id: 'a', targetAmount: '1000' }, { id: 'b', name: 'B', createdAt: 5 }, { id: 'c', name: 'C', targetAmount: 50, createdAt: 6 }, 'junk']);
    expect(await getGoals('u1')).toEqual([
      { id: 'a', name: '', targetAmount: 1000, currentAmount: 0, deadline: null, createdAt: 0 },
      { id: 'c', name: 'C', targetAmount: 50, currentAmount: 0, deadline: null, createdAt: 6 },
    ]);
    const result = await syncGoalsWithBalance('u1', 300);
    expect(result.goals.map((g) => [g.id, g.currentAmount])).toEqual([
      ['a', 300],
      ['c', 0],
    ]);
  });
});

test('concurrent contributions to different goals all stay', async () => {
  plant([goal('a', 1, 1000), goal('b', 2, 1000), goal('c', 3, 1000)]);
  await Promise.all(['a', 'b', 'c'].map((id) => addContribution('u1', id, 100)));
  expect((await getGoals('u1')).map((g) => g.manualContribution)).toEqual([100, 100, 100]);
  expect(warnings).toEqual([]);
});
