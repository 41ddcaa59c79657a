import { groupDigits } from '../../core/numbers';
import { filtersInUse, type TransactionFilters } from './transactionFilters';

/** A count as the language writes it: 10.002 in Indonesian, 10,002 in English. */
function countText(count: number, language: string): string {
  const digits = groupDigits(String(Math.max(0, Math.trunc(count))));
  return language === 'en' ? digits.replace(/\./g, ',') : digits;
}

/**
 * The line under the title: how many records are saved, and while a filter or search is in
 * use how many of them match ("saved" is kept for what is saved).
 */
export function headerCount(matching: number, saved: number, filtering: boolean, language: string): string {
  const en = language === 'en';
  const savedText = countText(saved, language);
  if (filtering) {
    const matchText = countText(matching, language);
    return en ? `${matchText} matching of ${savedText} saved` : `${matchText} cocok dari ${savedText} tersimpan`;
  }
  if (en) return `${savedText} ${saved === 1 ? 'saved record' : 'saved records'}`;
  return `${savedText} catatan tersimpan`;
}

export interface HistoryCounts {
  matching: number;
  saved: number;
  filtering: boolean;
}

/**
 * What the header counts: rows of the history, transactions and transfers alike, so the
 * matching rows are always some of the saved ones; a wallet alone is a filter too.
 */
export function historyCounts(
  saved: { transactions: number; transfers: number },
  shown: number,
  filters: Omit<TransactionFilters, 'sort'>,
): HistoryCounts {
  return { matching: shown, saved: saved.transactions + saved.transfers, filtering: filtersInUse(filters) };
}
