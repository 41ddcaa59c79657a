import { percentOf } from '../../core/numbers';
import { compareWhole, type WholeSum } from '../../core/wholeSum';
import { weekRange } from '../../records/weeklyRecap';
import { translate } from '../../shell/translate';

export type RecapTone = 'textSecondary' | 'expense' | 'income';

export function recapTitle(weekOffset: number, language: string): string {
  if (weekOffset === 0) return translate(language, 'wk_this');
  if (weekOffset === 1) return translate(language, 'wk_last');
  const ago = translate(language, 'wk_ago');
  return language === 'en' ? `${weekOffset} ${ago}` : `Rekap ${weekOffset} ${ago}`;
}

export function comparisonText(changePercent: number | null, language: string): { text: string; tone: RecapTone } {
  const en = language === 'en';
  if (changePercent === null) return { text: en ? 'First recorded week' : 'Pekan pertama tercatat', tone: 'textSecondary' };
  if (changePercent === 0) return { text: en ? 'Same as last week' : 'Sama dengan pekan lalu', tone: 'textSecondary' };
  if (changePercent > 0) {
    return { text: `+${changePercent}% ${en ? 'vs last week' : 'vs pekan lalu'}`, tone: 'expense' };
  }
  return { text: `${Math.abs(changePercent)}% ${en ? 'saved' : 'lebih hemat'}`, tone: 'income' };
}

export interface BreakdownEntry {
  category: string;
  total: WholeSum;
  share: number;
  /** Width of the filled bar in percent: a tiny share still shows a sliver. */
  barPercent: number;
}

/** The five largest spending categories with their share of the whole week's expense. */
export function breakdown(byCategory: Record<string, WholeSum>, expense: WholeSum): BreakdownEntry[] {
  return Object.entries(byCategory)
    .filter(([, total]) => total > 0)
    .sort((a, b) => compareWhole(b[1], a[1]))
    .slice(0, 5)
    .map(([category, total]) => {
      const share = expense > 0 ? percentOf(total, expense) : 0;
      return { category, total, share, barPercent: Math.max(4, share) };
    });
}

/**
 * Whether the newest records (newest first) hold every record the week's recap sums: the week
 * and the one before, which it is compared with. Only then may a first page be summed.
 */
export function coversWeek(newestFirst: readonly { date: number }[], weekOffset: number, now: Date = new Date()): boolean {
  if (newestFirst.length === 0) return false;
  return newestFirst[newestFirst.length - 1].date < weekRange(weekOffset + 1, now).start.getTime();
}
