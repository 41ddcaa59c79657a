import { useState } from 'react';
import type { TransactionType } from '../../core/categories';
import type { ParsedTransaction } from '../../advisor/parseTransaction';
import type { RootStackParamList } from '../../shell/routes';
import { amountOf } from './amountEntry';
import type { EntryFields } from './validateEntry';

export type EntryParams = RootStackParamList['AddTransaction'];

/** The entry form's fields, filled once from the record being edited or the defaults. */
export function useTransactionForm(params: EntryParams) {
  const editData = params?.editData;
  const [type, setType] = useState<TransactionType>(editData?.type ?? (params?.type === 'income' ? 'income' : 'expense'));
  const [amountDigits, setAmountDigits] = useState(editData ? String(Math.round(Number(editData.amount) || 0)) : '');
  const [note, setNote] = useState(editData?.note ?? '');
  const [category, setCategory] = useState<string | null>(editData?.category ?? null);
  const [date, setDate] = useState(() => (editData ? new Date(editData.date) : new Date()));

  /** A type chosen by hand clears the category, which belongs to the other list. */
  const selectType = (next: TransactionType) => {
    setType(next);
    setCategory(null);
  };

  /** The advisor's reading: its type and category as given; amount and note only when it found them. */
  const applyParsed = (result: ParsedTransaction) => {
    setType(result.type);
    if (result.amount > 0) setAmountDigits(String(result.amount));
    setCategory(result.category);
    if (result.note) setNote(result.note);
  };

  return {
    editData,
    type,
    selectType,
    amountDigits,
    setAmountDigits,
    note,
    setNote,
    category,
    setCategory,
    date,
    setDate,
    applyParsed,
    /** The record's fields as the ledger takes them. */
    fields: (): EntryFields => ({ type, amount: amountOf(amountDigits), note, category, date: date.getTime() }),
  };
}

export type TransactionForm = ReturnType<typeof useTransactionForm>;
