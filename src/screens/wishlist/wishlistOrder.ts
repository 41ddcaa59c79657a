import type { WishlistItem } from '../../records/wishlist';

export type WishlistFilter = 'all' | 'want' | 'bought';

const RANK: Record<string, number> = { high: 1, medium: 2, low: 3 };

/** Priority rank, smaller first; anything unknown ranks like "medium". */
export function priorityRank(priority: unknown): number {
  return typeof priority === 'string' && RANK[priority] ? RANK[priority] : RANK.medium;
}

/** Items whose status matches the filter, in the order given. */
export function filterWishlist<T extends Pick<WishlistItem, 'status'>>(items: T[], filter: WishlistFilter): T[] {
  return filter === 'all' ? items.slice() : items.filter((item) => item.status === filter);
}

/** The lifestyle list: filtered, then open before bought, by priority, newest first. */
export function lifestyleWishlist<T extends Pick<WishlistItem, 'status' | 'priority' | 'createdAt'>>(
  items: T[],
  filter: WishlistFilter,
): T[] {
  return filterWishlist(items, filter).sort(
    (a, b) =>
      Number(a.status === 'bought') - Number(b.status === 'bought') ||
      priorityRank(a.priority) - priorityRank(b.priority) ||
      (Number(b.createdAt) || 0) - (Number(a.createdAt) || 0),
  );
}
