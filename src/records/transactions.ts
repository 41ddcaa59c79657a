import { TRANSACTIONS_COLLECTION } from '../cloud/collections';
import type { TransactionType } from '../core/categories';
import { monthKey } from '../core/format';
import { wholeAmount } from '../core/numbers';
import { addWhole, fromStoredSum, subtractWhole, type StoredSum, type WholeSum } from '../core/wholeSum';
import { genId, keepListSummary, peekListSummary, readListSummary } from '../core/store';
import { transactionsKey } from '../core/storeKeys';
import { type PlainRecord, emptyTable, instantOf, nonEmptyText, numberOr, stampOr, textOr } from '../core/storedValues';
import { AMOUNT_TOO_LARGE_MESSAGE, MAX_AMOUNT, MAX_ID_LENGTH, MAX_NOTE_LENGTH, cloudAmount } from './cloudLimits';
import {
  LEDGER_TOTALS_VERSION,
  applyToLedgerTotals,
  buildLedgerTotals,
  ledgerTotalsContext,
  type LedgerTotals,
} from './ledgerTotals';
import { defineMirroredCollection } from './mirroredCollection';
import { isReadableTransaction } from './readableRecords';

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
  /** The wallet it was paid from or into; none means the default wallet. */
  walletId?: string;
  /** Set on the fee of a transfer: the transfer it belongs to. */
  transferId?: string;
}

export interface TransactionInput {
  type?: string;
  amount?: number | string | null;
  category?: string | null;
  note?: string | null;
  date?: number | Date | null;
  id?: string | null;
  createdAt?: number | null;
  walletId?: string | null;
  transferId?: string | null;
}

interface Totals {
  income: WholeSum;
  expense: WholeSum;
}

/** What a wallet's balance counts of a transaction, or of a sum of them. */
export interface WalletAmount {
  type: TransactionType;
  amount: WholeSum;
  walletId?: string;
}

/** Exact sums: a bigint only past 2^53 (`wholeSum.ts`). */
export interface Summary {
  income: WholeSum;
  expense: WholeSum;
  balance: WholeSum;
}

/** Category id to the month's spending in it. */
export type SpendingByCategory = Record<string, WholeSum>;

function defaultCategory(type: string): string {
  return type === 'income' ? 'other-income' : 'other';
}

const RECORD_FIELDS = new Set([
  'id', 'userId', 'type', 'amount', 'category', 'note', 'date', 'createdAt', 'updatedAt', 'walletId', 'transferId',
]);

/** The optional link fields a record carries only when they name something. */
const LINK_FIELDS = ['walletId', 'transferId'] as const;

function copyLinks(from: PlainRecord, to: Transaction): void {
  for (const name of LINK_FIELDS) {
    const value = nonEmptyText(from[name]);
    if (value !== null && value.length <= MAX_ID_LENGTH) to[name] = value;
  }
}

/** A stored or cloud record with every field present; missing ones get their defaults. */
export function toTransaction(raw: PlainRecord, fallbackId = ''): Transaction {
  const type: TransactionType = raw.type === 'income' ? 'income' : 'expense';
  const createdAt = numberOr(raw.createdAt, 0);
  // The record's own fields come first, in their usual order, whatever order the
  // source had; any other fields follow.
  const record: Transaction = {
    id: nonEmptyText(raw.id) ?? fallbackId,
    userId: textOr(raw.userId, ''),
    type,
    amount: wholeAmount(raw.amount),
    category: nonEmptyText(raw.category) ?? defaultCategory(type),
    note: textOr(raw.note, ''),
    // A record without a date sorts by when it was made.
    date: numberOr(raw.date, createdAt),
    createdAt,
  };
  if (raw.updatedAt !== undefined) record.updatedAt = stampOr(raw.updatedAt, createdAt);
  copyLinks(raw, record);
  // Read for every record of every list: plain key loop, no entry arrays.
  for (const name of Object.keys(raw)) {
    if (RECORD_FIELDS.has(name)) continue;
    // Defined, not assigned, so a field named "__proto__" stays a plain field.
    Object.defineProperty(record, name, { value: raw[name], enumerable: true, writable: true, configurable: true });
  }
  return record;
}

const READ_WARNING = 'Gagal mengambil dari Firebase, fallback lokal:';

/**
 * The record's own fields, in the shape the cloud takes: fields an earlier install
 * left on a local record stay local.
 */
function cloudFields(record: Transaction, userId: string): PlainRecord {
  const fields: Transaction = {
    id: record.id,
    userId,
    type: record.type === 'income' ? 'income' : 'expense',
    amount: cloudAmount(record.amount),
    category: record.category,
    note: record.note,
    date: instantOf(record.date) ?? 0,
    createdAt: instantOf(record.createdAt) ?? 0,
  };
  if (record.updatedAt !== undefined) fields.updatedAt = instantOf(record.updatedAt) ?? fields.createdAt;
  copyLinks(record as unknown as PlainRecord, fields);
  return { ...fields };
}

const transactions = defineMirroredCollection<Transaction>({
  collection: TRANSACTIONS_COLLECTION,
  storeKey: (userId) => transactionsKey(userId),
  cloudQuery: (userId) => ({ userId }),
  fromStored: (raw) => (isReadableTransaction(raw) ? toTransaction(raw) : null),
  fromCloud: (document) => (isReadableTransaction(document.fields) ? toTransaction(document.fields, document.id) : null),
  toCloud: (userId, _part, record) => cloudFields(record, userId),
  order: (list) => list.slice().sort((a, b) => b.date - a.date),
  sharesRecords: true,
  readWarning: READ_WARNING,
  uploadWarning: READ_WARNING,
});

function build(userId: string, input: TransactionInput, id: string): Transaction {
  const now = Date.now();
  const type = textOr(input.type, '') as TransactionType;
  const record: Transaction = {
    id,
    userId: userId || 'default',
    type,
    amount: wholeAmount(input.amount),
    category: nonEmptyText(input.category) ?? defaultCategory(type),
    note: typeof input.note === 'string' ? input.note.trim() : '',
    date: instantOf(input.date) ?? now,
    createdAt: instantOf(input.createdAt) ?? now,
  };
  copyLinks(input as PlainRecord, record);
  return record;
}

function validate(record: Transaction): void {
  if (record.type !== 'income' && record.type !== 'expense') throw new Error('Tipe transaksi tidak valid.');
  if (!(record.amount > 0)) throw new Error('Nominal harus lebih dari 0.');
  if (record.amount > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
  if (record.note.length > MAX_NOTE_LENGTH) throw new Error('Catatan terlalu panjang.');
}

// A transfer's fee is one of these records: the transfers finish a change that a stopped app
// left half done before any read, so no list shows a fee without its transfer or the other way.
let beforeReads: (userId: string) => Promise<void> = async () => undefined;

/** Set by the transfers, which build on this module. */
export function finishLinkedChangesWith(finish: (userId: string) => Promise<void>): void {
  beforeReads = finish;
}

/** The user's transactions, newest first; the cloud's copy wins when it holds any. */
export async function getTransactions(userId: string): Promise<Transaction[]> {
  await beforeReads(userId);
  return transactions.read(userId);
}

/**
 * Validates, replaces the record with the same id in the device's list in place (or appends
 * it), then keeps the cloud write pending; it goes out in the background.
 */
async function save(
  userId: string,
  record: Transaction,
  how: 'new' | 'replace' | 'edit',
  warning: string,
): Promise<Transaction> {
  validate(record);
  return transactions.change(userId, async ({ send, sendRecord, updateRecord }) => {
    const previous = await updateRecord('', record.id, (current) => ({
      record: record as unknown as PlainRecord,
      result: current ? toTransaction(current) : undefined,
    }));
    if (how === 'replace') {
      await send(record.id, { op: 'set', merge: false, fields: cloudFields(record, userId) }, warning);
    } else {
      // A new record is written only where none exists; an edit sends only the fields it changed.
      await sendRecord('', record, warning, how === 'new' ? null : previous);
    }
    return record;
  });
}

export async function addTransaction(userId: string, input: TransactionInput): Promise<Transaction> {
  const given = nonEmptyText(input?.id);
  const record = build(userId, input ?? {}, given ?? genId());
  return save(userId, record, given ? 'replace' : 'new', 'Gagal menyimpan transaksi ke Firebase, fallback lokal:');
}

export async function updateTransaction(userId: string, id: string, input: TransactionInput): Promise<Transaction> {
  const record: Transaction = { ...build(userId, input ?? {}, id), updatedAt: Date.now() };
  return save(userId, record, 'edit', 'Gagal mengupdate transaksi di Firebase, fallback lokal:');
}

export function deleteTransaction(userId: string, id: string): Promise<true> {
  return transactions.change(userId, async ({ send, updateList }) => {
    await send(id, { op: 'delete' }, 'Gagal menghapus transaksi dari Firebase:');
    await updateList('', (list) => ({ list: list.filter((item) => item.id !== id), result: undefined }));
    return true as const;
  });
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

/** What one pass over a list gives: the month's and all-time summaries and the month's spending per category. */
export interface LedgerFigures {
  month: Summary;
  allTime: Summary;
  spending: SpendingByCategory;
}

/**
 * The figures of the list in one pass. The spending map's categories come in the
 * order first met in the list (newest first for a read's result).
 */
export function ledgerFigures(list: readonly Transaction[], month: string): LedgerFigures {
  const within = month ? inMonth(month) : () => false;
  const all: Totals = { income: 0, expense: 0 };
  const inMonthTotals: Totals = { income: 0, expense: 0 };
  const spending: SpendingByCategory = emptyTable();
  for (const record of list) {
    const income = record.type === 'income';
    if (income) all.income = addWhole(all.income, record.amount);
    else all.expense = addWhole(all.expense, record.amount);
    if (!within(record.date)) continue;
    if (income) {
      inMonthTotals.income = addWhole(inMonthTotals.income, record.amount);
    } else {
      inMonthTotals.expense = addWhole(inMonthTotals.expense, record.amount);
      // Only expense records count here; the ledger stores no other kind besides income.
      if (record.type === 'expense') spending[record.category] = addWhole(spending[record.category] ?? 0, record.amount);
    }
  }
  const summary = (totals: Totals): Summary => ({ ...totals, balance: subtractWhole(totals.income, totals.expense) });
  return { month: summary(inMonthTotals), allTime: summary(all), spending };
}

export async function getSummary(userId: string, month?: string): Promise<Summary> {
  const figures = ledgerFigures(await getTransactions(userId), month ?? '');
  return month ? figures.month : figures.allTime;
}

export async function getSpendingByCategory(userId: string, month: string): Promise<SpendingByCategory> {
  if (!month) return emptyTable();
  return ledgerFigures(await getTransactions(userId), month).spending;
}

/**
 * Brings the device's transactions up to date with the cloud (what other devices changed), as a
 * read does, without reading the whole list: the figures are then `getLocalLedger`'s.
 */
export function syncTransactions(userId: string): Promise<void> {
  return transactions.sync(userId);
}

/** What this device holds, newest first, without asking the cloud: for showing at once. */
export async function getLocalTransactions(userId: string): Promise<Transaction[]> {
  await beforeReads(userId);
  return transactions.peek(userId);
}

// The user's list keeps its totals as it changes: the month's and all-time figures and the
// spending per category are then one small read, however many records there are.
const TRANSACTIONS_NAME = transactionsKey('');
keepListSummary<LedgerTotals>({
  // The user's own list only ("uid:transactions"; user ids hold no colon).
  matches: (key) => key.endsWith(TRANSACTIONS_NAME) && key.indexOf(':') === key.length - TRANSACTIONS_NAME.length,
  version: LEDGER_TOTALS_VERSION,
  context: ledgerTotalsContext,
  build: buildLedgerTotals,
  apply: applyToLedgerTotals,
});

/** What the home tab shows, from the totals kept on the device: no record is read, no cloud asked. */
export interface LocalLedger {
  figures: LedgerFigures;
  /** The newest transactions, newest first. */
  newest: Transaction[];
  /** Spending per local day (YYYY-MM-DD), for the days that have records. */
  daySpending(day: string): WholeSum;
  /** Whether any transaction is dated on the local day. */
  hasRecordOn(day: string): boolean;
  /** Per wallet one income and one expense record of its totals: what wallet balances count. */
  walletTotals: WalletAmount[];
}

/** The newest transactions the device holds and how many it holds, from the kept totals: for a first page at once. */
export async function getNewestLocalTransactions(userId: string): Promise<{ newest: Transaction[]; count: number }> {
  await beforeReads(userId);
  const totals = await peekListSummary<LedgerTotals>(transactionsKey(userId));
  if (!totals) return { newest: [], count: 0 };
  let count = 0;
  for (const id of Object.keys(totals.wallets)) count += totals.wallets[id].count;
  return { newest: totals.newest.map((raw) => toTransaction(raw)), count };
}

export async function getLocalLedger(userId: string, month: string): Promise<LocalLedger> {
  await beforeReads(userId);
  const totals = (await readListSummary<LedgerTotals>(transactionsKey(userId))) ?? buildLedgerTotals([]);
  const ofMonth = month ? totals.months[month] : undefined;
  const summary = (t: { income: StoredSum; expense: StoredSum }): Summary => {
    const income = fromStoredSum(t.income);
    const expense = fromStoredSum(t.expense);
    return { income, expense, balance: subtractWhole(income, expense) };
  };
  const spending: SpendingByCategory = emptyTable();
  if (ofMonth) for (const [category, sum] of Object.entries(ofMonth.spending)) spending[category] = fromStoredSum(sum);
  return {
    figures: { month: summary(ofMonth ?? { income: 0, expense: 0 }), allTime: summary(totals.allTime), spending },
    newest: totals.newest.map((raw) => toTransaction(raw)),
    daySpending: (day) => fromStoredSum(totals.days[day]?.expense ?? 0),
    hasRecordOn: (day) => (totals.days[day]?.count ?? 0) > 0,
    walletTotals: Object.keys(totals.wallets).flatMap((id) => {
      const walletId = id === '' ? undefined : id;
      return [
        { type: 'income' as const, amount: fromStoredSum(totals.wallets[id].income), walletId },
        { type: 'expense' as const, amount: fromStoredSum(totals.wallets[id].expense), walletId },
      ];
    }),
  };
}
