import type { StoreBackend } from './backend.types';

// IndexedDB rather than localStorage: localStorage stops at about 5 MB per
// origin, and years of transactions under one key come close to that.
const DB_NAME = 'corvelia';
const STORE_NAME = 'kv';

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(STORE_NAME);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error) => {
      dbPromise = null;
      throw error;
    });
  }
  return dbPromise;
}

function asPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => Promise<T>,
): Promise<T> {
  const db = await openDb();
  const tx = db.transaction(STORE_NAME, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  const result = await run(tx.objectStore(STORE_NAME));
  await done;
  return result;
}

export const platformBackend = {
  getItem: (key) =>
    withStore('readonly', async (store) => {
      const value = await asPromise(store.get(key));
      return typeof value === 'string' ? value : null;
    }),
  setItem: (key, value) =>
    withStore('readwrite', async (store) => {
      await asPromise(store.put(value, key));
    }),
  removeItem: (key) =>
    withStore('readwrite', async (store) => {
      await asPromise(store.delete(key));
    }),
  getAllKeys: () =>
    withStore('readonly', async (store) => {
      const keys = await asPromise(store.getAllKeys());
      return keys.map(String);
    }),
  multiGet: (keys) =>
    withStore('readonly', (store) =>
      Promise.all(
        keys.map(async (key): Promise<[string, string | null]> => {
          const value = await asPromise(store.get(key));
          return [key, typeof value === 'string' ? value : null];
        }),
      ),
    ),
  multiSet: (pairs) =>
    withStore('readwrite', async (store) => {
      await Promise.all(pairs.map(([key, value]) => asPromise(store.put(value, key))));
    }),
} satisfies StoreBackend;
