import { EXPENSE_CATEGORIES, INCOME_CATEGORIES, getCategory, type Category } from '../../core/categories';
import { localDay } from '../../core/localDay';
import type { Transaction } from '../../records/transactions';
import type { Transfer } from '../../records/transfers';
import { DEFAULT_WALLET_ID } from '../../records/wallets';
import { historyOrder, isTransfer, mergeHistory as mergeSorted, type HistoryItem } from '../shared/historyItems';
import { addWhole, type WholeSum } from '../../core/wholeSum';

export type TypeFilter = 'all' | 'income' | 'expense';
export type PeriodFilter = 'all' | '7d' | '30d' | '90d' | 'this_month' | 'last_month';
export type SortOrder = 'newest' | 'largest';

export interface TransactionFilters {
  type: TypeFilter;
  category: string | null;
  period: PeriodFilter;
  search: string;
  sort: SortOrder;
  /** Only what this wallet paid, received or moved; none for every wallet. */
  wallet?: string | null;
}

export const NO_FILTERS: Omit<TransactionFilters, 'sort'> = {
  type: 'all',
  category: null,
  period: 'all',
  search: '',
  wallet: null,
};

export { isTransfer, type HistoryItem };

/** The wallet a transaction belongs to; none named means the default wallet. */
export function walletOf(tx: Pick<Transaction, 'walletId'>): string {
  return tx.walletId || DEFAULT_WALLET_ID;
}

const DAY_MS = 86_400_000;

export const PERIOD_OPTIONS: readonly { value: PeriodFilter; id: string; en: string }[] = [
  { value: 'all', id: 'Semua Waktu', en: 'All Time' },
  { value: '7d', id: '7 Hari', en: '7 Days' },
  { value: '30d', id: '30 Hari', en: '30 Days' },
  { value: '90d', id: '3 Bulan', en: '3 Months' },
  { value: 'this_month', id: 'Bulan Ini', en: 'This Month' },
  { value: 'last_month', id: 'Bulan Lalu', en: 'Last Month' },
];

export function periodLabel(period: PeriodFilter, language: string): string {
  // An unknown period falls back to the first option, so the "all" entry has to stay at index 0.
  const option = PERIOD_OPTIONS.find((o) => o.value === period) ?? PERIOD_OPTIONS[0];
  return language === 'en' ? option.en : option.id;
}

/** Inclusive [from, to] in epoch ms, or null for "all". */
export function periodRange(period: PeriodFilter, now: number): { from: number; to: number } | null {
  const today = new Date(now);
  switch (period) {
    case '7d':
      // The day-based periods are rolling windows counted back from this moment, not from
      // midnight: at 15:00 on the 10th, "7d" starts at 15:00 on the 3rd, barring clock changes.
      // Rows dated after now fall outside.
      return { from: now - 7 * DAY_MS, to: now };
    case '30d':
      return { from: now - 30 * DAY_MS, to: now };
    case '90d':
      return { from: now - 90 * DAY_MS, to: now };
    case 'this_month':
      return { from: new Date(today.getFullYear(), today.getMonth(), 1).getTime(), to: now };
    case 'last_month':
      // In January the month index becomes -1, which Date rolls over to December of the previous
      // year, so no special case is needed.
      return {
        from: new Date(today.getFullYear(), today.getMonth() - 1, 1).getTime(),
        // Day 0 of this month is the last day of the previous one.
        to: new Date(today.getFullYear(), today.getMonth(), 0, 23, 59, 59, 0).getTime(),
      };
    default:
      return null;
  }
}

/** Category filter's entry: looked up in the expense list, then the income list. */
export function findCategory(id: string | null): Category | null {
  // Null and the empty string both mean that no category is chosen.
  if (!id) return null;
  return EXPENSE_CATEGORIES.find((c) => c.id === id) ?? INCOME_CATEGORIES.find((c) => c.id === id) ?? null;
}

export function activeFilterCount(filters: Pick<TransactionFilters, 'category' | 'period' | 'wallet'>): number {
  return (filters.category ? 1 : 0) + (filters.period !== 'all' ? 1 : 0) + (filters.wallet ? 1 : 0);
}

export function filtersInUse(filters: Omit<TransactionFilters, 'sort'>): boolean {
  // Trimmed just as filterTransactions trims it, so a search of spaces counts as no filter in both
  // places.
  return activeFilterCount(filters) > 0 || filters.type !== 'all' || filters.search.trim() !== '';
}

/**
 * Keeps NaN, infinities and non-numbers out of sums and sort keys; a single NaN would turn a whole
 * day's net into NaN and make the sort comparison inconsistent.
 */
function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// Lower-cased note and category label per record and language; records read from the device
// are shared and frozen, so this holds across reads of an unchanged list.
const SEARCH_TEXTS = new Map<string, WeakMap<Transaction, string>>();

function searchTextOf(tx: Transaction, language: string): string {
  let texts = SEARCH_TEXTS.get(language);
  if (!texts) {
    texts = new WeakMap();
    SEARCH_TEXTS.set(language, texts);
  }
  let text = texts.get(tx);
  if (text === undefined) {
    text = `${(tx.note ?? '').toLowerCase()}\u0000${getCategory(tx.type, tx.category, language).label.toLowerCase()}`;
    texts.set(tx, text);
  }
  return text;
}

/** Whether the filters keep a transaction: type, category, wallet, period, and search over its note and category. */
export function transactionMatcher(filters: TransactionFilters, language: string, now: number): (tx: Transaction) => boolean {
  const range = periodRange(filters.period, now);
  const query = filters.search.trim().toLowerCase();
  const { type, category, wallet } = filters;
  return (tx) => {
    if (range && !(tx.date >= range.from && tx.date <= range.to)) return false;
    if (type !== 'all' && tx.type !== type) return false;
    if (category && tx.category !== category) return false;
    if (wallet && walletOf(tx) !== wallet) return false;
    return query === '' || searchTextOf(tx, language).includes(query);
  };
}

/**
 * Whether the filters keep a transfer: by wallet at either end, period, and search over the note
 * and both wallets' names. Null under a type or category: a transfer is neither income nor
 * expense nor of a category.
 */
export function transferMatcher(
  filters: TransactionFilters,
  walletNameOf: (id: string) => string,
  now: number,
): ((move: Transfer) => boolean) | null {
  if (filters.type !== 'all' || filters.category) return null;
  const range = periodRange(filters.period, now);
  const query = filters.search.trim().toLowerCase();
  const { wallet } = filters;
  return (move) => {
    if (range && !(move.date >= range.from && move.date <= range.to)) return false;
    if (wallet && move.fromWalletId !== wallet && move.toWalletId !== wallet) return false;
    if (query === '') return true;
    const text = `${move.note}\u0000${walletNameOf(move.fromWalletId)}\u0000${walletNameOf(move.toWalletId)}\u0000transfer`;
    return text.toLowerCase().includes(query);
  };
}

/** Type, category, period and search narrow the list; then a sorted copy (stable for equal keys). */
export function filterTransactions(
  list: readonly Transaction[],
  filters: TransactionFilters,
  language: string,
  now: number = Date.now(),
): Transaction[] {
  const kept = list.filter(transactionMatcher(filters, language, now));
  const key = filters.sort === 'largest' ? (tx: Transaction) => numberOrZero(tx.amount) : (tx: Transaction) => numberOrZero(tx.date);
  // Array.prototype.sort is stable: equal keys keep the loaded order.
  return kept.sort((a, b) => key(b) - key(a));
}

/** The transfers the filters keep, sorted like the transactions. */
export function filterTransfers(
  list: readonly Transfer[],
  filters: TransactionFilters,
  walletNameOf: (id: string) => string,
  now: number = Date.now(),
): Transfer[] {
  const match = transferMatcher(filters, walletNameOf, now);
  return match ? list.filter(match).sort(historyOrder(sortBy(filters.sort))) : [];
}

function sortBy(sort: SortOrder): 'amount' | 'date' {
  return sort === 'largest' ? 'amount' : 'date';
}

/** The filtered transactions and transfers as one list in the sort's order. */
export function mergeHistory(transactions: readonly Transaction[], transfers: readonly Transfer[], sort: SortOrder): HistoryItem[] {
  return mergeSorted(transactions, transfers, sortBy(sort));
}

/**
 * What a row adds to its day's net: income up, expense down; a transfer nothing, except
 * when one wallet is shown, where money moved in or out of it counts.
 */
export function netOf(item: HistoryItem, wallet: string | null = null): number {
  const amount = numberOrZero(item.amount);
  if (isTransfer(item)) {
    if (!wallet) return 0;
    return item.toWalletId === wallet ? amount : item.fromWalletId === wallet ? -amount : 0;
  }
  return item.type === 'income' ? amount : -amount;
}

export interface DayGroup {
  /** Local calendar day, YYYY-MM-DD. */
  day: string;
  label: string;
  net: WholeSum;
  items: HistoryItem[];
}

function localMidnight(at: number): number {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

// One formatter per locale: building one per label made a long list's regrouping slow.
const DAY_FORMATS = new Map<string, Intl.DateTimeFormat>();

function dayFormat(locale: string): Intl.DateTimeFormat {
  let format = DAY_FORMATS.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
    DAY_FORMATS.set(locale, format);
  }
  return format;
}

export function dayLabel(at: number, language: string, now: number): string {
  // Rounding absorbs clock changes: midnights 23 hours apart give 0.96 and those 25 hours apart
  // 1.04, and both become 1. A date after today gives a negative count and falls through to the
  // full date.
  const days = Math.round((localMidnight(now) - localMidnight(at)) / DAY_MS);
  const en = language === 'en';
  if (days === 0) return en ? 'Today' : 'Hari Ini';
  if (days === 1) return en ? 'Yesterday' : 'Kemarin';
  return dayFormat(en ? 'en-US' : 'id-ID').format(new Date(at));
}

/** Groups in the order of their first row (newest day first for a newest-first list). */
export function groupByDay(
  list: readonly HistoryItem[],
  language: string,
  now: number = Date.now(),
  wallet: string | null = null,
): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const tx of list) {
    const day = localDay(new Date(tx.date));
    let group = groups.get(day);
    if (!group) {
      group = { day, label: dayLabel(tx.date, language, now), net: 0, items: [] };
      groups.set(day, group);
    }
    group.items.push(tx);
    group.net = addWhole(group.net, netOf(tx, wallet));
  }
  return [...groups.values()];
}

export type NetTone = 'income' | 'expense' | 'textSecondary';

export function netSign(net: WholeSum): { sign: string; tone: NetTone } {
  if (net > 0) return { sign: '+', tone: 'income' };
  if (net < 0) return { sign: '-', tone: 'expense' };
  return { sign: '', tone: 'textSecondary' };
}
