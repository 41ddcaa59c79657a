import type { WishlistItem } from '../../records/wishlist';
import { filterWishlist, lifestyleWishlist, type WishlistFilter } from './wishlistOrder';

const item = (name: string, priority: string, status: 'want' | 'bought', createdAt: number | undefined): WishlistItem =>
  ({ id: name, name, price: 0, note: '', priority, status, createdAt }) as WishlistItem;

// Stored newest first, the way the wishlist service returns them.
const ITEMS = [
  item('B', 'low', 'want', 40),
  item('D', 'medium', 'want', 30),
  item('C', 'high', 'bought', 20),
  item('A', 'high', 'want', 10),
];

describe('the lifestyle order', () => {
  test.each<[WishlistFilter, string[]]>([
    ['all', ['A', 'D', 'B', 'C']],
    ['want', ['A', 'D', 'B']],
    ['bought', ['C']],
  ])('under "%s"', (filter, names) => {
    expect(lifestyleWishlist(ITEMS, filter).map((i) => i.name)).toEqual(names);
  });

  test.each([
    ['the same priority shows the newer first', [item('old', 'high', 'want', 1), item('new', 'high', 'want', 2)], ['new', 'old']],
    ['an unknown priority ranks as medium', [item('x', 'urgent', 'want', 9), item('m', 'medium', 'want', 5), item('h', 'high', 'want', 1)], ['h', 'x', 'm']],
    ['a missing creation time counts as 0', [item('none', 'low', 'want', undefined), item('some', 'low', 'want', 3)], ['some', 'none']],
    ['bought items go last whatever their priority', [item('bh', 'high', 'bought', 9), item('ol', 'low', 'want', 1)], ['ol', 'bh']],
  ])('%s', (_name, items, names) => {
    expect(lifestyleWishlist(items, 'all').map((i) => i.name)).toEqual(names);
  });

  test('leaves the given list as it was', () => {
    const before = ITEMS.map((i) => i.name);
    lifestyleWishlist(ITEMS, 'all');
    expect(ITEMS.map((i) => i.name)).toEqual(before);
  });
});

test.each<[WishlistFilter, string[]]>([
  ['all', ['B', 'D', 'C', 'A']],
  ['want', ['B', 'D', 'A']],
  ['bought', ['C']],
])('the full page keeps the stored order under "%s"', (filter, names) => {
  expect(filterWishlist(ITEMS, filter).map((i) => i.name)).toEqual(names);
});
