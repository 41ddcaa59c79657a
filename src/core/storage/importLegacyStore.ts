import { STORE_IMPORTED_RAW_KEY } from '../storeKeys';
import type { StoreBackend } from './backend.types';

/** Set in the new store once the import has run, so it runs once per device. */
export const IMPORT_MARKER = STORE_IMPORTED_RAW_KEY;

/**
 * Copies the app's keys from the store earlier versions wrote to (AsyncStorage) into the
 * current one, once. Keys the current store already holds win; the old store is left as it
 * is, so nothing is lost if the copy is cut short. Resolves true when the import is done.
 */
export async function importLegacyStore(
  from: Pick<StoreBackend, 'getAllKeys' | 'multiGet'>,
  to: Pick<StoreBackend, 'getItem' | 'setItem' | 'getAllKeys' | 'multiSet'>,
): Promise<boolean> {
  if ((await to.getItem(IMPORT_MARKER)) !== null) return true;
  const keys = (await from.getAllKeys()).filter((key) => key.startsWith('@corvelia'));
  if (keys.length > 0) {
    const present = new Set(await to.getAllKeys());
    const missing = keys.filter((key) => !present.has(key));
    const pairs = (await from.multiGet(missing)).filter((pair): pair is [string, string] => pair[1] !== null);
    if (pairs.length > 0) await to.multiSet(pairs);
  }
  await to.setItem(IMPORT_MARKER, String(Date.now()));
  return true;
}
