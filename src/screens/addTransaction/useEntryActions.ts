import { useState } from 'react';
import { parseTransactionWithAI } from '../../advisor/parseTransaction';
import { suggestRecurrence } from '../../advisor/recurrenceHint';
import { localDay } from '../../core/localDay';
import { addSchedule, postDueOccurrences, postOccurrence, updateSchedule } from '../../records/schedules';
import { findWalletInText, parseTransferLocal, type WalletRef } from '../../advisor/parseTransfer';
import { addTransaction, updateTransaction } from '../../records/transactions';
import { addTransfer, deleteTransactionOrFee, deleteTransfer, updateTransfer } from '../../records/transfers';
import { rememberWallet } from '../../records/wallets';
import { serviceMessageIn } from '../../shell/serviceMessages';
import { failureMessage } from '../shared/failureMessage';
import type { MessageBarState } from '../shared/useMessageBar';
import { walletField } from '../shared/walletChoices';
import type { AddTransactionTexts } from './addTransactionTexts';
import { repeatOfRule, scheduleInputOf } from './repeatForm';
import type { RepeatTexts } from './repeatTexts';
import type { TransactionForm } from './useTransactionForm';
import { checkEntry, checkTransfer } from './validateEntry';

type Options = {
  userId: string;
  form: TransactionForm;
  bar: MessageBarState;
  /** The advisor fill's own messages, shown right under its box where the user looks. */
  fillBar: MessageBarState;
  texts: AddTransactionTexts;
  repeatTexts: RepeatTexts;
  language: string;
  /** The wallets the text may name (the active ones, with their shown names). */
  walletRefs: readonly WalletRef[];
  /** Leaves the screen after a save or a delete. */
  onDone(): void;
};

/** The entry form's three actions: the advisor fill, save, and delete; with their busy flags. */
export function useEntryActions({ userId, form, bar, fillBar, texts, repeatTexts, language, walletRefs, onDone }: Options) {
  const [parsing, setParsing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // A new attempt takes away the previous complaint; a success message may stay.
  const clearError = () => {
    if (bar.tone === 'error') bar.clear();
  };
  const clearFillError = () => {
    if (fillBar.tone === 'error') fillBar.clear();
  };

  // Each fill applies its own result when it arrives, over whatever was changed meanwhile.
  const fill = async (text: string) => {
    if (!text.trim()) {
      fillBar.show(texts.advisorEmpty, 'error');
      return;
    }
    // A move between the user's own wallets is read here: the service knows no wallets.
    const move = parseTransferLocal(text, walletRefs, form.walletId);
    if (move && move.amount > 0) {
      clearFillError();
      form.applyTransfer(move);
      fillBar.show(texts.transferFilled, 'success');
      return;
    }
    setParsing(true);
    clearFillError();
    // "netflix 54rb per bulan": the repeat is read here and the rest goes to the reader.
    const hint = form.editData ? null : suggestRecurrence(text, localDay(new Date()));
    try {
      const parsed = await parseTransactionWithAI(hint?.rest || text, { preferredType: form.type });
      // Without an amount nothing was understood: the form stays as it was.
      if (parsed.amount > 0) {
        form.applyParsed(parsed, findWalletInText(text, walletRefs)?.id ?? null);
        if (hint) form.setRepeat(repeatOfRule(hint.rule, form.repeat));
        fillBar.show(hint ? repeatTexts.filled : texts.advisorFilled, 'success');
      } else {
        fillBar.show(texts.advisorNoAmount, 'error');
      }
    } catch (error) {
      fillBar.show(failureMessage(error, texts.advisorFailed), 'error');
    }
    setParsing(false);
  };

  const saveTransfer = async () => {
    const { problem, record } = checkTransfer(form.transferFields(), texts);
    if (!record) {
      bar.show(problem, 'error');
      return;
    }
    setSaving(true);
    try {
      const { editTransfer } = form;
      const input = { ...record, feeNote: texts.feeNote };
      if (editTransfer) await updateTransfer(userId, editTransfer.id, { ...input, createdAt: editTransfer.createdAt });
      else await addTransfer(userId, input);
      void rememberWallet(userId, record.fromWalletId);
      onDone();
    } catch (error) {
      bar.show(serviceMessageIn(failureMessage(error, texts.saveFailed), language), 'error');
      setSaving(false);
    }
  };

  const save = async () => {
    clearError();
    if (form.type === 'transfer') return saveTransfer();
    const { problem, record } = checkEntry(form.fields(), texts);
    if (!record) {
      bar.show(problem, 'error');
      return;
    }
    setSaving(true);
    try {
      const { editData, editSchedule, occurrence, repeat } = form;
      const fields = { ...record, walletId: walletField(form.walletId, editData?.walletId) };
      if (occurrence) {
        await postOccurrence(userId, occurrence.schedule.id, occurrence.day, fields);
      } else if (editSchedule || (repeat.enabled && !editData)) {
        const input = { ...fields, ...scheduleInputOf(repeat, form.date) };
        if (editSchedule) await updateSchedule(userId, editSchedule.id, input);
        else await addSchedule(userId, input);
        // A schedule starting today posts today's entry at once.
        await postDueOccurrences(userId);
      } else if (editData) {
        await updateTransaction(userId, editData.id, {
          ...fields,
          createdAt: editData.createdAt,
          transferId: editData.transferId,
        });
      } else {
        await addTransaction(userId, fields);
      }
      void rememberWallet(userId, form.walletId);
      // Saving stays set while the screen closes, so the button cannot fire twice.
      onDone();
    } catch (error) {
      bar.show(serviceMessageIn(failureMessage(error, texts.saveFailed), language), 'error');
      setSaving(false);
    }
  };

  const confirmDelete = async () => {
    const transferId = form.editTransfer?.id;
    const id = form.editData?.id;
    if ((!id && !transferId) || deleting) return;
    setDeleting(true);
    try {
      if (transferId) await deleteTransfer(userId, transferId);
      else if (form.editData?.id) await deleteTransactionOrFee(userId, form.editData);
      setDeleteOpen(false);
      onDone();
    } catch (error) {
      bar.show(serviceMessageIn(failureMessage(error, texts.deleteFailed), language), 'error');
      setDeleting(false);
      setDeleteOpen(false);
    }
  };

  return { parsing, fill, saving, save, deleting, deleteOpen, setDeleteOpen, confirmDelete };
}
