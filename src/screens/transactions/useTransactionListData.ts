/*
 * Holds the signed-in user's transactions in state and reloads them from storage after a deletion,
 * so the list isn't edited by hand.
 */
import { useCallback, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { deleteTransaction, getTransactions, type Transaction } from '../../records/transactions';
import { logWarning } from '../../core/log';
import { useFocusReload } from '../shared/useFocusReload';

/**
 * One shared array keeps the empty state's identity stable; it must not be mutated.
 */
const NONE: Transaction[] = [];

/** All of the user's transactions, newest first, loaded on focus; a failed load keeps the last list. */
export function useTransactionListData() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const [transactions, setTransactions] = useState<Transaction[]>(NONE);
  const { reload, refresh, refreshing } = useFocusReload({
    label: 'TransactionListScreen load error:',
    // Without a user the load succeeds with an empty list.
    load: () => (userId ? getTransactions(userId) : Promise.resolve(NONE)),
    onData: setTransactions,
  });

  const remove = useCallback(
    async (transaction: Transaction) => {
      if (!userId || !transaction.id) return;
      try {
        await deleteTransaction(userId, transaction.id);
      } catch (error) {
        logWarning('TransactionListScreen delete error:', error);
        // A failed deletion is logged and leaves the list as it was, without rejecting.
        return;
      }
      await reload();
    },
    [userId, reload],
  );

  return { transactions, refresh, refreshing, remove };
}
