/*
 * Exercises the wishlist functions against an in-memory store, checking both what they return and
 * the raw JSON they leave behind. Each test gets a new backend and a controlled clock, so creation
 * times are exact and no items carry over. Besides the plain add, list, update and delete cases,
 * the tests cover damaged stored data, overlapping calls on one list and a backend that fails.
 */
import { setStoreBackend, STORE_PREFIX } from '../core/store';
import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import {
  addWishlistItem,
  deleteWishlistItem,
  getWishlist,
  markAsBought,
  updateWishlistItem,
  type WishlistChange,
} from './wishlist';

/**
 * The full backend key for user u1. Looking at it directly shows what was persisted, without the
 * defaults and sorting that getWishlist applies.
 */
const RAW = STORE_PREFIX + 'user_u1_wishlist';
let mem: MemoryBackend;
let clock: number;

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
  clock = 1_715_760_000_000;
  // The mock reads clock at each call, so a test moves time just by assigning to it.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function stored(): Record<string, unknown>[] {
  return JSON.parse(mem.data.get(RAW) ?? '[]');
}

/**
 * Leaves the clock at the given time, so later calls in the same test see that time until it is
 * set again.
 */
async function addAt(time: number, name: string, price: unknown = 1000) {
  clock = time;
  return addWishlistItem('u1', { name, price });
}

describe('addWishlistItem', () => {
  test('builds a trimmed item with the defaults under the user key', async () => {
    const item = await addWishlistItem('u1', { name: '  Sepatu lari ', price: 450000, note: '  buat maraton ' });
    expect(item).toEqual({
      id: expect.any(String),
      name: 'Sepatu lari',
      price: 450000,
      priority: 'medium',
      note: 'buat maraton',
      status: 'want',
      createdAt: clock,
    });
    expect(stored()).toEqual([item]);
    expect(await getWishlist('u2')).toEqual([]);
  });

  test('keeps a known priority, starts as "want" whatever is passed, and takes unknown priorities as medium', async () => {
    // The cast lets a status through that the input type does not have, to prove that a caller
    // cannot create an item already bought.
    const input = { name: 'Tas', price: 1, priority: 'high', status: 'bought' } as Parameters<typeof addWishlistItem>[1];
    expect(await addWishlistItem('u1', input)).toMatchObject({ priority: 'high', status: 'want', note: '' });
    expect(await addWishlistItem('u1', { name: 'Topi', price: 1, priority: 'urgent' })).toMatchObject({
      priority: 'medium',
    });
  });

  // Numeric strings are accepted and halves round up, so 12500.5 becomes 12501 while 12500.49
  // becomes 12500. Negative, infinite and unreadable prices all end at 0 instead of being refused.
  test.each([
    ['12500.5', 12501],
    [12500.49, 12500],
    [-3000, 0],
    [undefined, 0],
    ['abc', 0],
    ['', 0],
    [Infinity, 0],
    [0, 0],
  ])('a price of %p is stored as %p', async (price, expected) => {
    expect((await addWishlistItem('u1', { name: 'Barang', price })).price).toBe(expected);
  });

  test.each([[{ name: '' }], [{ name: '   ' }], [{ price: 5000 }], [undefined]])(
    'refuses %p without a name and stores nothing',
    async (input) => {
      await expect(addWishlistItem('u1', input as never)).rejects.toThrow('Nama barang wajib diisi.');
      // The name is checked before the list is touched, so not even an empty list is created under
      // the key.
      expect(mem.data.has(RAW)).toBe(false);
    },
  );

  test('overlapping adds keep every item', async () => {
    // The four adds start without waiting for each other. If each read the list before the others
    // had written, the last write would drop earlier items; they have to run one after another, in
    // call order.
    await Promise.all(['A', 'B', 'C', 'D'].map((name) => addWishlistItem('u1', { name, price: 1 })));
    expect(stored().map((item) => item.name)).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('getWishlist', () => {
  test('lists newest first and leaves the stored order alone; ties keep stored order', async () => {
    await addAt(1000, 'Pertama');
    await addAt(3000, 'Ketiga');
    await addAt(2000, 'Kedua');
    await addAt(3000, 'Keempat');
    // The creation times are 1000, 3000, 2000 and 3000. The two items at 3000 stay in the order
    // they were added, which relies on the sort being stable.
    expect((await getWishlist('u1')).map((item) => item.name)).toEqual(['Ketiga', 'Keempat', 'Kedua', 'Pertama']);
    expect(stored().map((item) => item.name)).toEqual(['Pertama', 'Ketiga', 'Kedua', 'Keempat']);
  });

  test('bad stored data: a non-list is empty; missing fields get the defaults; entries without an id are left out', async () => {
    mem.data.set(RAW, '{"id":"w1","name":"x"}');
    expect(await getWishlist('u1')).toEqual([]);
    // Only the last of the four entries has an id. Its text price is read as 7000, and its missing
    // createdAt becomes 0, which sorts it as the oldest.
    mem.data.set(RAW, JSON.stringify([null, 'x', { name: 'tanpa id' }, { id: 'w1', price: '7000' }]));
    expect(await getWishlist('u1')).toEqual([
      { id: 'w1', name: '', price: 7000, priority: 'medium', note: '', status: 'want', createdAt: 0 },
    ]);
  });
});

describe('updateWishlistItem, markAsBought and deleteWishlistItem', () => {
  test('a price change keeps the item in place with its createdAt; values are stored as given', async () => {
    const first = await addAt(1000, 'Pertama');
    const second = await addAt(2000, 'Kedua');
    // Moved on so that an update that refreshed createdAt would show up, both in the returned item
    // and in the listing order.
    clock = 9000;
    // The spaces around the note must survive: adding trims text, updating does not.
    const updated = await updateWishlistItem('u1', first.id, { price: 750000, note: '  diskon  ' });
    expect(updated).toEqual({ ...first, price: 750000, note: '  diskon  ' });
    expect(stored().map((item) => item.id)).toEqual([first.id, second.id]);
    expect((await getWishlist('u1')).map((item) => item.id)).toEqual([second.id, first.id]);
  });

  test('ignores an id and undefined values in the change', async () => {
    const item = await addAt(1000, 'Jam', 200);
    // The cast is needed because the change type has no id. The undefined name must not erase the
    // stored one, and the foreign id must not replace the item's own.
    const change = { id: 'other', name: undefined, price: 300 } as unknown as WishlistChange;
    expect(await updateWishlistItem('u1', item.id, change)).toEqual({ ...item, price: 300 });
  });

  test('marking as bought twice succeeds both times; an update can set it back to "want"', async () => {
    const item = await addAt(1000, 'Jaket', 300000);
    expect(await markAsBought('u1', item.id)).toEqual({ ...item, status: 'bought' });
    expect(await markAsBought('u1', item.id)).toEqual({ ...item, status: 'bought' });
    // The result equals the item as first created, so going to bought and back leaves no trace in
    // the record.
    expect(await updateWishlistItem('u1', item.id, { status: 'want' })).toEqual(item);
    expect(stored()).toEqual([item]);
  });

  test('an unknown id fails with "Item tidak ditemukan." and writes nothing', async () => {
    await addAt(1000, 'Ada');
    const before = mem.data.get(RAW);
    await expect(updateWishlistItem('u1', 'nope', { price: 1 })).rejects.toThrow('Item tidak ditemukan.');
    await expect(markAsBought('u1', 'nope')).rejects.toThrow('Item tidak ditemukan.');
    // Unlike the other two calls, deleting an unknown id resolves quietly; it is the final
    // comparison that shows nothing was written.
    await deleteWishlistItem('u1', 'nope');
    expect(mem.data.get(RAW)).toBe(before);
  });

  test('marking or updating an item that an overlapping delete removed fails', async () => {
    const item = await addAt(1000, 'Hilang');
    const keep = await addAt(2000, 'Tetap');
    // The delete is called first, so the other two must find the item gone when their turn comes.
    // Using allSettled lets both rejections be inspected; the delete's own outcome is skipped.
    const [, marked, updated] = await Promise.allSettled([
      deleteWishlistItem('u1', item.id),
      markAsBought('u1', item.id),
      updateWishlistItem('u1', item.id, { price: 5 }),
    ]);
    expect(marked).toMatchObject({ status: 'rejected', reason: new Error('Item tidak ditemukan.') });
    expect(updated).toMatchObject({ status: 'rejected', reason: new Error('Item tidak ditemukan.') });
    expect(stored()).toEqual([keep]);
  });

  test('overlapping changes to one item keep both', async () => {
    const item = await addAt(1000, 'Kamera', 5_000_000);
    // Each call changes a different field. All three survive only if every merge starts from the
    // record as stored at that moment, not from a copy read earlier.
    await Promise.all([
      updateWishlistItem('u1', item.id, { price: 4_500_000 }),
      markAsBought('u1', item.id),
      updateWishlistItem('u1', item.id, { priority: 'high' }),
    ]);
    expect(stored()).toEqual([{ ...item, price: 4_500_000, status: 'bought', priority: 'high' }]);
  });

  test('a failing store reads as empty, never corrupts what was stored', async () => {
    const item = await addAt(1000, 'Buku');
    const before = mem.data.get(RAW);
    // From here the list reads as empty. The add still resolves with its item although nothing is
    // saved, marking fails because the id is not found, and deleting resolves with nothing to
    // remove.
    mem.failing = true;
    expect(await getWishlist('u1')).toEqual([]);
    await expect(addWishlistItem('u1', { name: 'Pena', price: 5 })).resolves.toMatchObject({ name: 'Pena' });
    await expect(markAsBought('u1', item.id)).rejects.toThrow('Item tidak ditemukan.');
    await expect(deleteWishlistItem('u1', item.id)).resolves.toBeUndefined();
    mem.failing = false;
    expect(mem.data.get(RAW)).toBe(before);
  });
});
