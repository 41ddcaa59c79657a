import { useCallback, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { deleteTransaction, getTransactions, type Transaction } from '../../records/transactions';
import { deleteTransfer, getTransfers, type Transfer } from '../../records/transfers';
import { getWallets, type Wallet } from '../../records/wallets';
import { logWarning } from '../../core/log';
import { useFocusReload } from '../shared/useFocusReload';

interface Loaded {
  transactions: Transaction[];
  transfers: Transfer[];
  wallets: Wallet[];
}

const NONE: Loaded = { transactions: [], transfers: [], wallets: [] };

/**
 * All of the user's transactions and transfers, newest first, and their wallets, loaded on
 * focus; a failed load keeps the last lists.
 */
export function useTransactionListData() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const [loaded, setLoaded] = useState<Loaded>(NONE);
  const { reload, refresh, refreshing } = useFocusReload<Loaded>({
    label: 'TransactionListScreen load error:',
    load: async () => {
      if (!userId) return NONE;
      const [transactions, transfers, wallets] = await Promise.all([
        getTransactions(userId),
        getTransfers(userId),
        getWallets(userId),
      ]);
      return { transactions, transfers, wallets };
    },
    onData: setLoaded,
  });

  const removeWith = useCallback(
    async (remove: () => Promise<unknown>) => {
      if (!userId) return;
      try {
        await remove();
      } catch (error) {
        logWarning('TransactionListScreen delete error:', error);
        return;
      }
      await reload();
    },
    [userId, reload],
  );

  const remove = useCallback(
    (transaction: Transaction) =>
      transaction.id ? removeWith(() => deleteTransaction(userId, transaction.id)) : Promise.resolve(),
    [userId, removeWith],
  );
  const removeTransfer = useCallback(
    (transfer: Transfer) => removeWith(() => deleteTransfer(userId, transfer.id)),
    [userId, removeWith],
  );

  return { ...loaded, refresh, refreshing, remove, removeTransfer };
}
