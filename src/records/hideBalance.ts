import { HIDE_BALANCE_COLLECTION } from '../cloud/collections';
import { getItem } from '../core/store';
import { hideBalanceKey } from '../core/storeKeys';
import { defineMirroredCollection } from './mirroredCollection';

/** The flag as the cloud keeps it: one document per user, named by the user id. */
interface HiddenAmounts {
  id: string;
  hidden: boolean;
}

const flags = defineMirroredCollection<HiddenAmounts>({
  collection: HIDE_BALANCE_COLLECTION,
  storeKey: (userId) => hideBalanceKey(userId),
  cloudQuery: (userId) => ({ userId }),
  // The key keeps its JSON boolean: nothing stored is no document.
  stored: (userId) => ({
    toList: (stored) => (typeof stored === 'boolean' ? [{ id: userId, hidden: stored }] : []),
    fromList: (records, stored) => {
      const flag = (records as Partial<HiddenAmounts>[]).find((record) => record.id === userId);
      return typeof flag?.hidden === 'boolean' ? flag.hidden : stored;
    },
  }),
  fromStored: (raw) => ({ id: String(raw.id), hidden: raw.hidden === true }),
  fromCloud: ({ id, fields }) => ({ id, hidden: fields.hidden === true }),
  toCloud: (userId, _part, flag) => ({ id: userId, userId, hidden: flag.hidden === true }),
  readWarning: 'Gagal mengambil pilihan sembunyikan saldo dari Firestore, pakai lokal:',
  uploadWarning: 'Gagal menyimpan pilihan sembunyikan saldo ke Firestore:',
});

/** The user's stored "amounts hidden" flag on this device; null when nothing usable is stored. */
export async function getHideBalance(userId: string): Promise<boolean | null> {
  const stored = await getItem(hideBalanceKey(userId));
  return typeof stored === 'boolean' ? stored : null;
}

/** The flag as the user last set it on any device; this device's when the cloud cannot answer. */
export async function readHideBalance(userId: string): Promise<boolean | null> {
  const [flag] = await flags.read(userId);
  return flag ? flag.hidden : null;
}

/** Stores the flag; the cloud gets it in the background. */
export function setHideBalance(userId: string, hidden: boolean): Promise<void> {
  const flag: HiddenAmounts = { id: userId, hidden: hidden === true };
  return flags.change(userId, async ({ updateList, sendRecord }) => {
    await updateList('', () => ({ list: [flag], result: undefined }));
    return sendRecord('', flag, 'Gagal menyimpan pilihan sembunyikan saldo ke Firestore:');
  });
}
