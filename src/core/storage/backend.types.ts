/** One record of a list kept a record per row: its key in the list, its place, its JSON text. */
export interface ListRow {
  key: string;
  pos: number;
  text: string;
}

/** What a list kept as rows carries beside its rows. */
export interface ListHead {
  /** Counts the list's writes; a writer that planned on an older count must plan again. */
  rev: number;
  /** Totals kept with the list (JSON), written in the same step as its rows. */
  summary: string | null;
  /** A fingerprint of the single-key text the list was moved from; null when written otherwise. */
  source: string | null;
}

export interface ListWrite {
  /** The revision the write was planned on; null for a list that has no rows yet. */
  base: number | null;
  /** Drops every row before the puts: the list is written whole. */
  clear: boolean;
  put: ListRow[];
  remove: string[];
  summary: string | null;
  source: string | null;
}

/**
 * The raw store under the wrapper; one implementation per platform. Plain values are texts
 * under keys; record lists are kept a record per row under their key, beside the plain values.
 */
export interface StoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
  multiSet(pairs: [string, string][]): Promise<void>;

  /** The list's head; null when the list is not kept as rows. */
  listHead(list: string): Promise<ListHead | null>;
  /** The head and the rows in their order, read together; null when the list is not kept as rows. */
  readList(list: string): Promise<{ head: ListHead; rows: ListRow[] } | null>;
  /**
   * Applies the write in one step, only while the list is still at `write.base`. Resolves with
   * the new revision, or null (nothing written) when another writer changed the list first.
   */
  writeList(list: string, write: ListWrite): Promise<number | null>;
  /** Removes the list, head and rows. */
  dropList(list: string): Promise<void>;
  /** Every list kept as rows. */
  listNames(): Promise<string[]>;
}
