import AsyncStorage from '@react-native-async-storage/async-storage';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { SQLiteStorage } from 'expo-sqlite/kv-store';
import type { ListHead, ListWrite, StoreBackend } from './backend.types';
import { importLegacyStore } from './importLegacyStore';

// SQLite holds values of any practical size; AsyncStorage on Android refuses
// values over ~2 MB, which a few years of transactions under one key exceed.
const storage = new SQLiteStorage('corvelia-store');

// Record lists: a table of rows beside a table of list heads, changed together in one transaction.
let listsDb: Promise<SQLiteDatabase> | null = null;
function lists(): Promise<SQLiteDatabase> {
  if (!listsDb) {
    listsDb = (async () => {
      const db = await openDatabaseAsync('corvelia-lists.db');
      await db.execAsync(`
        PRAGMA journal_mode = WAL;
        CREATE TABLE IF NOT EXISTS heads (list TEXT PRIMARY KEY NOT NULL, rev INTEGER NOT NULL, summary TEXT, source TEXT);
        CREATE TABLE IF NOT EXISTS rows (list TEXT NOT NULL, key TEXT NOT NULL, pos REAL NOT NULL, text TEXT NOT NULL, PRIMARY KEY (list, key));
        CREATE INDEX IF NOT EXISTS rows_by_place ON rows (list, pos);
      `);
      return db;
    })().catch((error) => {
      listsDb = null;
      throw error;
    });
  }
  return listsDb;
}

interface HeadRow {
  rev: number;
  summary: string | null;
  source: string | null;
}

const headOf = (row: HeadRow | null): ListHead | null =>
  row ? { rev: row.rev, summary: row.summary ?? null, source: row.source ?? null } : null;

const SELECT_HEAD = 'SELECT rev, summary, source FROM heads WHERE list = ?';

async function writeList(list: string, write: ListWrite): Promise<number | null> {
  const db = await lists();
  let rev: number | null = null;
  await db.withExclusiveTransactionAsync(async (tx) => {
    const current = headOf(await tx.getFirstAsync<HeadRow>(SELECT_HEAD, list));
    if ((current?.rev ?? null) !== write.base) return;
    if (write.clear) await tx.runAsync('DELETE FROM rows WHERE list = ?', list);
    for (const key of write.remove) await tx.runAsync('DELETE FROM rows WHERE list = ? AND key = ?', list, key);
    if (write.put.length > 0) {
      const insert = await tx.prepareAsync('INSERT OR REPLACE INTO rows (list, key, pos, text) VALUES (?, ?, ?, ?)');
      try {
        for (const row of write.put) await insert.executeAsync(list, row.key, row.pos, row.text);
      } finally {
        await insert.finalizeAsync();
      }
    }
    rev = (current?.rev ?? 0) + 1;
    await tx.runAsync(
      'INSERT OR REPLACE INTO heads (list, rev, summary, source) VALUES (?, ?, ?, ?)',
      list,
      rev,
      write.summary,
      write.source,
    );
  });
  return rev;
}

const sqlite = {
  listHead: async (list) => headOf(await (await lists()).getFirstAsync<HeadRow>(SELECT_HEAD, list)),
  readList: async (list) => {
    const db = await lists();
    let result: Awaited<ReturnType<StoreBackend['readList']>> = null;
    await db.withExclusiveTransactionAsync(async (tx) => {
      const head = headOf(await tx.getFirstAsync<HeadRow>(SELECT_HEAD, list));
      if (!head) return;
      const rows = await tx.getAllAsync<{ key: string; pos: number; text: string }>(
        'SELECT key, pos, text FROM rows WHERE list = ? ORDER BY pos',
        list,
      );
      result = { head, rows };
    });
    return result;
  },
  writeList,
  dropList: async (list) => {
    const db = await lists();
    await db.withExclusiveTransactionAsync(async (tx) => {
      await tx.runAsync('DELETE FROM rows WHERE list = ?', list);
      await tx.runAsync('DELETE FROM heads WHERE list = ?', list);
    });
  },
  listNames: async () => (await (await lists()).getAllAsync<{ list: string }>('SELECT list FROM heads')).map((row) => row.list),
  getItem: (key) => storage.getItemAsync(key),
  setItem: (key, value) => storage.setItemAsync(key, value),
  removeItem: async (key) => {
    await storage.removeItemAsync(key);
  },
  getAllKeys: () => storage.getAllKeysAsync(),
  multiGet: (keys) => storage.multiGet(keys),
  multiSet: (pairs) => storage.multiSet(pairs),
} satisfies StoreBackend;

// Earlier versions kept everything in AsyncStorage: bring it over before the first use.
// A failed import is tried again at the next start; the app runs on what SQLite has meanwhile.
let ready: Promise<unknown> | null = null;
function whenReady(): Promise<unknown> {
  if (!ready) {
    ready = importLegacyStore(
      {
        getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
        multiGet: async (keys) => [...(await AsyncStorage.multiGet(keys))],
      },
      sqlite,
    ).catch(() => false);
  }
  return ready;
}

function afterImport<A extends unknown[], R>(operation: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    await whenReady();
    return operation(...args);
  };
}

export const platformBackend = {
  listHead: afterImport(sqlite.listHead),
  readList: afterImport(sqlite.readList),
  writeList: afterImport(sqlite.writeList),
  dropList: afterImport(sqlite.dropList),
  listNames: afterImport(sqlite.listNames),
  getItem: afterImport(sqlite.getItem),
  setItem: afterImport(sqlite.setItem),
  removeItem: afterImport(sqlite.removeItem),
  getAllKeys: afterImport(sqlite.getAllKeys),
  multiGet: afterImport(sqlite.multiGet),
  multiSet: afterImport(sqlite.multiSet),
} satisfies StoreBackend;
