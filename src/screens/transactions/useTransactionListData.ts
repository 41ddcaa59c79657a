import { useCallback, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { deleteTransaction, getLocalTransactions, getTransactions, type Transaction } from '../../records/transactions';
import { logWarning } from '../../core/log';
import { useFocusReload } from '../shared/useFocusReload';

const NONE: Transaction[] = [];

/**
 * All of the user's transactions, newest first, loaded on focus: what the device holds at once,
 * then the cloud's answer over it. A failed load keeps the last list; `loaded` turns true with
 * the first list shown, so no empty state shows while the device holds records.
 */
export function useTransactionListData() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const [transactions, setTransactions] = useState<Transaction[]>(NONE);
  const [loaded, setLoaded] = useState(false);
  const { reload, refresh, refreshing } = useFocusReload({
    label: 'TransactionListScreen load error:',
    load: async (isCurrent) => {
      if (!userId) return NONE;
      const local = await getLocalTransactions(userId);
      if (isCurrent() && local.length > 0) {
        setTransactions(local);
        setLoaded(true);
      }
      return getTransactions(userId);
    },
    onData: (next) => {
      setTransactions(next);
      setLoaded(true);
    },
    onError: () => setLoaded(true),
  });

  const remove = useCallback(
    async (transaction: Transaction) => {
      if (!userId || !transaction.id) return;
      try {
        await deleteTransaction(userId, transaction.id);
      } catch (error) {
        logWarning('TransactionListScreen delete error:', error);
        return;
      }
      await reload();
    },
    [userId, reload],
  );

  return { transactions, loaded, refresh, refreshing, remove };
}
