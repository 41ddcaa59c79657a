import { wholeAmount } from '../core/numbers';
import { genId } from '../core/store';
import { wishlistKey } from '../core/storeKeys';
import { type PlainRecord, isRecord, nonEmptyText, numberOr, textOr } from '../core/storedValues';
import { AMOUNT_TOO_LARGE_MESSAGE, MAX_AMOUNT } from './cloudLimits';
import { changeList, readList } from './storedList';

export type WishlistPriority = 'high' | 'medium' | 'low';
export type WishlistStatus = 'want' | 'bought';

export interface WishlistItem {
  id: string;
  name: string;
  price: number;
  priority: WishlistPriority;
  note: string;
  status: WishlistStatus;
  createdAt: number;
}

export interface WishlistInput {
  name?: unknown;
  price?: unknown;
  priority?: unknown;
  note?: unknown;
}

export type WishlistChange = Partial<Omit<WishlistItem, 'id'>>;

const PRIORITIES: readonly WishlistPriority[] = ['high', 'medium', 'low'];

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function priorityOf(value: unknown): WishlistPriority {
  return PRIORITIES.includes(value as WishlistPriority) ? (value as WishlistPriority) : 'medium';
}

/** Whole rupiah, 0 or more; anything that is not a number counts as 0. */
const priceOf = wholeAmount;

/** The item as callers see it: a stored record with the defaults filled in. */
function toItem(entry: PlainRecord): WishlistItem {
  return {
    id: entry.id as string,
    name: textOr(entry.name, ''),
    price: numberOr(entry.price, priceOf(entry.price)),
    priority: priorityOf(entry.priority),
    note: textOr(entry.note, ''),
    status: entry.status === 'bought' ? 'bought' : 'want',
    createdAt: numberOr(entry.createdAt, 0),
  };
}

function hasId(entry: PlainRecord): entry is PlainRecord & { id: string } {
  return nonEmptyText(entry.id) !== null;
}

/** Every item, newest first; items made in the same millisecond keep their stored order. */
export async function getWishlist(userId: string): Promise<WishlistItem[]> {
  const items = (await readList(wishlistKey(userId))).filter(hasId).map(toItem);
  return items.sort((a, b) => b.createdAt - a.createdAt);
}

export async function addWishlistItem(userId: string, input: WishlistInput): Promise<WishlistItem> {
  const fields = isRecord(input) ? input : {};
  const item: WishlistItem = {
    id: genId(),
    name: trimmed(fields.name),
    price: priceOf(fields.price),
    priority: priorityOf(fields.priority),
    note: trimmed(fields.note),
    status: 'want',
    createdAt: Date.now(),
  };
  if (!item.name) throw new Error('Nama barang wajib diisi.');
  checkPrice(item.price);
  return changeList(wishlistKey(userId), (list) => ({ list: [...list, item], result: item }));
}

function checkPrice(price: unknown): void {
  if (typeof price === 'number' && price > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
}

/** Shallow merge of the change into the stored item, which keeps its place and its id. */
export async function updateWishlistItem(
  userId: string,
  id: string,
  change: WishlistChange,
): Promise<WishlistItem> {
  checkPrice(isRecord(change) ? change.price : undefined);
  const named = Object.entries(isRecord(change) ? change : {}).filter(
    ([field, value]) => field !== 'id' && value !== undefined,
  );
  const merged = await changeList<PlainRecord | null>(wishlistKey(userId), (list) => {
    const index = list.findIndex((entry) => hasId(entry) && entry.id === id);
    if (index < 0) return { result: null };
    const next = { ...list[index], ...Object.fromEntries(named) };
    const updated = [...list];
    updated[index] = next;
    return { list: updated, result: next };
  });
  if (!merged) throw new Error('Item tidak ditemukan.');
  return toItem(merged);
}

export async function deleteWishlistItem(userId: string, id: string): Promise<void> {
  await changeList(wishlistKey(userId), (list) => {
    const kept = list.filter((entry) => !(hasId(entry) && entry.id === id));
    return { list: kept.length === list.length ? undefined : kept, result: undefined };
  });
}

export function markAsBought(userId: string, id: string): Promise<WishlistItem> {
  return updateWishlistItem(userId, id, { status: 'bought' });
}
