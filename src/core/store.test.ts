import {
  genId,
  getAllRawKeys,
  getItem,
  getRawItem,
  multiGetRaw,
  multiSetRaw,
  removeItem,
  setItem,
  setRawItem,
  setStoreBackend,
  updateItem,
  userKey,
} from './store';
import { createMemoryBackend, type MemoryBackend } from './storage/memoryBackend';

let mem: MemoryBackend;

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
});

describe('reading and writing', () => {
  test('a value written comes back equal, stored as JSON under the prefix', async () => {
    const value = { id: 'a', amount: 25000, date: 1736000000000, tags: ['x'], note: null };
    expect(await setItem('u1:transactions', value)).toBe(true);
    expect(await getItem('u1:transactions')).toEqual(value);
    expect(mem.data.get('@corvelia:u1:transactions')).toBe(JSON.stringify(value));
  });

  test('a text is stored as a JSON string', async () => {
    await setItem('reminder:dismissedOn', '2025-01-05');
    expect(mem.data.get('@corvelia:reminder:dismissedOn')).toBe('"2025-01-05"');
  });

  test.each([
    ['never written', undefined, null],
    ['JSON false', 'false', false],
    ['JSON null', 'null', null],
    ['empty text', '', null],
    ['not JSON', '{broken', null],
    ['zero', '0', 0],
  ])('stored %s reads back as expected', async (_name, raw, expected) => {
    if (raw !== undefined) mem.data.set('@corvelia:k', raw);
    expect(await getItem('k')).toBe(expected);
  });

  test('removeItem deletes, and succeeds when nothing was stored', async () => {
    await setItem('k', 1);
    expect(await removeItem('k')).toBe(true);
    expect(await getItem('k')).toBeNull();
    expect(await removeItem('never')).toBe(true);
  });

  test('store failures become null and false, never errors', async () => {
    await setItem('k', 1);
    mem.failing = true;
    await expect(getItem('k')).resolves.toBeNull();
    await expect(setItem('k', 2)).resolves.toBe(false);
    await expect(removeItem('k')).resolves.toBe(false);
    await expect(getAllRawKeys()).resolves.toEqual([]);
    await expect(multiGetRaw(['@corvelia:k'])).resolves.toEqual([['@corvelia:k', null]]);
    await expect(multiSetRaw([['a', '1']])).resolves.toBe(false);
    await expect(getRawItem('a')).resolves.toBeNull();
    await expect(setRawItem('a', '1')).resolves.toBe(false);
    mem.failing = false;
    expect(await getItem('k')).toBe(1);
  });
});

describe('serialised updates', () => {
  test('100 overlapping appends to one key keep all 100', async () => {
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        updateItem('u1:list', (current) => [...(Array.isArray(current) ? current : []), i]),
      ),
    );
    const list = (await getItem<number[]>('u1:list')) ?? [];
    expect(list).toHaveLength(100);
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  test('an async change still runs strictly after the previous one', async () => {
    const slow = updateItem('k', async (current) => {
      await new Promise((r) => setTimeout(r, 20));
      return [...((current as number[]) ?? []), 'slow'];
    });
    const fast = updateItem('k', (current) => [...((current as number[]) ?? []), 'fast']);
    await Promise.all([slow, fast]);
    expect(await getItem('k')).toEqual(['slow', 'fast']);
  });

  test('a change that throws writes nothing and does not block the next', async () => {
    await setItem('k', [1]);
    await expect(
      updateItem('k', () => {
        throw new Error('Nominal harus lebih dari 0.');
      }),
    ).rejects.toThrow('Nominal harus lebih dari 0.');
    expect(await getItem('k')).toEqual([1]);
    await expect(updateItem('k', (c) => [...(c as number[]), 2])).resolves.toEqual([1, 2]);
  });

  test('an update while the store cannot be read leaves the stored list alone', async () => {
    await setItem('k', [1, 2, 3]);
    const original = mem.getItem.bind(mem);
    mem.getItem = async () => {
      throw new Error('read failed');
    };
    await expect(updateItem('k', (c) => [...((c as number[]) ?? []), 4])).resolves.toEqual([4]);
    mem.getItem = original;
    expect(await getItem('k')).toEqual([1, 2, 3]);
  });

  test('a plain read after a pending update sees the update', async () => {
    void updateItem('k', async () => {
      await new Promise((r) => setTimeout(r, 10));
      return 'new';
    });
    expect(await getItem('k')).toBe('new');
  });
});

describe('keys and ids', () => {
  test('userKey joins id and name with a colon, stored behind the prefix', async () => {
    expect(userKey('u1', 'budget:2025-01')).toBe('u1:budget:2025-01');
    await setItem(userKey('u1', 'budget:2025-01'), []);
    expect(mem.data.has('@corvelia:u1:budget:2025-01')).toBe(true);
  });

  test('raw-key operations see the stored keys as they are', async () => {
    await setItem('u1:goals', [{ id: 'g' }]);
    await setRawItem('@corvelia_fab_position', '{"x":1,"y":2}');
    expect((await getAllRawKeys()).sort()).toEqual(['@corvelia:u1:goals', '@corvelia_fab_position']);
    expect(await multiGetRaw(['@corvelia:u1:goals', '@corvelia:absent'])).toEqual([
      ['@corvelia:u1:goals', '[{"id":"g"}]'],
      ['@corvelia:absent', null],
    ]);
    expect(await multiSetRaw([['@corvelia:u2:goals', '[]']])).toBe(true);
    expect(await getItem('u2:goals')).toEqual([]);
    expect(await getRawItem('@corvelia_fab_position')).toBe('{"x":1,"y":2}');
  });

  test('ids begin with the time in base 36 and differ in the random part', () => {
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const a = genId();
      const b = genId();
      expect(a.startsWith('loyw3v28')).toBe(true);
      expect(b.slice(0, 8)).toBe(a.slice(0, 8));
      expect(a).not.toBe(b);
      expect(a).toMatch(/^[0-9a-z]{9,14}$/);
    } finally {
      spy.mockRestore();
    }
  });
});
