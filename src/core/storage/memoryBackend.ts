import type { StoreBackend } from './backend.types';

export interface MemoryBackend extends StoreBackend {
  /** The raw texts, for tests that plant or inspect stored values. */
  readonly data: Map<string, string>;
  /** While set, every operation rejects, as a broken platform store would. */
  failing: boolean;
}

/** An in-process store; used by tests and benchmarks. */
export function createMemoryBackend(initial?: Record<string, string>): MemoryBackend {
  const data = new Map<string, string>(Object.entries(initial ?? {}));
  const backend: MemoryBackend = {
    data,
    failing: false,
    async getItem(key) {
      check();
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      check();
      data.set(key, value);
    },
    async removeItem(key) {
      check();
      data.delete(key);
    },
    async getAllKeys() {
      check();
      return [...data.keys()];
    },
    async multiGet(keys) {
      check();
      return keys.map((key) => [key, data.has(key) ? (data.get(key) as string) : null]);
    },
    async multiSet(pairs) {
      check();
      for (const [key, value] of pairs) data.set(key, value);
    },
  };
  function check() {
    if (backend.failing) throw new Error('store unavailable');
  }
  return backend;
}
