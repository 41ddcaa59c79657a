import { WISHLIST_COLLECTION } from '../cloud/collections';
import { wholeAmount } from '../core/numbers';
import { genId } from '../core/store';
import { wishlistKey } from '../core/storeKeys';
import { type PlainRecord, instantOf, isRecord, nonEmptyText, numberOr, textOr } from '../core/storedValues';
import { AMOUNT_TOO_LARGE_MESSAGE, MAX_AMOUNT, MAX_NAME_LENGTH, MAX_NOTE_LENGTH, cloudAmount } from './cloudLimits';
import { defineMirroredLocalList } from './localUpload';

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

const SAVE_WARNING = 'Gagal menyimpan wishlist ke Firestore:';

// The stored record keeps whatever a change gave it; the cloud gets it in the shape it takes.
const wishlist = defineMirroredLocalList<WishlistItem>({
  collection: WISHLIST_COLLECTION,
  storeKey: (userId) => wishlistKey(userId),
  cloudQuery: (userId) => ({ userId }),
  fromStored: (raw) => toItem(hasId(raw) ? raw : { ...raw, id: '' }),
  fromCloud: ({ fields, id }) => toItem({ ...fields, id }),
  toCloud: (userId, _part, item) => ({
    id: item.id,
    userId,
    name: textOr(item.name, '').slice(0, MAX_NAME_LENGTH),
    price: cloudAmount(item.price),
    priority: priorityOf(item.priority),
    note: textOr(item.note, '').slice(0, MAX_NOTE_LENGTH),
    status: item.status === 'bought' ? 'bought' : 'want',
    createdAt: instantOf(item.createdAt) ?? 0,
  }),
  order: (items) => items.filter((item) => item.id !== ''),
  readWarning: 'Gagal mengambil wishlist dari Firestore, pakai lokal:',
  uploadWarning: SAVE_WARNING,
});

function newestFirst(items: WishlistItem[]): WishlistItem[] {
  return items.sort((a, b) => b.createdAt - a.createdAt);
}

/** Every item, newest first; items made in the same millisecond keep their stored order. */
export async function getWishlist(userId: string): Promise<WishlistItem[]> {
  return newestFirst(await wishlist.read(userId));
}

/** The items as this device holds them, newest first, without asking the cloud. */
export async function getLocalWishlist(userId: string): Promise<WishlistItem[]> {
  return newestFirst(await wishlist.peek(userId));
}

/** Uploads every item this device holds (items an earlier install handed over). */
export async function uploadAllWishlist(userId: string): Promise<void> {
  await wishlist.upload(userId, '', await wishlist.peek(userId));
}

function checkLimits(item: { name?: unknown; price?: unknown; note?: unknown }): void {
  if (typeof item.name === 'string' && item.name.length > MAX_NAME_LENGTH) throw new Error('Nama barang terlalu panjang.');
  if (typeof item.price === 'number' && item.price > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
  if (typeof item.note === 'string' && item.note.length > MAX_NOTE_LENGTH) throw new Error('Catatan terlalu panjang.');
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
  checkLimits(item);
  return wishlist.change(userId, async ({ updateList, sendRecord }) => {
    await updateList('', (list) => ({ list: [...list, item], result: undefined }));
    await sendRecord('', item, SAVE_WARNING);
    return item;
  });
}

/** Shallow merge of the change into the stored item, which keeps its place and its id. */
export async function updateWishlistItem(
  userId: string,
  id: string,
  change: WishlistChange,
): Promise<WishlistItem> {
  const named = Object.entries(isRecord(change) ? change : {}).filter(
    ([field, value]) => field !== 'id' && value !== undefined,
  );
  checkLimits(Object.fromEntries(named));
  return wishlist.change(userId, async ({ updateRecord, sendRecord }) => {
    const merged = await updateRecord<{ next: PlainRecord; before: PlainRecord } | null>('', id, (current) => {
      if (!current) return { result: null };
      const next = { ...current, ...Object.fromEntries(named) };
      return { record: next, result: { next, before: current } };
    });
    if (!merged) throw new Error('Item tidak ditemukan.');
    const item = toItem(merged.next);
    // Only what changed goes: the other fields of this copy may be older than the cloud's.
    await sendRecord('', item, SAVE_WARNING, toItem(merged.before));
    return item;
  });
}

export async function deleteWishlistItem(userId: string, id: string): Promise<void> {
  await wishlist.change(userId, async ({ updateList, send }) => {
    await updateList('', (list) => {
      const kept = list.filter((entry) => !(hasId(entry) && entry.id === id));
      return { list: kept.length === list.length ? undefined : kept, result: undefined };
    });
    await send(id, { op: 'delete' }, 'Gagal menghapus wishlist di Firestore:');
  });
}

export function markAsBought(userId: string, id: string): Promise<WishlistItem> {
  return updateWishlistItem(userId, id, { status: 'bought' });
}
