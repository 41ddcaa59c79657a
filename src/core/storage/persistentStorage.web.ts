import { logWarning } from '../log';
import type { RequestPersistentStorage } from './persistentStorage.types';

// A browser may evict a site's IndexedDB under storage pressure unless the site's storage is
// persistent; the records live there first, so the app asks once per run, after sign-in.
let asked: Promise<void> | null = null;

async function ask(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.persist !== 'function') {
    logWarning('Penyimpanan lokal tidak bisa diminta tetap: browser tidak mendukung navigator.storage.persist.');
    return;
  }
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return;
    if (!(await storage.persist())) {
      logWarning('Browser menolak menyimpan data lokal secara tetap; data bisa dihapus saat ruang penyimpanan penuh.');
    }
  } catch (error) {
    logWarning('Gagal meminta penyimpanan lokal yang tetap:', error);
  }
}

export const requestPersistentStorage: RequestPersistentStorage = () => {
  asked ??= ask();
  return asked;
};
