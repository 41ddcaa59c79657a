import type { TransactionType } from '../../core/categories';
import type { AddTransactionTexts } from './addTransactionTexts';

export interface EntryFields {
  type: TransactionType;
  amount: number;
  note: string;
  category: string | null;
  date: number;
}

export type EntryRecord = EntryFields & { category: string };

/** The record to save, or what stops it; the amount is checked before the category. */
export function checkEntry(
  fields: EntryFields,
  texts: AddTransactionTexts,
): { problem: string; record?: undefined } | { problem?: undefined; record: EntryRecord } {
  if (!(fields.amount > 0)) return { problem: texts.amountRequired };
  const { category } = fields;
  if (!category) return { problem: texts.categoryRequired };
  return { record: { ...fields, category } };
}
