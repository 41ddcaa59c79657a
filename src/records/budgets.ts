import { CloudUnavailableError } from '../cloud/cloudStore';
import { logWarning } from '../core/log';
import { genId, getAllRawKeys, getItem, STORE_PREFIX, updateItem, userKey } from '../core/store';
import { cloudFirstQuery, isCloudConfigured, mirrorChange } from './cloudMirror';
import { forgetReads, readGeneration, replaceIfUnchanged, shareRead } from './sharedReads';
import { roundHalfUp, toNumber } from '../core/numbers';
import { AMOUNT_TOO_LARGE_MESSAGE, MAX_AMOUNT, type PlainRecord, cloudAmount, listOf, numberOr, textOr } from './storedValues';

export interface Budget {
  id: string;
  category: string;
  limit: number;
  createdAt: number;
}

const COLLECTION = 'budgets';

function storeKey(userId: string, month: string): string {
  return userKey(userId, `budget:${month}`);
}

/** A stored or cloud budget with every field present. */
export function toBudget(raw: PlainRecord, fallbackId = ''): Budget {
  return {
    id: typeof raw.id === 'string' && raw.id !== '' ? raw.id : fallbackId,
    category: textOr(raw.category, ''),
    limit: Math.max(0, roundHalfUp(toNumber(raw.limit))),
    createdAt: numberOr(raw.createdAt, 0),
  };
}

async function readLocal(userId: string, month: string): Promise<Budget[]> {
  return listOf(await getItem(storeKey(userId, month))).map((raw) => toBudget(raw));
}

function cloudFields(userId: string, month: string, budget: Budget) {
  return {
    id: budget.id,
    userId,
    month,
    category: budget.category,
    limit: cloudAmount(budget.limit),
    createdAt: budget.createdAt || Date.now(),
  };
}

function writeToCloud(userId: string, month: string, budget: Budget, warning: string): Promise<boolean> {
  return mirrorChange(
    userId,
    COLLECTION,
    budget.id,
    { op: 'set', merge: true, fields: cloudFields(userId, month, budget) },
    warning,
  );
}

/** Uploads one month's budgets, one after another; a failed write does not stop the rest. */
async function uploadMonth(userId: string, month: string, budgets: Budget[]): Promise<void> {
  if (!isCloudConfigured()) return;
  for (const budget of budgets) await writeToCloud(userId, month, budget, 'Gagal mengunggah budget ke Firestore:');
}

async function readCloudFirst(userId: string, month: string): Promise<Budget[]> {
  const generation = readGeneration(COLLECTION, userId);
  const local = await readLocal(userId, month);
  if (isCloudConfigured() && userId && month) {
    try {
      const documents = await cloudFirstQuery(userId, COLLECTION, { userId, month });
      if (documents.length > 0) {
        const budgets = documents.map((doc) => toBudget(doc.fields, doc.id));
        await replaceIfUnchanged(storeKey(userId, month), COLLECTION, userId, generation, budgets);
        return budgets;
      }
      if (local.length > 0) await uploadMonth(userId, month, local);
    } catch (error) {
      if (!(error instanceof CloudUnavailableError)) {
        logWarning('Gagal mengambil budget dari Firestore, pakai lokal:', error);
      }
    }
  }
  return local;
}

/** The month's budgets; the cloud's copy wins when it holds any for that month. */
export async function getBudgets(userId: string, month: string): Promise<Budget[]> {
  const list = await shareRead(COLLECTION, userId, month, () => readCloudFirst(userId, month));
  return list.slice();
}

export async function saveBudget(
  userId: string,
  month: string,
  input: { category?: string | null; limit?: number | string | null },
): Promise<Budget[]> {
  const category = input?.category;
  const limit = roundHalfUp(toNumber(input?.limit));
  if (!category) throw new Error('Pilih kategori.');
  if (!(limit > 0)) throw new Error('Batas budget harus lebih dari 0.');
  if (limit > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
  let saved: Budget | null = null;
  forgetReads(COLLECTION, userId);
  const written = await updateItem(storeKey(userId, month), (stored) => {
    const list = listOf(stored).map((raw) => toBudget(raw));
    const existing = list.find((budget) => budget.category === category);
    if (existing) {
      existing.limit = limit;
      saved = existing;
    } else {
      saved = { id: genId(), category, limit, createdAt: Date.now() };
      list.push(saved);
    }
    return list;
  });
  forgetReads(COLLECTION, userId);
  if (saved) await writeToCloud(userId, month, saved, 'Gagal menyimpan budget ke Firestore:');
  return written.slice();
}

export async function removeBudget(userId: string, month: string, budgetId: string): Promise<Budget[]> {
  forgetReads(COLLECTION, userId);
  const remaining = await updateItem(storeKey(userId, month), (stored) =>
    listOf(stored)
      .map((raw) => toBudget(raw))
      .filter((budget) => budget.id !== budgetId),
  );
  forgetReads(COLLECTION, userId);
  await mirrorChange(userId, COLLECTION, budgetId, { op: 'delete' }, 'Gagal menghapus budget di Firestore:');
  return remaining.slice();
}

/** Uploads the budgets of every stored month; completes with how many there are. */
export async function uploadAllBudgets(userId: string): Promise<number> {
  if (!isCloudConfigured() || !userId) return 0;
  const prefix = `${STORE_PREFIX}${userId}:budget:`;
  const months = (await getAllRawKeys()).filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
  let count = 0;
  for (const month of months) {
    const budgets = await readLocal(userId, month);
    await uploadMonth(userId, month, budgets);
    count += budgets.length;
  }
  return count;
}
