import { getItem, updateItem } from '../core/store';
import { profilePrefsKey } from '../core/storeKeys';
import { isRecord } from '../core/storedValues';

/** The account screen's picture: a local picture address, a preset icon tile, or a coloured initials tile. */
export type Avatar =
  | { type: 'url'; uri: string }
  | { type: 'icon'; icon: string; bg: string }
  | { type: 'preset'; bg: string }
  | null;

const COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A stored avatar in one of the known forms; anything else reads as none (the initials). */
export function toAvatar(value: unknown): Avatar {
  if (!isRecord(value)) return null;
  if (value.type === 'url' && typeof value.uri === 'string' && value.uri !== '') return { type: 'url', uri: value.uri };
  const bg = typeof value.bg === 'string' && COLOUR.test(value.bg) ? value.bg : null;
  if (!bg) return null;
  if (value.type === 'icon' && typeof value.icon === 'string' && value.icon !== '') return { type: 'icon', icon: value.icon, bg };
  if (value.type === 'preset') return { type: 'preset', bg };
  return null;
}

/** The stored avatar; undefined when the record is missing or has no `avatar` field (JSON null is an answer). */
export async function getAvatar(userId: string): Promise<Avatar | undefined> {
  const stored = await getItem(profilePrefsKey(userId));
  if (!isRecord(stored) || !Object.prototype.hasOwnProperty.call(stored, 'avatar')) return undefined;
  return toAvatar(stored.avatar);
}

/** Puts the avatar over the stored record, keeping its other fields. */
export async function saveAvatar(userId: string, avatar: Avatar): Promise<void> {
  await updateItem(profilePrefsKey(userId), (stored) => ({ ...(isRecord(stored) ? stored : {}), avatar }));
}
