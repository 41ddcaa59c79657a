// Records that this device kept before their collection was mirrored go to the cloud
// once per user, whatever the cloud holds by then: the first full read would
// otherwise replace them with what another device uploaded first.

import { getItem, setItem } from '../core/store';
import { localUploadKey } from '../core/storeKeys';
import { isCloudConfigured } from './cloudMirror';
import { type MirroredCollection, type MirroredCollectionShape, defineMirroredCollection } from './mirroredCollection';

// Uploads run side by side in this many slices, so years of check-ins do not go one by one.
const SLICES = 8;

const running = new Map<string, Promise<void>>();

async function uploadOnce<T extends { id: string }>(
  userId: string,
  collection: string,
  records: MirroredCollection<T>,
): Promise<void> {
  const key = localUploadKey(userId, collection);
  if ((await getItem(key)) === true) return;
  const local = await records.peek(userId);
  const size = Math.ceil(local.length / SLICES);
  const slices = Array.from({ length: SLICES }, (_, i) => local.slice(i * size, (i + 1) * size)).filter((s) => s.length);
  // What did not go through is kept as pending changes and sent before each read: done either way.
  await Promise.all(slices.map((slice) => records.upload(userId, '', slice)));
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
