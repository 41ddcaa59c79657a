import { useCallback, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { getLocalTransactions, getTransactions, type Transaction } from '../../records/transactions';
import {
  deleteTransactionOrFee,
  deleteTransfer,
  getLocalTransfers,
  getTransfers,
  type Transfer,
} from '../../records/transfers';
import { getLocalWallets, getWallets, type Wallet } from '../../records/wallets';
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
 * focus: what the device holds at once, then the cloud's answer over it. A failed load keeps
 * the last lists; `loaded` turns true with the first lists shown, so no empty state shows
 * while the device holds records.
 */
export function useTransactionListData() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const [lists, setLists] = useState<Loaded>(NONE);
  const [loaded, setLoaded] = useState(false);
  const show = (next: Loaded) => {
    setLists(next);
    setLoaded(true);
  };
  const { reload, refresh, refreshing } = useFocusReload<Loaded>({
    label: 'TransactionListScreen load error:',
    load: async (isCurrent) => {
      if (!userId) return NONE;
      const [localTransactions, localTransfers, localWallets] = await Promise.all([
        getLocalTransactions(userId),
        getLocalTransfers(userId),
        getLocalWallets(userId),
      ]);
      if (isCurrent() && localTransactions.length + localTransfers.length > 0) {
        show({ transactions: localTransactions, transfers: localTransfers, wallets: localWallets });
      }
      const [transactions, transfers, wallets] = await Promise.all([
        getTransactions(userId),
        getTransfers(userId),
        getWallets(userId),
      ]);
      return { transactions, transfers, wallets };
    },
    onData: show,
    onError: () => setLoaded(true),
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
      transaction.id ? removeWith(() => deleteTransactionOrFee(userId, transaction)) : Promise.resolve(),
    [userId, removeWith],
  );
  const removeTransfer = useCallback(
    (transfer: Transfer) => removeWith(() => deleteTransfer(userId, transfer.id)),
    [userId, removeWith],
  );

  return { ...lists, loaded, refresh, refreshing, remove, removeTransfer };
}
