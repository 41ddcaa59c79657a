import { useRef, useState } from 'react';
import type { ParsedTransaction } from '../../advisor/parseTransaction';
import type { ParsedTransfer } from '../../advisor/parseTransfer';
import { occurrenceInstant } from '../../records/recurrence';
import { DEFAULT_WALLET_ID } from '../../records/wallets';
import type { EntryType, RootStackParamList } from '../../shell/routes';
import { amountOf } from './amountEntry';
import { initialRepeat, repeatOfSchedule, type RepeatForm } from './repeatForm';
import type { EntryFields, TransferFields } from './validateEntry';

export type EntryParams = RootStackParamList['AddTransaction'];

/** The first values of a schedule being edited, or of a waiting occurrence before it is posted. */
function scheduleTemplate(params: EntryParams) {
  const schedule = params?.editSchedule ?? params?.occurrence?.schedule;
  if (!schedule) return null;
  const day = params?.occurrence?.day ?? schedule.startDay;
  return { ...schedule, date: occurrenceInstant(day) };
}

function startType(params: EntryParams): EntryType {
  if (params?.editData) return params.editData.type;
  const template = scheduleTemplate(params);
  if (template) return template.type;
  if (params?.editTransfer) return 'transfer';
  return params?.type === 'income' || params?.type === 'transfer' ? params.type : 'expense';
}

function digitsOf(amount: unknown): string {
  const whole = Math.round(Number(amount) || 0);
  return whole > 0 ? String(whole) : '';
}

/** The entry form's fields, filled once from the record being edited or the defaults. */
export function useTransactionForm(params: EntryParams) {
  const editData = params?.editData;
  const editTransfer = params?.editTransfer;
  const edited = editData ?? editTransfer;
  const editSchedule = params?.editSchedule;
  const occurrence = params?.occurrence;
  // Only the first values come from a schedule: it is not a record this form changes.
  const template = edited ?? scheduleTemplate(params);
  const [type, setType] = useState<EntryType>(() => startType(params));
  const [amountDigits, setAmountDigits] = useState(template ? digitsOf(template.amount) : '');
  const [note, setNote] = useState(template?.note ?? '');
  const [category, setCategory] = useState<string | null>(
    editData?.category ?? (template && 'category' in template ? template.category : null),
  );
  const [date, setDate] = useState(() => (template ? new Date(template.date) : new Date()));
  // The wallet paid from or into; for a transfer, its source.
  const [walletId, setWalletId] = useState<string>(
    editTransfer?.fromWalletId ?? (template && 'walletId' in template ? template.walletId : undefined) ?? DEFAULT_WALLET_ID,
  );
  const [repeat, setRepeat] = useState<RepeatForm>(() =>
    editSchedule ? repeatOfSchedule(editSchedule) : initialRepeat(date, params?.repeat === true),
  );
  const [toWalletId, setToWalletId] = useState<string | null>(editTransfer?.toWalletId ?? null);
  const [feeDigits, setFeeDigits] = useState(editTransfer ? digitsOf(editTransfer.fee) : '');
  // Whether the user chose the wallet; a remembered one arriving later does not undo their choice.
  // A ref: the wallets load answers through the callback of the first render.
  const walletTouched = useRef(Boolean(template));

  /** A type chosen by hand clears the category, which belongs to the other list. */
  const selectType = (next: EntryType) => {
    setType(next);
    setCategory(null);
  };

  const chooseWallet = (id: string) => {
    walletTouched.current = true;
    setWalletId(id);
    if (id === toWalletId) setToWalletId(null);
  };

  /** The remembered or first wallet, once known; never over a choice the user made. */
  const offerWallet = (id: string) => {
    if (!walletTouched.current) setWalletId(id);
  };

  const swapWallets = () => {
    if (!toWalletId) return;
    walletTouched.current = true;
    setToWalletId(walletId);
    setWalletId(toWalletId);
  };

  /** The advisor's reading: its type and category as given; amount and note only when it found them. */
  const applyParsed = (result: ParsedTransaction, wallet: string | null) => {
    setType(result.type);
    if (result.amount > 0) setAmountDigits(String(result.amount));
    setCategory(result.category);
    if (result.note) setNote(result.note);
    if (wallet) chooseWallet(wallet);
  };

  const applyTransfer = (result: ParsedTransfer) => {
    setType('transfer');
    setCategory(null);
    if (result.amount > 0) setAmountDigits(String(result.amount));
    if (result.fromWalletId) {
      walletTouched.current = true;
      setWalletId(result.fromWalletId);
    }
    setToWalletId(result.toWalletId);
    if (result.note) setNote(result.note);
  };

  return {
    editData,
    editTransfer,
    editSchedule,
    occurrence,
    repeat,
    setRepeat,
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
    walletId,
    chooseWallet,
    offerWallet,
    toWalletId,
    setToWalletId,
    swapWallets,
    feeDigits,
    setFeeDigits,
    applyParsed,
    applyTransfer,
    /** The record's fields as the ledger takes them (the type is an income or expense here). */
    fields: (): EntryFields => ({
      type: type === 'income' ? 'income' : 'expense',
      amount: amountOf(amountDigits),
      note,
      category,
      date: date.getTime(),
    }),
    transferFields: (): TransferFields => ({
      fromWalletId: walletId,
      toWalletId,
      amount: amountOf(amountDigits),
      fee: amountOf(feeDigits),
      note,
      date: date.getTime(),
    }),
  };
}

export type TransactionForm = ReturnType<typeof useTransactionForm>;
