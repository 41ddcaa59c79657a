import type { Page } from 'playwright-core';
import { putStoreValue } from './appFlows';
import { signInToEmulator } from './cloudDocuments';

// Seeding a user's records through the app's own local store (IndexedDB on the web).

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

/**
 * Stores the transactions as the signed-in user's local list and reloads: with nothing in the
 * cloud yet, the app's first read uploads them there.
 */
export async function seedTransactions(page: Page, user: Account, list: SeedTransaction[]): Promise<string> {
  const { localId } = await signInToEmulator(user);
  const records = list.map((tx) => ({ ...tx, userId: localId, createdAt: tx.date }));
  await putStoreValue(page, `${localId}:transactions`, records);
  await page.reload();
  return localId;
}
