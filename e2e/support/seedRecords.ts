import type { Page } from 'playwright-core';

// Seeding a user's records through the app's own local store (IndexedDB on the web), and reading
// what the cloud mirror holds, with the user's own token.

const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
const FIRESTORE_URL = process.env.FIRESTORE_EMULATOR_URL ?? '';
const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';

export interface Account {
  email: string;
  password: string;
}

export interface SeedTransaction {
  id: string;
  type: 'income' | 'expense';
  amount: number;
  category: string;
  note: string;
  date: number;
}

/** The account's id and a fresh ID token from the identity emulator. */
export async function identityOf(user: Account): Promise<{ localId: string; idToken: string }> {
  const response = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`sign-in at the identity emulator failed: ${response.status}`);
  return (await response.json()) as { localId: string; idToken: string };
}

/** Writes one store key the way the app's web backend does. */
export async function putStoreValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    (entry) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('corvelia', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(entry.text, entry.rawKey);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { rawKey: `@corvelia:${key}`, text: JSON.stringify(value) },
  );
}

/**
 * Stores the transactions as the signed-in user's local list and reloads: with nothing in the
 * cloud yet, the app's first read uploads them there.
 */
export async function seedTransactions(page: Page, user: Account, list: SeedTransaction[]): Promise<string> {
  const { localId } = await identityOf(user);
  const records = list.map((tx) => ({ ...tx, userId: localId, createdAt: tx.date }));
  await putStoreValue(page, `${localId}:transactions`, records);
  await page.reload();
  return localId;
}

export const cloudAvailable = FIRESTORE_URL !== '';

/** The user's transaction documents in the Firestore emulator, as plain fields. */
export async function cloudTransactions(user: Account): Promise<Record<string, unknown>[]> {
  const { localId, idToken } = await identityOf(user);
  const response = await fetch(`${FIRESTORE_URL}/v1/projects/${PROJECT_ID}/databases/(default)/documents:runQuery`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'transactions' }],
        where: { fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: localId } } },
      },
    }),
  });
  if (response.status !== 200) throw new Error(`cloud query failed: ${response.status}`);
  const rows = (await response.json()) as { document?: { fields: Record<string, Record<string, unknown>> } }[];
  return rows
    .filter((row) => row.document)
    .map((row) => {
      const plain: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(row.document!.fields)) {
        const [kind, raw] = Object.entries(value)[0];
        plain[name] = kind === 'integerValue' ? Number(raw) : raw;
      }
      return plain;
    });
}

/** Polls until the check holds (the cloud mirror and the screens settle on their own time). */
export async function eventually(check: () => Promise<boolean>, what: string, timeout = 30000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`timed out waiting for ${what}`);
}
