import { localDay } from '../core/localDay';
import { emptyTable, isRecord, type PlainRecord } from '../core/storedValues';
import { wholeAmount } from '../core/numbers';
import { nonEmptyText, numberOr } from '../core/storedValues';
import { addToStored, type StoredSum } from '../core/wholeSum';
import { MAX_ID_LENGTH } from './cloudLimits';
import { isReadableTransaction } from './readableRecords';

// Totals kept with a user's transaction list as it changes, so the figures of a month, of all
// time and per category (and the newest records) are read without reading every record.
// `buildLedgerTotals` over the list and `applyToLedgerTotals` over its changes agree at every step.
// Sums are exact (`fromStoredSum` reads one); a count is a plain number.

export interface Totals {
  income: StoredSum;
  expense: StoredSum;
}

export interface MonthTotals extends Totals {
  /** Records dated in the month. */
  count: number;
  /** Category id to the month's spending in it, and how many expense records make it up. */
  spending: Record<string, StoredSum>;
  spendingCount: Record<string, number>;
}

export interface DayTotals {
  expense: StoredSum;
  count: number;
}

export interface LedgerTotals {
  allTime: Totals;
  /** Month key (local time) to the month's totals; only months with records. */
  months: Record<string, MonthTotals>;
  /** Local day to its spending and record count; only days with records. */
  days: Record<string, DayTotals>;
  /** Wallet id ('' for records naming none) to its income and expense, and its record count. */
  wallets: Record<string, Totals & { count: number }>;
  /** The newest records as stored, newest first (equal dates in list order). */
  newest: PlainRecord[];
}

export const NEWEST_KEPT = 8;

/** Bumped whenever what the totals hold or mean changes: stored totals of another version are rebuilt. */
export const LEDGER_TOTALS_VERSION = 'ledger-4';

/** Month and day keys are local: totals made in another time zone are rebuilt. */
export function ledgerTotalsContext(): string {
  let zone = '';
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    zone = '';
  }
  const offsets = [0, 6].map((month) => new Date(2024, month, 1).getTimezoneOffset());
  return `${zone}|${offsets.join(',')}`;
}

/** What a stored record counts as, read as the ledger reads it. */
function factsOf(raw: PlainRecord) {
  const income = raw.type === 'income';
  const createdAt = numberOr(raw.createdAt, 0);
  const date = numberOr(raw.date, createdAt);
  const at = new Date(date);
  const valid = Number.isFinite(at.getTime());
  const day = valid ? localDay(at) : null;
  const category = typeof raw.category === 'string' && raw.category !== '' ? raw.category : income ? 'other-income' : 'other';
  // As the ledger reads the link: an id too long to be one names no wallet.
  const named = nonEmptyText(raw.walletId);
  const wallet = named !== null && named.length <= MAX_ID_LENGTH ? named : '';
  return { income, amount: wholeAmount(raw.amount), date, day, month: day ? day.slice(0, 7) : null, category, wallet };
}

function dateOf(raw: PlainRecord): number {
  return numberOr(raw.date, numberOr(raw.createdAt, 0));
}

/** The newest records, newest first; of equal dates the earlier in the list first, as a stable sort gives. */
function newestOf(records: readonly PlainRecord[]): PlainRecord[] {
  const kept: { record: PlainRecord; date: number }[] = [];
  for (const record of records) {
    if (!isReadableTransaction(record)) continue;
    const date = dateOf(record);
    if (kept.length === NEWEST_KEPT && !(date > kept[kept.length - 1].date)) continue;
    let at = kept.length;
    while (at > 0 && kept[at - 1].date < date) at--;
    kept.splice(at, 0, { record, date });
    if (kept.length > NEWEST_KEPT) kept.pop();
  }
  return kept.map((entry) => entry.record);
}

function count(totals: LedgerTotals, raw: PlainRecord, sign: 1 | -1): void {
  // A record no version writes is skipped when read, so it counts nowhere either.
  if (!isReadableTransaction(raw)) return;
  const facts = factsOf(raw);
  const amount = sign * facts.amount;
  if (facts.income) totals.allTime.income = addToStored(totals.allTime.income, amount);
  else totals.allTime.expense = addToStored(totals.allTime.expense, amount);
  const wallet = (totals.wallets[facts.wallet] ??= { income: 0, expense: 0, count: 0 });
  wallet.count += sign;
  if (facts.income) wallet.income = addToStored(wallet.income, amount);
  else wallet.expense = addToStored(wallet.expense, amount);
  if (wallet.count === 0) delete totals.wallets[facts.wallet];
  if (!facts.month || !facts.day) return;
  const month = (totals.months[facts.month] ??= {
    income: 0,
    expense: 0,
    count: 0,
    spending: emptyTable(),
    spendingCount: emptyTable(),
  });
  month.count += sign;
  if (facts.income) {
    month.income = addToStored(month.income, amount);
  } else {
    month.expense = addToStored(month.expense, amount);
    month.spending[facts.category] = addToStored(month.spending[facts.category] ?? 0, amount);
    month.spendingCount[facts.category] = (month.spendingCount[facts.category] ?? 0) + sign;
    if (month.spendingCount[facts.category] === 0) {
      delete month.spending[facts.category];
      delete month.spendingCount[facts.category];
    }
  }
  if (month.count === 0) delete totals.months[facts.month];
  const day = (totals.days[facts.day] ??= { expense: 0, count: 0 });
  day.count += sign;
  if (!facts.income) day.expense = addToStored(day.expense, amount);
  if (day.count === 0) delete totals.days[facts.day];
}

function emptyTotals(): LedgerTotals {
  return { allTime: { income: 0, expense: 0 }, months: emptyTable(), days: emptyTable(), wallets: emptyTable(), newest: [] };
}

export function buildLedgerTotals(records: readonly PlainRecord[]): LedgerTotals {
  const totals = emptyTotals();
  for (const record of records) count(totals, record, 1);
  totals.newest = newestOf(records);
  return totals;
}

/** A working copy (stored totals stay as they are; tables without a prototype, so any id is a plain key). */
function copyOf(stored: LedgerTotals): LedgerTotals {
  const totals = emptyTotals();
  totals.allTime = { income: stored.allTime?.income ?? 0, expense: stored.allTime?.expense ?? 0 };
  for (const [key, month] of Object.entries(stored.months ?? {})) {
    totals.months[key] = {
      income: month.income,
      expense: month.expense,
      count: month.count,
      spending: Object.assign(emptyTable<number>(), month.spending),
      spendingCount: Object.assign(emptyTable<number>(), month.spendingCount),
    };
  }
  for (const [key, day] of Object.entries(stored.days ?? {})) totals.days[key] = { ...day };
  for (const [key, wallet] of Object.entries(stored.wallets ?? {})) totals.wallets[key] = { ...wallet };
  return totals;
}

export function applyToLedgerTotals(
  stored: LedgerTotals,
  change: {
    removed: readonly PlainRecord[];
    added: readonly PlainRecord[];
    /** Only `added` put at the end of the list. */
    appended: boolean;
    records(): readonly PlainRecord[];
  },
): LedgerTotals {
  const totals = copyOf(stored);
  for (const record of change.removed) count(totals, record, -1);
  for (const record of change.added) count(totals, record, 1);
  // Records put at the end come after every kept one in list order, so the newest of the kept
  // and the added are the newest of all. Otherwise one pass over the list: cheaper than keeping
  // the order of ties right by hand.
  const kept = Array.isArray(stored.newest) ? stored.newest.filter(isRecord) : null;
  totals.newest = change.appended && kept ? newestOf([...kept, ...change.added]) : newestOf(change.records());
  return totals;
}
