import AsyncStorage from '@react-native-async-storage/async-storage';
import { SQLiteStorage } from 'expo-sqlite/kv-store';
import type { StoreBackend } from './backend.types';
import { importLegacyStore } from './importLegacyStore';

// SQLite holds values of any practical size; AsyncStorage on Android refuses
// values over ~2 MB, which a few years of transactions under one key exceed.
const storage = new SQLiteStorage('corvelia-store');

const sqlite = {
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
  getItem: afterImport(sqlite.getItem),
  setItem: afterImport(sqlite.setItem),
  removeItem: afterImport(sqlite.removeItem),
  getAllKeys: afterImport(sqlite.getAllKeys),
  multiGet: afterImport(sqlite.multiGet),
  multiSet: afterImport(sqlite.multiSet),
} satisfies StoreBackend;
