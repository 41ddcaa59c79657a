import type { WishlistChange, WishlistItem, WishlistPriority } from '../../records/wishlist';
import { amountFromDigits, digitsOnly } from '../shared/amountText';

/** The wishlist sheet's inputs; `price` holds digits only. */
export interface WishlistForm {
  name: string;
  price: string;
  priority: WishlistPriority;
  note: string;
}

export const EMPTY_WISHLIST_FORM: WishlistForm = { name: '', price: '', priority: 'medium', note: '' };

const PRIORITIES: readonly string[] = ['high', 'medium', 'low'];

/** The sheet's inputs for editing an item: its price as digits (empty for 0), "medium" for an unknown priority. */
export function formFromItem(item: WishlistItem): WishlistForm {
  const price = Number(item.price) > 0 ? digitsOnly(String(Math.round(Number(item.price)))) : '';
  return {
    name: item.name ?? '',
    price,
    priority: PRIORITIES.includes(item.priority) ? item.priority : 'medium',
    note: item.note ?? '',
  };
}

/** What a save stores: trimmed texts, the price's whole number (0 without digits). */
export function changeFromForm(form: WishlistForm): Required<Pick<WishlistChange, 'name' | 'price' | 'priority' | 'note'>> {
  return { name: form.name.trim(), price: amountFromDigits(form.price), priority: form.priority, note: form.note.trim() };
}
