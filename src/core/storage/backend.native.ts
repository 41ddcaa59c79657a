import { SQLiteStorage } from 'expo-sqlite/kv-store';
import type { StoreBackend } from './backend.types';

// SQLite holds values of any practical size; AsyncStorage on Android refuses
// values over ~2 MB, which a few years of transactions under one key exceed.
const storage = new SQLiteStorage('corvelia-store');

export const platformBackend = {
  getItem: (key) => storage.getItemAsync(key),
  setItem: (key, value) => storage.setItemAsync(key, value),
  removeItem: async (key) => {
    await storage.removeItemAsync(key);
  },
  getAllKeys: () => storage.getAllKeysAsync(),
  multiGet: (keys) => storage.multiGet(keys),
  multiSet: (pairs) => storage.multiSet(pairs),
} satisfies StoreBackend;
