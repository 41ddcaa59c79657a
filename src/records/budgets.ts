import { isCloudConfigured } from '../cloud/cloudStore';
import { BUDGETS_COLLECTION } from '../cloud/collections';
import { wholeAmount } from '../core/numbers';
import { getAllRawKeys, STORE_PREFIX } from '../core/store';
import { budgetsKey, budgetsKeyStart } from '../core/storeKeys';
import { type PlainRecord, nonEmptyText, numberOr, textOr } from '../core/storedValues';
import { AMOUNT_TOO_LARGE_MESSAGE, MAX_AMOUNT, cloudAmount } from './cloudLimits';
import { defineMirroredCollection } from './mirroredCollection';
import { isReadableBudget } from './readableRecords';

export interface Budget {
  id: string;
  category: string;
  limit: number;
  createdAt: number;
}

/** A stored or cloud budget with every field present. */
export function toBudget(raw: PlainRecord, fallbackId = ''): Budget {
  return {
    id: nonEmptyText(raw.id) ?? fallbackId,
    category: textOr(raw.category, ''),
    limit: wholeAmount(raw.limit),
    createdAt: numberOr(raw.createdAt, 0),
  };
}

/**
 * A new budget's id follows from its owner, month and category, so two devices that set the
 * same category's budget for one month write one document.
 */
export function budgetId(userId: string, month: string, category: string): string {
  return `${userId || 'local'}_${month}_${category}`;
}

/** One budget per category: of doubles that earlier versions made, the one made later stays. */
export function oneBudgetPerCategory(list: Budget[]): Budget[] {
  const kept = new Map<string, Budget>();
  for (const budget of list) {
    const other = kept.get(budget.category);
    if (!other || budget.createdAt >= other.createdAt) kept.set(budget.category, budget);
  }
  return list.filter((budget) => kept.get(budget.category) === budget);
}

// Budgets are kept per month: the month is the part of the collection a read or change names.
const budgets = defineMirroredCollection<Budget>({
  collection: BUDGETS_COLLECTION,
  storeKey: budgetsKey,
  cloudQuery: (userId, month) => (month ? { userId, month } : null),
  fromStored: (raw) => (isReadableBudget(raw) ? toBudget(raw) : null),
  fromCloud: (document) => (isReadableBudget(document.fields) ? toBudget(document.fields, document.id) : null),
  order: oneBudgetPerCategory,
  reusesIds: true,
  toCloud: (userId, month, budget) => ({
    id: budget.id,
    userId,
    month,
    category: budget.category,
    limit: cloudAmount(budget.limit),
    createdAt: budget.createdAt || Date.now(),
  }),
  readWarning: 'Gagal mengambil budget dari Firestore, pakai lokal:',
  uploadWarning: 'Gagal mengunggah budget ke Firestore:',
});

/** The month's budgets; the cloud's copy wins when it holds any for that month. */
export function getBudgets(userId: string, month: string): Promise<Budget[]> {
  return budgets.read(userId, month);
}

/** The month's budgets as this device holds them, without asking the cloud. */
export function getLocalBudgets(userId: string, month: string): Promise<Budget[]> {
  return budgets.peek(userId, month);
}

export async function saveBudget(
  userId: string,
  month: string,
  input: { category?: string | null; limit?: number | string | null },
): Promise<Budget[]> {
  const category = input?.category;
  const limit = wholeAmount(input?.limit);
  if (!category) throw new Error('Pilih kategori.');
  if (!(limit > 0)) throw new Error('Batas budget harus lebih dari 0.');
  if (limit > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
  return budgets.change(userId, async ({ updateList, sendRecord }) => {
    const { list, saved, before } = await updateList(month, (stored) => {
      const next = oneBudgetPerCategory(stored.filter(isReadableBudget).map((raw) => toBudget(raw)));
      let found = next.find((budget) => budget.category === category);
      const earlier = found ? { ...found } : null;
      if (found) found.limit = limit;
      else {
        found = { id: budgetId(userId, month, category), category, limit, createdAt: Date.now() };
        next.push(found);
      }
      return { list: next, result: { list: next, saved: found, before: earlier } };
    });
    await sendRecord(month, saved, 'Gagal menyimpan budget ke Firestore:', before);
    return list.slice();
  });
}

export function removeBudget(userId: string, month: string, budgetId: string): Promise<Budget[]> {
  return budgets.change(userId, async ({ updateList, send }) => {
    const remaining = await updateList(month, (stored) => {
      const next = stored.filter(isReadableBudget).map((raw) => toBudget(raw)).filter((budget) => budget.id !== budgetId);
      return { list: next, result: next };
    });
    await send(budgetId, { op: 'delete' }, 'Gagal menghapus budget di Firestore:', month);
    return remaining.slice();
  });
}

/** Uploads the budgets of every stored month; completes with how many there are. */
export async function uploadAllBudgets(userId: string): Promise<number> {
  if (!isCloudConfigured() || !userId) return 0;
  const start = STORE_PREFIX + budgetsKeyStart(userId);
  const months = (await getAllRawKeys()).filter((key) => key.startsWith(start)).map((key) => key.slice(start.length));
  let count = 0;
  for (const month of months) {
    const list = await budgets.readLocal(userId, month);
    await budgets.upload(userId, month, list);
    count += list.length;
  }
  return count;
}
