import { SHORT_MONTHS_EN, SHORT_MONTHS_ID } from '../core/calendar';
import { percentOf, toNumber } from '../core/numbers';
import { toValidDate } from '../core/localDay';
import { emptyTable } from '../core/storedValues';
import { addWhole, subtractWhole, type WholeSum } from '../core/wholeSum';

/** The fields of a ledger transaction that the recap reads. */
export interface RecapTransaction {
  date?: unknown;
  amount?: unknown;
  type?: unknown;
  category?: unknown;
}

export interface WeekRange {
  start: Date;
  end: Date;
}

export interface WeekSummary {
  start: Date;
  end: Date;
  income: WholeSum;
  expense: WholeSum;
  count: number;
  topCategory: string | null;
  topAmount: WholeSum;
  byCategory: Record<string, WholeSum>;
  previousExpense: WholeSum;
  changePercent: number | null;
}


function dateOrNow(value: unknown): Date {
  return toValidDate(value) ?? new Date();
}

function wholeWeeks(value: unknown): number {
  const weeks = Math.trunc(Number(value));
  return Number.isFinite(weeks) ? weeks : 0;
}

/** Local Monday 00:00 of the week holding the date, moved back by whole weeks. */
export function startOfWeek(date: Date | number = new Date(), weeksBack = 0): Date {
  const start = dateOrNow(date);
  start.setHours(0, 0, 0, 0);
  const sinceMonday = (start.getDay() + 6) % 7;
  start.setDate(start.getDate() - sinceMonday - 7 * wholeWeeks(weeksBack));
  return start;
}

/**
 * The week as a closed range. The end is the next local Monday 00:00 less 1 ms, so
 * weeks with a clock change still meet without a gap or an overlap.
 */
export function weekRange(weeksBack = 0, date: Date | number = new Date()): WeekRange {
  const start = startOfWeek(date, weeksBack);
  const nextMonday = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
  return { start, end: new Date(nextMonday.getTime() - 1) };
}

function amountOf(value: unknown): number {
  return Math.abs(toNumber(value));
}

function categoryOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'other';
}

interface WeekTotals {
  income: WholeSum;
  expense: WholeSum;
  count: number;
  byCategory: Map<string, WholeSum>;
}

function sumWeek(transactions: readonly (RecapTransaction | null | undefined)[], range: WeekRange): WeekTotals {
  const totals: WeekTotals = { income: 0, expense: 0, count: 0, byCategory: new Map() };
  const from = range.start.getTime();
  const to = range.end.getTime();
  for (const entry of transactions) {
    if (!entry || typeof entry !== 'object') continue;
    const at = toValidDate(entry.date)?.getTime();
    if (at === undefined || at < from || at > to) continue;
    totals.count += 1;
    const value = amountOf(entry.amount);
    if (entry.type === 'income') {
      totals.income = addWhole(totals.income, value);
    } else {
      totals.expense = addWhole(totals.expense, value);
      const category = categoryOf(entry.category);
      totals.byCategory.set(category, addWhole(totals.byCategory.get(category) ?? 0, value));
    }
  }
  return totals;
}

export function summarizeWeek(
  transactions: readonly (RecapTransaction | null | undefined)[] = [],
  weeksBack = 0,
  referenceDate: Date | number = new Date(),
): WeekSummary {
  const list = Array.isArray(transactions) ? transactions : [];
  const weeks = wholeWeeks(weeksBack);
  const range = weekRange(weeks, referenceDate);
  const week = sumWeek(list, range);

  // Among equal totals the category met first wins; a total of 0 never does.
  let topCategory: string | null = null;
  let topAmount: WholeSum = 0;
  for (const [category, total] of week.byCategory) {
    if (total > topAmount) {
      topCategory = category;
      topAmount = total;
    }
  }

  const previousExpense = sumWeek(list, weekRange(weeks + 1, referenceDate)).expense;
  const changePercent =
    previousExpense > 0 ? percentOf(subtractWhole(week.expense, previousExpense), previousExpense) : null;

  return {
    start: range.start,
    end: range.end,
    income: week.income,
    expense: week.expense,
    count: week.count,
    topCategory,
    topAmount,
    byCategory: Object.assign(emptyTable<WholeSum>(), Object.fromEntries(week.byCategory)),
    previousExpense,
    changePercent,
  };
}

/** "29 – 5 Mei 2024": both days, then the end's short Indonesian month and year. */
export function formatWeekRange(start: Date | number, end: Date | number, language = 'id'): string {
  const from = dateOrNow(start);
  const to = dateOrNow(end);
  const months = language === 'en' ? SHORT_MONTHS_EN : SHORT_MONTHS_ID;
  return `${from.getDate()} – ${to.getDate()} ${months[to.getMonth()]} ${to.getFullYear()}`;
}
