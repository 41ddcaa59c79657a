import type { ListHead, ListRow, ListWrite, StoreBackend } from './backend.types';

interface MemoryList {
  head: ListHead;
  rows: Map<string, ListRow>;
}

export interface MemoryBackend extends StoreBackend {
  /**
   * The stored texts, for tests that plant or inspect values: a list kept as rows reads as
   * its JSON text; a text set here replaces what the key held (rows included), as an older
   * version of the app writing the key would.
   */
  readonly data: Map<string, string>;
  /** The lists kept as rows. */
  readonly lists: Map<string, MemoryList>;
  /** While set, every operation rejects, as a broken platform store would. */
  failing: boolean;
  /** When set, the operation with this number (counting from 0) and every later one reject: the app stopped there. */
  cutAt: number | null;
  /** Operations so far. */
  operations: number;
}

function listText(list: MemoryList): string {
  const rows = [...list.rows.values()].sort((a, b) => a.pos - b.pos);
  return `[${rows.map((row) => row.text).join(',')}]`;
}

/** An in-process store; used by tests and benchmarks. */
export function createMemoryBackend(initial?: Record<string, string>): MemoryBackend {
  const kv = new Map<string, string>(Object.entries(initial ?? {}));
  const lists = new Map<string, MemoryList>();

  // A live view over both forms, so tests read a key as the app would see it. A Map with
  // its own methods (not a subclass), so it compares equal to a plain Map of the same entries.
  const allKeys = () => [...new Set([...kv.keys(), ...lists.keys()])];
  const view = new Map<string, string>();
  const methods: Partial<Map<string, string>> = {
    get(key: string) {
      const list = lists.get(key);
      return kv.get(key) ?? (list ? listText(list) : undefined);
    },
    has: (key: string) => kv.has(key) || lists.has(key),
    set(key: string, value: string) {
      lists.delete(key);
      kv.set(key, value);
      return view;
    },
    delete(key: string) {
      const had = kv.has(key) || lists.has(key);
      kv.delete(key);
      lists.delete(key);
      return had;
    },
    clear() {
      kv.clear();
      lists.clear();
    },
    keys: () => allKeys()[Symbol.iterator](),
    values: () => allKeys().map((key) => view.get(key) as string)[Symbol.iterator](),
    entries: () => allKeys().map((key): [string, string] => [key, view.get(key) as string])[Symbol.iterator](),
    forEach(fn: (value: string, key: string, map: Map<string, string>) => void) {
      for (const key of allKeys()) fn(view.get(key) as string, key, view);
    },
  };
  for (const [name, value] of Object.entries(methods)) Object.defineProperty(view, name, { value });
  Object.defineProperty(view, Symbol.iterator, { value: () => view.entries() });
  Object.defineProperty(view, 'size', { get: () => allKeys().length });

  const backend: MemoryBackend = {
    data: view,
    lists,
    failing: false,
    cutAt: null,
    operations: 0,
    async getItem(key) {
      check();
      return kv.has(key) ? (kv.get(key) as string) : null;
    },
    async setItem(key, value) {
      check();
      kv.set(key, value);
    },
    async removeItem(key) {
      check();
      kv.delete(key);
    },
    async getAllKeys() {
      check();
      return [...kv.keys()];
    },
    async multiGet(keys) {
      check();
      return keys.map((key) => [key, kv.has(key) ? (kv.get(key) as string) : null]);
    },
    async multiSet(pairs) {
      check();
      for (const [key, value] of pairs) kv.set(key, value);
    },
    async listHead(name) {
      check();
      const list = lists.get(name);
      return list ? { ...list.head } : null;
    },
    async readList(name) {
      check();
      const list = lists.get(name);
      if (!list) return null;
      return { head: { ...list.head }, rows: [...list.rows.values()].sort((a, b) => a.pos - b.pos).map((row) => ({ ...row })) };
    },
    async writeList(name, write: ListWrite) {
      check();
      const current = lists.get(name);
      if ((current?.head.rev ?? null) !== write.base) return null;
      // Nothing below can fail, so changing the rows in place is one step, as the platform
      // stores' transactions are; a copy would make every write cost the list's length.
      const rows = write.clear || !current ? new Map<string, ListRow>() : current.rows;
      for (const key of write.remove) rows.delete(key);
      for (const row of write.put) rows.set(row.key, { ...row });
      const rev = (current?.head.rev ?? 0) + 1;
      lists.set(name, { head: { rev, summary: write.summary, source: write.source }, rows });
      return rev;
    },
    async dropList(name) {
      check();
      lists.delete(name);
    },
    async listNames() {
      check();
      return [...lists.keys()];
    },
  };
  function check() {
    const number = backend.operations++;
    if (backend.failing) throw new Error('store unavailable');
    if (backend.cutAt !== null && number >= backend.cutAt) throw new Error('stopped');
  }
  return backend;
}
