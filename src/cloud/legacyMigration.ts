// Hands the data of an account from an earlier, device-only installation over to the
// account that now signs in with the same e-mail: local records are copied to the new
// id, old cloud transactions are moved, old cloud profiles are removed.
import { logWarning } from '../core/log';
import { getAllRawKeys, getItem, multiGetRaw, multiSetRaw, STORE_PREFIX, updateItem } from '../core/store';
import { LEGACY_USERS_KEY, habitLogsKey, habitsKey, userKey, wishlistKey } from '../core/storeKeys';
import { isRecord, listOf } from '../core/storedValues';
import {
  CloudUnavailableError,
  deleteDocument,
  queryDocuments,
  setDocument,
  type CloudDocument,
} from './cloudStore';
import { TRANSACTIONS_COLLECTION, USERS_COLLECTION } from './collections';

export interface LegacyUser {
  id: string;
  email: string;
  password?: unknown;
  migratedTo?: string;
  [field: string]: unknown;
}

export interface MigrationResult {
  /** Store entries copied to the new id. */
  localKeys: number;
  /** Old cloud profiles found under the e-mail, the new id excluded. */
  cloudUsers: number;
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The first legacy local account with the e-mail, compared without regard to case. */
export async function findLegacyLocalUser(email: string): Promise<LegacyUser | null> {
  const wanted = lower(email);
  const found = listOf(await getItem(LEGACY_USERS_KEY)).find(
    (entry) => typeof entry.email === 'string' && lower(entry.email) === wanted,
  );
  return (found as LegacyUser | undefined) ?? null;
}

/**
 * Copies every `userKey` entry of the old id to the new id, as stored text. The raw
 * reads answer a failure with "nothing there", which would mark the entry migrated
 * without its data: a listing without the legacy list itself (just read from the
 * store), or listed keys of which none can be read, fail the copy instead.
 */
async function copyLocalData(oldId: string, newId: string): Promise<number> {
  if (!oldId || !newId || oldId === newId) return 0;
  const oldPrefix = STORE_PREFIX + userKey(oldId, '');
  const allKeys = await getAllRawKeys();
  if (!allKeys.includes(`${STORE_PREFIX}${LEGACY_USERS_KEY}`)) throw new Error('daftar kunci penyimpanan tidak dapat dibaca');
  // Habits, check-ins and the wishlist sit under keys of another form; they go along, joined
  // to what the new account already made on this device.
  const lists = new Map(
    [habitsKey, habitLogsKey, wishlistKey].map((key) => [STORE_PREFIX + key(oldId), STORE_PREFIX + key(newId)]),
  );
  const keys = allKeys.filter((key) => key.startsWith(oldPrefix) || lists.has(key));
  if (keys.length === 0) return 0;
  const existing = new Map(await multiGetRaw(keys.filter((key) => lists.has(key)).map((key) => lists.get(key) as string)));
  const pairs: [string, string][] = [];
  for (const [key, text] of await multiGetRaw(keys)) {
    if (text === null || text === undefined) continue;
    const listKey = lists.get(key);
    if (listKey) pairs.push([listKey, joinedLists(existing.get(listKey) ?? null, text)]);
    else pairs.push([STORE_PREFIX + userKey(newId, key.slice(oldPrefix.length)), text]);
  }
  if (pairs.length === 0) throw new Error('penyimpanan lokal tidak dapat dibaca');
  // A failed copy must fail the migration, or the entry would be marked done without its data.
  if (!(await multiSetRaw(pairs))) throw new Error('penyimpanan lokal tidak dapat ditulis');
  return pairs.length;
}

/** The new list's records followed by the old list's records of other ids, as stored text. */
function joinedLists(newText: string | null, oldText: string): string {
  const parse = (text: string | null) => {
    try {
      return listOf(text ? JSON.parse(text) : null);
    } catch {
      return [];
    }
  };
  const current = parse(newText);
  if (current.length === 0) return oldText;
  const ids = new Set(current.map((entry) => entry.id));
  return JSON.stringify([...current, ...parse(oldText).filter((entry) => !ids.has(entry.id))]);
}

async function findCloudUsers(email: string): Promise<CloudDocument[]> {
  try {
    return await queryDocuments(USERS_COLLECTION, { email: email.toLowerCase() });
  } catch (error) {
    if (!(error instanceof CloudUnavailableError)) logWarning('Gagal mencari akun lama di Firestore:', error);
    return [];
  }
}

/** True when every transaction of the old id now belongs to the new id. */
async function moveCloudTransactions(oldId: string, newId: string): Promise<boolean> {
  if (!oldId || oldId === newId) return true;
  try {
    const documents = await queryDocuments(TRANSACTIONS_COLLECTION, { userId: oldId });
    for (const document of documents) {
      // Only the owner changes: the rest stays exactly as the earlier install stored it.
      await setDocument(TRANSACTIONS_COLLECTION, document.id, { userId: newId }, { merge: true });
    }
    return true;
  } catch (error) {
    if (!(error instanceof CloudUnavailableError)) logWarning('Gagal memindahkan transaksi lama di Firestore:', error);
    return false;
  }
}

async function markMigrated(legacyId: unknown, newId: string): Promise<void> {
  await updateItem(LEGACY_USERS_KEY, (current) => {
    const list = Array.isArray(current) ? current : [];
    return list.map((entry: unknown) => {
      if (!isRecord(entry) || entry.id !== legacyId) return entry;
      const { password: _password, ...rest } = entry;
      return { ...rest, migratedTo: newId };
    });
  });
}

export async function migrateLegacyAccount({
  email,
  newUserId,
}: {
  email: string;
  newUserId: string;
}): Promise<MigrationResult> {
  if (!email || !newUserId) return { localKeys: 0, cloudUsers: 0 };

  const legacy = await findLegacyLocalUser(email);
  let localKeys = 0;
  if (legacy && legacy.migratedTo !== newUserId) {
    localKeys = await copyLocalData(typeof legacy.id === 'string' ? legacy.id : '', newUserId);
  }

  // Profiles carrying their own `uid` belong to current accounts, never to an earlier install.
  const profiles = (await findCloudUsers(email)).filter(
    (profile) => profile.id !== newUserId && !('uid' in profile.fields),
  );
  for (const profile of profiles) {
    // The profile is what lets this user reach the old transactions: keep it until they
    // have all moved, so a later sign-in can finish the move.
    if (!(await moveCloudTransactions(profile.id, newUserId))) continue;
    try {
      await deleteDocument(USERS_COLLECTION, profile.id);
    } catch (error) {
      logWarning('Gagal menghapus akun lama di Firestore:', error);
    }
  }

  if (legacy) await markMigrated(legacy.id, newUserId);
  return { localKeys, cloudUsers: profiles.length };
}
