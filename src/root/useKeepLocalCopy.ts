import { useEffect } from 'react';
import { requestPersistentStorage } from '../core/storage/persistentStorage';

/** Once someone is signed in, their records are on this device: ask that it keep them. */
export function useKeepLocalCopy(userId: string | undefined): void {
  useEffect(() => {
    if (userId) void requestPersistentStorage();
  }, [userId]);
}
