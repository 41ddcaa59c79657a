import { platformBackend } from './storage/backend';
import { createKeyedQueue } from './keyedQueue';
import type { StoreBackend } from './storage/backend.types';
import { STORE_PREFIX } from './storeKeys';

export { STORE_PREFIX, userKey } from './storeKeys';

let backend: StoreBackend = platformBackend;

/** Swap the platform store; tests and benchmarks hand in an in-memory one. */
export function setStoreBackend(next: StoreBackend): void {
  backend = next;
  queues.clear();
}

// Every operation on one key waits for the one before it, so a read-change-write
// sequence never interleaves with another on the same key.
const queues = createKeyedQueue();
const enqueue = queues.run;

function decode(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The decoded value, and whether the store could be read at all. */
async function readRaw(rawKey: string): Promise<{ value: unknown; readable: boolean }> {
  try {
    return { value: decode(await backend.getItem(rawKey)), readable: true };
  } catch {
    return { value: null, readable: false };
  }
}

async function writeRaw(rawKey: string, value: unknown): Promise<boolean> {
  try {
    const text = JSON.stringify(value);
    await backend.setItem(rawKey, text === undefined ? 'null' : text);
    return true;
  } catch {
    return false;
  }
}

/** The decoded value under the key; null when nothing (readable) is stored. Never throws. */
export function getItem<T = unknown>(key: string): Promise<T | null> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, async () => (await readRaw(rawKey)).value) as Promise<T | null>;
}

/** Stores the value as JSON; false when the store failed. Never throws. */
export function setItem(key: string, value: unknown): Promise<boolean> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, () => writeRaw(rawKey, value));
}

/** Deletes the key; true also when nothing was stored, false when the store failed. */
export function removeItem(key: string): Promise<boolean> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, async () => {
    try {
      await backend.removeItem(rawKey);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Reads the key, hands the value (null when nothing is stored) to `change` and
 * writes what it returns, strictly after every earlier operation on the key.
 * Resolves with the written value. When `change` throws, nothing is written and
 * the error reaches the caller; a failed write is not an error. When the store
 * cannot be read, `change` still runs (on null) but its result is not written:
 * writing it would replace a list that is only out of reach for the moment.
 */
export function updateItem<T>(
  key: string,
  change: (current: unknown) => T | Promise<T>,
): Promise<T> {
  const rawKey = STORE_PREFIX + key;
  return enqueue(rawKey, async () => {
    const current = await readRaw(rawKey);
    const next = await change(current.value);
    if (current.readable) await writeRaw(rawKey, next);
    return next;
  });
}

/** Time in base 36 followed by up to six random base-36 characters. */
export function genId(): string {
  return Date.now().toString(36) + Math.random().toString(36).substring(2, 8);
}

// Raw keys: the key scans, the legacy migration and the add button's position
// work on stored keys as they are, without the prefix being added.

export async function getAllRawKeys(): Promise<string[]> {
  try {
    return await backend.getAllKeys();
  } catch {
    return [];
  }
}

/** Raw texts of the keys, in order; null for an absent key or when the store failed. */
export async function multiGetRaw(rawKeys: string[]): Promise<[string, string | null][]> {
  if (rawKeys.length === 0) return [];
  try {
    return await backend.multiGet(rawKeys);
  } catch {
    return rawKeys.map((key) => [key, null]);
  }
}

export async function multiSetRaw(pairs: [string, string][]): Promise<boolean> {
  if (pairs.length === 0) return true;
  try {
    await backend.multiSet(pairs);
    return true;
  } catch {
    return false;
  }
}

export function getRawItem(rawKey: string): Promise<string | null> {
  return enqueue(rawKey, async () => {
    try {
      return await backend.getItem(rawKey);
    } catch {
      return null;
    }
  });
}

export function setRawItem(rawKey: string, text: string): Promise<boolean> {
  return enqueue(rawKey, async () => {
    try {
      await backend.setItem(rawKey, text);
      return true;
    } catch {
      return false;
    }
  });
}
