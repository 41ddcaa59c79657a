import { CloudUnavailableError } from '../cloud/cloudStore';
import type { TransactionType } from '../core/categories';
import { monthKey } from '../core/format';
import { logWarning } from '../core/log';
import { genId, getItem, updateItem, userKey } from '../core/store';
import { cloudFirstQuery, isCloudConfigured, keepForResend, mirrorChange } from './cloudMirror';
import { forgetReads, readGeneration, replaceIfUnchanged, shareRead } from './sharedReads';
import { type PlainRecord, instantOf, listOf, numberOr, textOr, wholeAmount } from './storedValues';

export interface Transaction {
  id: string;
  userId: string;
  type: TransactionType;
  amount: number;
  category: string;
  note: string;
  date: number;
  createdAt: number;
  updatedAt?: number;
}

export interface TransactionInput {
  type?: string;
  amount?: number | string | null;
  category?: string | null;
  note?: string | null;
  date?: number | Date | null;
  id?: string | null;
  createdAt?: number | null;
}

export interface Summary {
  income: number;
  expense: number;
  balance: number;
}

/** Category id to the month's spending in it. */
export type SpendingByCategory = Record<string, number>;

const COLLECTION = 'transactions';

function storeKey(userId: string): string {
  return userKey(userId, COLLECTION);
}

function defaultCategory(type: string): string {
  return type === 'income' ? 'other-income' : 'other';
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A stored or cloud record with every field present; missing ones get their defaults. */
export function toTransaction(raw: PlainRecord, fallbackId = ''): Transaction {
  const type: TransactionType = raw.type === 'income' ? 'income' : 'expense';
  const createdAt = numberOr(raw.createdAt, 0);
  // The record's own fields come first, in their usual order, whatever order the
  // source had; any other fields follow.
  const record: Transaction = {
    id: nonEmpty(raw.id) ?? fallbackId,
    userId: textOr(raw.userId, ''),
    type,
    amount: wholeAmount(raw.amount),
    category: nonEmpty(raw.category) ?? defaultCategory(type),
    note: textOr(raw.note, ''),
    // A record without a date sorts by when it was made.
    date: numberOr(raw.date, createdAt),
    createdAt,
  };
  if (raw.updatedAt !== undefined) record.updatedAt = numberOr(raw.updatedAt, createdAt);
  for (const [name, value] of Object.entries(raw)) {
    if (Object.prototype.hasOwnProperty.call(record, name)) continue;
    // Defined, not assigned, so a field named "__proto__" stays a plain field.
    Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

function newestFirst(list: Transaction[]): Transaction[] {
  return list.slice().sort((a, b) => b.date - a.date);
}

async function readLocal(userId: string): Promise<Transaction[]> {
  return listOf(await getItem(storeKey(userId))).map((raw) => toTransaction(raw));
}

function build(userId: string, input: TransactionInput, id: string): Transaction {
  const now = Date.now();
  const type = textOr(input.type, '') as TransactionType;
  return {
    id,
    userId: userId || 'default',
    type,
    amount: wholeAmount(input.amount),
    category: nonEmpty(input.category) ?? defaultCategory(type),
    note: typeof input.note === 'string' ? input.note.trim() : '',
    date: instantOf(input.date) ?? now,
    createdAt: instantOf(input.createdAt) ?? now,
  };
}

function validate(record: Transaction): void {
  if (record.type !== 'income' && record.type !== 'expense') throw new Error('Tipe transaksi tidak valid.');
  if (!(record.amount > 0)) throw new Error('Nominal harus lebih dari 0.');
}

/** Replaces the record with the same id in place, or appends it. */
async function storeLocally(userId: string, record: Transaction): Promise<void> {
  await updateItem(storeKey(userId), (stored) => {
    const list = listOf(stored);
    const index = list.findIndex((item) => item.id === record.id);
    if (index >= 0) list[index] = record as unknown as PlainRecord;
    else list.push(record as unknown as PlainRecord);
    return list;
  });
  forgetReads(COLLECTION, userId);
}

const READ_WARNING = 'Gagal mengambil dari Firebase, fallback lokal:';

/** Uploads in stored order, one at a time; stops at the first failure and keeps the rest for a resend. */
async function upload(userId: string, records: Transaction[]): Promise<boolean> {
  for (let i = 0; i < records.length; i++) {
    const fields = { ...records[i], userId };
    const sent = await mirrorChange(userId, COLLECTION, fields.id, { op: 'set', merge: true, fields }, READ_WARNING);
    if (!sent) {
      const rest = records.slice(i + 1).map((record) => ({
        id: record.id,
        op: 'set' as const,
        merge: true,
        fields: { ...record, userId },
      }));
      await keepForResend(userId, COLLECTION, rest);
      return false;
    }
  }
  return true;
}

async function readCloudFirst(userId: string): Promise<Transaction[]> {
  const generation = readGeneration(COLLECTION, userId);
  if (isCloudConfigured() && userId) {
    try {
      const documents = await cloudFirstQuery(userId, COLLECTION, { userId });
      if (documents.length > 0) {
        const records = newestFirst(documents.map((doc) => toTransaction(doc.fields, doc.id)));
        await replaceIfUnchanged(storeKey(userId), COLLECTION, userId, generation, records);
        return records;
      }
      const local = await readLocal(userId);
      if (local.length > 0) {
        await upload(userId, local);
        return newestFirst(local);
      }
    } catch (error) {
      if (!(error instanceof CloudUnavailableError)) logWarning(READ_WARNING, error);
    }
  }
  return newestFirst(await readLocal(userId));
}

/** The user's transactions, newest first; the cloud's copy wins when it holds any. */
export async function getTransactions(userId: string): Promise<Transaction[]> {
  const list = await shareRead(COLLECTION, userId, '', () => readCloudFirst(userId));
  return list.slice();
}

/** Validates, writes to the cloud (replacing, or merging into, the document), then to the local list. */
async function save(userId: string, record: Transaction, merge: boolean, warning: string): Promise<Transaction> {
  validate(record);
  forgetReads(COLLECTION, userId);
  await mirrorChange(userId, COLLECTION, record.id, { op: 'set', merge, fields: { ...record } }, warning);
  await storeLocally(userId, record);
  return record;
}

export async function addTransaction(userId: string, input: TransactionInput): Promise<Transaction> {
  const record = build(userId, input ?? {}, nonEmpty(input?.id) ?? genId());
  return save(userId, record, false, 'Gagal menyimpan transaksi ke Firebase, fallback lokal:');
}

export async function updateTransaction(userId: string, id: string, input: TransactionInput): Promise<Transaction> {
  const record: Transaction = { ...build(userId, input ?? {}, id), updatedAt: Date.now() };
  return save(userId, record, true, 'Gagal mengupdate transaksi di Firebase, fallback lokal:');
}

export async function deleteTransaction(userId: string, id: string): Promise<true> {
  forgetReads(COLLECTION, userId);
  await mirrorChange(userId, COLLECTION, id, { op: 'delete' }, 'Gagal menghapus transaksi dari Firebase:');
  await updateItem(storeKey(userId), (stored) => listOf(stored).filter((item) => item.id !== id));
  forgetReads(COLLECTION, userId);
  return true;
}

/**
 * The instants [start, end) of the month key in local time, so a record's month is
 * a comparison of numbers instead of a date built per record. Null when the key is
 * not a month key (then the month is compared the slow way).
 */
function monthRange(month: string): [number, number] | null {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  if (!match) return null;
  const year = Number(match[1]);
  const index = Number(match[2]) - 1;
  if (index < 0 || index > 11) return null;
  // setFullYear, since the Date constructor reads years below 100 as 19xx.
  const at = (monthIndex: number) => new Date(2000, 0, 1).setFullYear(year, monthIndex, 1);
  return [at(index), at(index + 1)];
}

function inMonth(month: string): (date: number) => boolean {
  const range = monthRange(month);
  if (!range) return (date) => monthKey(date) === month;
  const [start, end] = range;
  return (date) => date >= start && date < end;
}

export async function getSummary(userId: string, month?: string): Promise<Summary> {
  const list = await getTransactions(userId);
  let income = 0;
  let expense = 0;
  const within = month ? inMonth(month) : null;
  for (const record of list) {
    if (within && !within(record.date)) continue;
    if (record.type === 'income') income += record.amount;
    else expense += record.amount;
  }
  return { income, expense, balance: income - expense };
}

export async function getSpendingByCategory(userId: string, month: string): Promise<SpendingByCategory> {
  const spending: SpendingByCategory = {};
  if (!month) return spending;
  const within = inMonth(month);
  for (const record of await getTransactions(userId)) {
    if (record.type !== 'expense' || !within(record.date)) continue;
    spending[record.category] = (spending[record.category] ?? 0) + record.amount;
  }
  return spending;
}
