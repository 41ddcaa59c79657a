import {
  changeRecords,
  genId,
  getAllRawKeys,
  getItem,
  getRawItem,
  multiGetRaw,
  multiSetRaw,
  readRecords,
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

describe('record lists, a record per row', () => {
  const KEY = 'u1:transactions';
  const RAW = `@corvelia:${KEY}`;
  const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, amount: from + i }));

  function countWrites() {
    const writes: { put: number; remove: number }[] = [];
    const original = mem.writeList.bind(mem);
    mem.writeList = async (list, write) => {
      writes.push({ put: write.put.length, remove: write.remove.length });
      return original(list, write);
    };
    return writes;
  }

  test('the single-key list moves over at its first use; then a change writes only the rows it changed', async () => {
    mem.data.set(RAW, JSON.stringify(records(500)));
    expect(await readRecords(KEY)).toEqual(records(500));
    expect(mem.lists.get(RAW)?.rows.size).toBe(500);
    expect(await mem.getItem(RAW)).toBeNull();

    const writes = countWrites();
    await changeRecords(KEY, (list) => ({ list: [...list, { id: 'new', amount: 1 }], result: null }));
    await changeRecords(KEY, (list) => ({ list: list.map((r) => (r.id === 't7' ? { ...r, amount: 70 } : r)), result: null }));
    await changeRecords(KEY, (list) => ({ list: list.filter((r) => r.id !== 't3'), result: null }));
    // Moved to the front, as a read sorted newest first puts a new record.
    await changeRecords(KEY, (list) => ({ list: [list[list.length - 1], ...list.slice(0, -1)], result: null }));
    await changeRecords(KEY, () => ({ result: null }));
    expect(writes).toEqual([
      { put: 1, remove: 0 },
      { put: 1, remove: 0 },
      { put: 0, remove: 1 },
      { put: 1, remove: 0 },
    ]);
    const expected = [{ id: 'new', amount: 1 }, ...records(500).filter((r) => r.id !== 't3').map((r) => (r.id === 't7' ? { ...r, amount: 70 } : r))];
    expect(await readRecords(KEY)).toEqual(expected);
    // A fresh start reads the rows in the same order.
    setStoreBackend(mem);
    expect(await getItem(KEY)).toEqual(expected);
  });

  test('records handed out are frozen, so a change in place cannot slip past the row comparison', async () => {
    await setItem(KEY, [{ id: 'a', tags: ['x'] }]);
    const [record] = await readRecords(KEY);
    expect(Object.isFrozen(record) && Object.isFrozen(record.tags)).toBe(true);
  });

  test.each(Array.from({ length: 6 }, (_, cut) => cut))(
    'a move stopped at step %i restarts on the next start: nothing lost or doubled',
    async (cut) => {
      const list = [...records(30), { id: 't5', amount: -1 }, { note: 'no id' }];
      mem.data.set(RAW, JSON.stringify(list));
      mem.operations = 0;
      mem.cutAt = cut;
      await readRecords(KEY);
      // The app stops; the next start finds the store as the cut left it.
      mem.cutAt = null;
      setStoreBackend(mem);
      expect(await readRecords(KEY)).toEqual(list);
      expect(await mem.getItem(RAW)).toBeNull();
      expect(mem.lists.get(RAW)?.rows.size).toBe(list.length);
      await changeRecords(KEY, (current) => ({ list: [...current, { id: 'after' }], result: null }));
      setStoreBackend(mem);
      expect(await readRecords(KEY)).toEqual([...list, { id: 'after' }]);
    },
  );

  test('a list written under the single key after the move (an earlier version) replaces the rows', async () => {
    await setItem(KEY, records(3));
    await readRecords(KEY);
    // What the move left behind is recognised as such and only removed.
    const moved = mem.lists.get(RAW)!;
    await mem.setItem(RAW, JSON.stringify(records(3)));
    setStoreBackend(mem);
    expect(await readRecords(KEY)).toEqual(records(3));
    expect(mem.lists.get(RAW)?.head.rev).toBe(moved.head.rev);
    // A newer text wins.
    await mem.setItem(RAW, JSON.stringify(records(2, 10)));
    setStoreBackend(mem);
    expect(await readRecords(KEY)).toEqual(records(2, 10));
    expect(await mem.getItem(RAW)).toBeNull();
  });

  test('another writer of the list in between (a second tab) is not overwritten', async () => {
    await setItem(KEY, records(2));
    await readRecords(KEY);
    const head = (await mem.listHead(RAW))!;
    await mem.writeList(RAW, { base: head.rev, clear: false, put: [{ key: 'iother', pos: 5, text: '{"id":"other"}' }], remove: [], summary: null, source: head.source });
    await changeRecords(KEY, (list) => ({ list: [...list, { id: 'mine' }], result: null }));
    expect((await readRecords(KEY)).map((r) => r.id)).toEqual(['t0', 't1', 'other', 'mine']);
  });

  test('plain calls, key scans and batches see a moved list as its JSON text', async () => {
    await setItem(KEY, records(2));
    await readRecords(KEY);
    expect(await getItem(KEY)).toEqual(records(2));
    await updateItem(KEY, (current) => [...(current as object[]), { id: 'x' }]);
    expect(mem.lists.get(RAW)?.rows.size).toBe(3);
    expect(await getAllRawKeys()).toContain(RAW);
    expect(await multiGetRaw([RAW])).toEqual([[RAW, JSON.stringify([...records(2), { id: 'x' }])]]);
    expect(await multiSetRaw([[RAW, '[{"id":"y"}]']])).toBe(true);
    expect(await readRecords(KEY)).toEqual([{ id: 'y' }]);
    await setItem(KEY, records(1));
    expect(await readRecords(KEY)).toEqual(records(1));
    expect(await removeItem(KEY)).toBe(true);
    expect(await getItem(KEY)).toBeNull();
    expect(mem.lists.has(RAW)).toBe(false);
  });

  test('reading a list never stored writes nothing; a store failure reads as empty and writes nothing', async () => {
    expect(await readRecords('u1:budget:2025-03')).toEqual([]);
    expect(mem.data.size).toBe(0);
    await setItem(KEY, records(2));
    mem.failing = true;
    expect(await readRecords(KEY)).toEqual([]);
    await expect(changeRecords(KEY, (list) => ({ list: [...list, { id: 'z' }], result: list.length }))).resolves.toBe(0);
    mem.failing = false;
    expect(await readRecords(KEY)).toEqual(records(2));
  });
});
