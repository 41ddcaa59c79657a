import type { WishlistPriority } from '../../records/wishlist';

export const PRIORITY_ORDER: readonly WishlistPriority[] = ['high', 'medium', 'low'];

/** How the lifestyle list draws a priority, by the dark setting. */
export interface PriorityLook {
  dot: string;
  tint: string;
  text: string;
}

const LOOKS: Record<WishlistPriority, { dot: string; tint: [string, string]; text: [string, string] }> = {
  high: { dot: '#D97777', tint: ['#FDF0F0', '#D9777728'], text: ['#B85454', '#F4A5A5'] },
  medium: { dot: '#D99B38', tint: ['#FEF6E7', '#D99B3828'], text: ['#A86E1D', '#FBD38D'] },
  low: { dot: '#34A882', tint: ['#EBF7F2', '#34A88228'], text: ['#237A5E', '#6FDDBC'] },
};

/** A priority the list knows; anything else is shown as "medium". */
export function knownPriority(priority: unknown): WishlistPriority {
  return PRIORITY_ORDER.includes(priority as WishlistPriority) ? (priority as WishlistPriority) : 'medium';
}

export function priorityLook(priority: unknown, dark: boolean): PriorityLook {
  const look = LOOKS[knownPriority(priority)];
  const index = dark ? 1 : 0;
  return { dot: look.dot, tint: look.tint[index], text: look.text[index] };
}
