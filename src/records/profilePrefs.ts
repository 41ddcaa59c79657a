import { PROFILE_PREFS_COLLECTION } from '../cloud/collections';
import { logWarning } from '../core/log';
import { getItem } from '../core/store';
import { profilePrefsKey } from '../core/storeKeys';
import { isRecord, mapOf, type PlainRecord } from '../core/storedValues';
import { defineMirroredCollection } from './mirroredCollection';

/**
 * The account screen's picture: a picture (a data address of the cropped JPEG; older
 * installs kept a local file address), a preset icon tile, or a coloured initials tile.
 */
export type Avatar =
  | { type: 'url'; uri: string }
  | { type: 'icon'; icon: string; bg: string }
  | { type: 'preset'; bg: string }
  | null;

const COLOUR = /^#[0-9a-fA-F]{6}$/;
/** The picture itself, as the app makes it: the only kind of address another device can show. */
const PICTURE_DATA = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/;

/** Whether the address holds the picture itself rather than pointing at a file of this device. */
export function isPictureData(uri: string): boolean {
  return PICTURE_DATA.test(uri);
}

/** A stored avatar in one of the known forms; anything else reads as none (the initials). */
export function toAvatar(value: unknown): Avatar {
  if (!isRecord(value)) return null;
  // A page's blob address dies with the page: after a reload it shows nothing.
  if (value.type === 'url' && typeof value.uri === 'string' && value.uri !== '' && !value.uri.startsWith('blob:')) {
    return { type: 'url', uri: value.uri };
  }
  const bg = typeof value.bg === 'string' && COLOUR.test(value.bg) ? value.bg : null;
  if (!bg) return null;
  if (value.type === 'icon' && typeof value.icon === 'string' && value.icon !== '') return { type: 'icon', icon: value.icon, bg };
  if (value.type === 'preset') return { type: 'preset', bg };
  return null;
}

/** The profile preferences as the cloud keeps them: one document per user, named by the user id. */
interface ProfilePrefs {
  id: string;
  /** Absent when nothing was chosen yet. */
  avatar?: Avatar;
}

function prefsOf(id: string, fields: PlainRecord): ProfilePrefs {
  return Object.prototype.hasOwnProperty.call(fields, 'avatar') ? { id, avatar: toAvatar(fields.avatar) } : { id };
}

/** What the cloud gets of an avatar: a file address of this device is no use elsewhere and stays here. */
function cloudAvatar(avatar: Avatar | undefined): Avatar | undefined {
  if (avatar?.type === 'url' && !isPictureData(avatar.uri)) return undefined;
  return avatar;
}

const SAVE_WARNING = 'Gagal menyimpan foto profil ke Firestore:';

const prefs = defineMirroredCollection<ProfilePrefs>({
  collection: PROFILE_PREFS_COLLECTION,
  storeKey: (userId) => profilePrefsKey(userId),
  cloudQuery: (userId) => ({ userId }),
  // The key keeps its object: the mirror carries its `avatar` field and leaves the others alone.
  stored: (userId) => ({
    toList: (stored) => (isRecord(stored) && 'avatar' in stored ? [{ id: userId, avatar: stored.avatar }] : []),
    fromList: (records, stored) => {
      const record = (records as PlainRecord[]).find((entry) => entry.id === userId);
      if (!record || !Object.prototype.hasOwnProperty.call(record, 'avatar')) return stored;
      return { ...mapOf(stored), avatar: record.avatar };
    },
  }),
  fromStored: (raw) => prefsOf(String(raw.id), raw),
  fromCloud: ({ id, fields }) => prefsOf(id, fields),
  toCloud: (userId, _part, record) => ({ id: userId, userId, avatar: cloudAvatar(record.avatar) }),
  readWarning: 'Gagal mengambil foto profil dari Firestore, pakai lokal:',
  uploadWarning: SAVE_WARNING,
});

function avatarOf(record: ProfilePrefs | undefined): Avatar | undefined {
  return record && Object.prototype.hasOwnProperty.call(record, 'avatar') ? toAvatar(record.avatar) : undefined;
}

/** The avatar this device holds; undefined when the record is missing or has no `avatar` field (JSON null is an answer). */
export async function getLocalAvatar(userId: string): Promise<Avatar | undefined> {
  const stored = await getItem(profilePrefsKey(userId));
  return isRecord(stored) ? avatarOf(prefsOf(userId, stored)) : undefined;
}

/** The avatar as last chosen on any device; this device's when the cloud cannot answer. */
export async function getAvatar(userId: string): Promise<Avatar | undefined> {
  const [record] = await prefs.read(userId);
  return avatarOf(record);
}

/** Puts the avatar over the stored record, keeping its other fields, and mirrors it. */
export async function saveAvatar(userId: string, avatar: Avatar): Promise<void> {
  const record: ProfilePrefs = { id: userId, avatar };
  await prefs.change(userId, async ({ updateList, sendRecord }) => {
    await updateList('', () => ({ list: [record], result: undefined }));
    await sendRecord('', record, SAVE_WARNING);
  });
}

const FILE_PICTURE_LOST = 'Foto profil lama di perangkat ini tidak terbaca lagi, pakai inisial:';

/**
 * An earlier install kept the picture as the address of a file on this device, which no other
 * device can show. Once the cloud has answered without a picture of its own, `toData` reads the
 * file, crops and scales it, and the picture is saved as data, so it goes to the cloud. A file
 * that is gone leaves the initials, logged once. A choice made meanwhile is left alone.
 */
export async function uploadFilePicture(userId: string, toData: (uri: string) => Promise<string>): Promise<void> {
  if (!userId) return;
  const isFile = (avatar: Avatar | undefined): avatar is { type: 'url'; uri: string } =>
    avatar?.type === 'url' && !isPictureData(avatar.uri);
  // Most devices hold no such address: they ask the cloud nothing here.
  if (!isFile(await getLocalAvatar(userId))) return;
  const avatar = await getAvatar(userId);
  if (!isFile(avatar)) return;
  let picture: Avatar = null;
  try {
    picture = { type: 'url', uri: await toData(avatar.uri) };
  } catch (error) {
    logWarning(FILE_PICTURE_LOST, error);
  }
  const record: ProfilePrefs = { id: userId, avatar: picture };
  await prefs.change(userId, async ({ updateList, sendRecord }) => {
    const replaced = await updateList('', (list) => {
      const current = toAvatar(list.find((entry) => entry.id === userId)?.avatar);
      return current?.type === 'url' && current.uri === avatar.uri ? { list: [record], result: true } : { result: false };
    });
    // The initials a lost file leaves are this device's matter; a picture goes to every device.
    if (replaced && picture) await sendRecord('', record, SAVE_WARNING);
  });
}
