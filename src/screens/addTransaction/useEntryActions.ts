import { useState } from 'react';
import { parseTransactionWithAI } from '../../advisor/parseTransaction';
import { addTransaction, deleteTransaction, updateTransaction } from '../../records/transactions';
import { failureMessage } from '../shared/failureMessage';
import type { MessageBarState } from '../shared/useMessageBar';
import type { AddTransactionTexts } from './addTransactionTexts';
import type { TransactionForm } from './useTransactionForm';
import { checkEntry } from './validateEntry';

type Options = {
  userId: string;
  form: TransactionForm;
  bar: MessageBarState;
  texts: AddTransactionTexts;
  /** Leaves the screen after a save or a delete. */
  onDone(): void;
};

/** The entry form's three actions: the advisor fill, save, and delete; with their busy flags. */
export function useEntryActions({ userId, form, bar, texts, onDone }: Options) {
  const [parsing, setParsing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);

  // A new attempt takes away the previous complaint; a success message may stay.
  const clearError = () => {
    if (bar.tone === 'error') bar.clear();
  };

  // Each fill applies its own result when it arrives, over whatever was changed meanwhile.
  const fill = async (text: string) => {
    if (!text.trim()) {
      bar.show(texts.advisorEmpty, 'error');
      return;
    }
    setParsing(true);
    clearError();
    try {
      const parsed = await parseTransactionWithAI(text, { preferredType: form.type });
      // Without an amount nothing was understood: the form stays as it was.
      if (parsed.amount > 0) {
        form.applyParsed(parsed);
        bar.show(texts.advisorFilled, 'success');
      } else {
        bar.show(texts.advisorNoAmount, 'error');
      }
    } catch (error) {
      bar.show(failureMessage(error, texts.advisorFailed), 'error');
    }
    setParsing(false);
  };

  const save = async () => {
    clearError();
    const { problem, record } = checkEntry(form.fields(), texts);
    if (!record) {
      bar.show(problem, 'error');
      return;
    }
    setSaving(true);
    try {
      const { editData } = form;
      if (editData) await updateTransaction(userId, editData.id, { ...record, createdAt: editData.createdAt });
      else await addTransaction(userId, record);
      // Saving stays set while the screen closes, so the button cannot fire twice.
      onDone();
    } catch (error) {
      bar.show(failureMessage(error, texts.saveFailed), 'error');
      setSaving(false);
    }
  };

  const confirmDelete = async () => {
    const id = form.editData?.id;
    if (!id || deleting) return;
    setDeleting(true);
    try {
      await deleteTransaction(userId, id);
      setDeleteOpen(false);
      onDone();
    } catch (error) {
      bar.show(failureMessage(error, texts.deleteFailed), 'error');
      setDeleting(false);
      setDeleteOpen(false);
    }
  };

  return { parsing, fill, saving, save, deleting, deleteOpen, setDeleteOpen, confirmDelete };
}
