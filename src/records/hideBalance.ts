import { getItem, setItem } from '../core/store';
import { hideBalanceKey } from '../core/storeKeys';

/** The user's stored "amounts hidden" flag; null when nothing usable is stored. */
export async function getHideBalance(userId: string): Promise<boolean | null> {
  const stored = await getItem(hideBalanceKey(userId));
  return typeof stored === 'boolean' ? stored : null;
}

/** Stores the flag; resolves false when the store refused the write. */
export function setHideBalance(userId: string, hidden: boolean): Promise<boolean> {
  return setItem(hideBalanceKey(userId), hidden === true);
}
