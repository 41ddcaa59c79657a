// Records that this device kept before their collection was mirrored go to the cloud
// once per user, whatever the cloud holds by then: the first full read would
// otherwise replace them with what another device uploaded first.

import { getItem, setItem } from '../core/store';
import { localUploadKey } from '../core/storeKeys';
import { isCloudConfigured } from './cloudMirror';
import { type MirroredCollection, type MirroredCollectionShape, defineMirroredCollection } from './mirroredCollection';

const running = new Map<string, Promise<void>>();

async function uploadOnce<T extends { id: string }>(
  userId: string,
  collection: string,
  records: MirroredCollection<T>,
): Promise<void> {
  const key = localUploadKey(userId, collection);
  if ((await getItem(key)) === true) return;
  // Kept as pending changes, sent in the background and before each read: done once kept.
  await records.upload(userId, '', await records.peek(userId));
  await setItem(key, true);
}

/**
 * A mirrored collection of a list the device kept before the mirror: its first read or
 * change on this device, for each user, is preceded by an upload of every record the
 * device held until then.
 */
export function defineMirroredLocalList<T extends { id: string }>(shape: MirroredCollectionShape<T>): MirroredCollection<T> {
  const { collection } = shape;
  const records = defineMirroredCollection(shape);
  const uploaded = async (userId: string) => {
    if (!userId || !isCloudConfigured()) return;
    const key = `${collection}\u0000${userId}`;
    let upload = running.get(key);
    if (!upload) {
      upload = uploadOnce(userId, collection, records).finally(() => running.delete(key));
      running.set(key, upload);
    }
    await upload;
  };
  return {
    ...records,
    read: async (userId, part) => {
      await uploaded(userId);
      return records.read(userId, part);
    },
    change: async (userId, run) => {
      await uploaded(userId);
      return records.change(userId, run);
    },
  };
}
