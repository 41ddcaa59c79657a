import type { ListHead, ListRow, StoreBackend } from './backend.types';

// IndexedDB rather than localStorage: localStorage stops at about 5 MB per
// origin, and years of transactions under one key come close to that.
const DB_NAME = 'corvelia';
const STORE_NAME = 'kv';

/** Opens the database once (again after a failure), creating its stores on first use. */
function opener(name: string, create: (db: IDBDatabase) => void): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => create(request.result);
        request.onsuccess = () => {
          const db = request.result;
          // Another tab opening a newer version waits for no one.
          db.onversionchange = () => {
            db.close();
            opening = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error);
      }).catch((error) => {
        opening = null;
        throw error;
      });
    }
    return opening;
  };
}

const openDb = opener(DB_NAME, (db) => db.createObjectStore(STORE_NAME));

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

// Record lists live in a database of their own: the plain values' database keeps the shape
// earlier versions made, and each list's head and rows change together in one transaction.
const LISTS_DB = 'corvelia-lists';
const HEADS = 'heads';
const ROWS = 'rows';
const BY_PLACE = 'byPlace';

interface StoredRow extends ListRow {
  list: string;
}

const openLists = opener(LISTS_DB, (db) => {
  db.createObjectStore(HEADS);
  db.createObjectStore(ROWS, { keyPath: ['list', 'key'] }).createIndex(BY_PLACE, ['list', 'pos']);
});

function listTransaction<T>(mode: IDBTransactionMode, run: (tx: IDBTransaction) => Promise<T>): Promise<T> {
  return openLists().then((db) => {
    const tx = db.transaction([HEADS, ROWS], mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('list write aborted'));
    });
    return run(tx).then(
      async (result) => {
        await done;
        return result;
      },
      (error) => {
        try {
          tx.abort();
        } catch {
          // already finished
        }
        throw error;
      },
    );
  });
}

function asHead(value: unknown): ListHead | null {
  if (!value || typeof value !== 'object') return null;
  const head = value as ListHead;
  return typeof head.rev === 'number' ? { rev: head.rev, summary: head.summary ?? null, source: head.source ?? null } : null;
}

// A long list is read a few thousand rows at a time: one request for every row of a list of
// tens of thousands keeps the database busy for hundreds of milliseconds, and every other read
// (the few rows a screen shows first) would wait behind it.
const ROWS_PER_READ = 2_000;

function rowsOf(tx: IDBTransaction, list: string): Promise<StoredRow[]> {
  const index = tx.objectStore(ROWS).index(BY_PLACE);
  const rows: StoredRow[] = [];
  const read = (range: IDBKeyRange, count?: number) => asPromise(index.getAll(range, count) as IDBRequest<StoredRow[]>);
  // Each read starts at the last place read, leaving out the rows of that place already had
  // (places are distinct as the app writes them, but a list must never lose a row to a tie).
  const from = async (pos: number, had: ReadonlySet<string>): Promise<StoredRow[]> => {
    const part = await read(IDBKeyRange.bound([list, pos], [list, Infinity]), ROWS_PER_READ);
    for (const row of part) if (!(row.pos === pos && had.has(row.key))) rows.push(row);
    if (part.length < ROWS_PER_READ) return rows;
    const last = part[part.length - 1].pos;
    if (last === pos) {
      // A whole read of one place: take that place whole, then go on after it.
      const seen = new Set([...had, ...part.map((row) => row.key)]);
      for (const row of await read(IDBKeyRange.only([list, pos]))) if (!seen.has(row.key)) rows.push(row);
      return after(pos);
    }
    return from(last, new Set(part.filter((row) => row.pos === last).map((row) => row.key)));
  };
  const after = async (pos: number): Promise<StoredRow[]> => {
    const part = await read(IDBKeyRange.bound([list, pos], [list, Infinity], true, false), ROWS_PER_READ);
    for (const row of part) rows.push(row);
    if (part.length < ROWS_PER_READ) return rows;
    const last = part[part.length - 1].pos;
    return from(last, new Set(part.filter((row) => row.pos === last).map((row) => row.key)));
  };
  return from(-Infinity, new Set());
}

function listRange(list: string): IDBKeyRange {
  // Every [list, key] with a text key: from the empty text to the greatest array.
  return IDBKeyRange.bound([list, ''], [list, []]);
}

const lists = {
  listHead: (list: string) =>
    listTransaction('readonly', async (tx) => asHead(await asPromise(tx.objectStore(HEADS).get(list)))),
  readList: (list: string) =>
    listTransaction('readonly', async (tx) => {
      const [head, rows] = await Promise.all([asPromise(tx.objectStore(HEADS).get(list)), rowsOf(tx, list)]);
      const valid = asHead(head);
      return valid ? { head: valid, rows: rows.map(({ key, pos, text }) => ({ key, pos, text })) } : null;
    }),
  writeList: (list: string, write: Parameters<StoreBackend['writeList']>[1]) =>
    listTransaction('readwrite', async (tx) => {
      const heads = tx.objectStore(HEADS);
      const current = asHead(await asPromise(heads.get(list)));
      if ((current?.rev ?? null) !== write.base) return null;
      const rows = tx.objectStore(ROWS);
      if (write.clear) rows.delete(listRange(list));
      for (const key of write.remove) rows.delete([list, key]);
      for (const row of write.put) rows.put({ list, key: row.key, pos: row.pos, text: row.text } satisfies StoredRow);
      const rev = (current?.rev ?? 0) + 1;
      await asPromise(heads.put({ rev, summary: write.summary, source: write.source } satisfies ListHead, list));
      return rev;
    }),
  dropList: (list: string) =>
    listTransaction('readwrite', async (tx) => {
      tx.objectStore(ROWS).delete(listRange(list));
      await asPromise(tx.objectStore(HEADS).delete(list));
    }),
  listNames: () =>
    listTransaction('readonly', async (tx) => (await asPromise(tx.objectStore(HEADS).getAllKeys())).map(String)),
};

export const platformBackend = {
  ...lists,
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
