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

export interface TransferFields {
  fromWalletId: string;
  toWalletId: string | null;
  amount: number;
  fee: number;
  note: string;
  date: number;
}

export type TransferRecord = TransferFields & { toWalletId: string };

/** The transfer to save, or what stops it: the amount first, then the two wallets. */
export function checkTransfer(
  fields: TransferFields,
  texts: AddTransactionTexts,
): { problem: string; record?: undefined } | { problem?: undefined; record: TransferRecord } {
  if (!(fields.amount > 0)) return { problem: texts.amountRequired };
  const { toWalletId } = fields;
  if (!toWalletId) return { problem: texts.walletsRequired };
  if (toWalletId === fields.fromWalletId) return { problem: texts.sameWallet };
  return { record: { ...fields, toWalletId } };
}
