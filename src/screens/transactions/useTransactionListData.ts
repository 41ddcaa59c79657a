import { useCallback, useRef, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import {
  getLocalTransactions,
  getNewestLocalTransactions,
  getTransactions,
  type Transaction,
} from '../../records/transactions';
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
  transactions: readonly Transaction[];
  transfers: Transfer[];
  wallets: Wallet[];
  /**
   * False while only the newest transactions are shown (the whole history is being read);
   * `savedCount` then tells how many the device holds.
   */
  complete: boolean;
  savedCount: number;
}

const NONE: Loaded = { transactions: [], transfers: [], wallets: [], complete: true, savedCount: 0 };

function sameRecords(a: readonly object[], b: readonly object[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The same lists as shown: transactions as the very records (reads of an unchanged list hand out
 * the same ones), the short transfer and wallet lists by content.
 */
function sameLoaded(a: Loaded, b: Loaded): boolean {
  return (
    a.complete === b.complete &&
    a.savedCount === b.savedCount &&
    sameRecords(a.transactions, b.transactions) &&
    JSON.stringify(a.transfers) === JSON.stringify(b.transfers) &&
    JSON.stringify(a.wallets) === JSON.stringify(b.wallets)
  );
}

const full = (transactions: readonly Transaction[], transfers: Transfer[], wallets: Wallet[]): Loaded => ({
  transactions,
  transfers,
  wallets,
  complete: true,
  savedCount: transactions.length,
});

/**
 * All of the user's transactions and transfers, newest first, and their wallets, loaded on
 * focus: the newest transactions at once (from the totals kept on the device, while nothing is
 * shown yet), then everything the device holds, then the cloud's answer over it. A list equal to
 * the one shown keeps the shown one, so nothing is worked out again. A failed load keeps the last
 * lists; `loaded` turns true with the first lists shown, so no empty state shows while the
 * device holds records.
 */
export function useTransactionListData() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const [lists, setLists] = useState<Loaded>(NONE);
  const [loaded, setLoaded] = useState(false);
  // The user whose whole history is shown: a first page is only worth it before that.
  const shownFor = useRef<string | null>(null);
  const show = (next: Loaded) => {
    setLists((current) => (sameLoaded(current, next) ? current : next));
    setLoaded(true);
  };
  const { reload, refresh, refreshing } = useFocusReload<Loaded>({
    label: 'TransactionListScreen load error:',
    load: async (isCurrent) => {
      if (!userId) return NONE;
      const [localTransfers, localWallets] = await Promise.all([getLocalTransfers(userId), getLocalWallets(userId)]);
      if (shownFor.current !== userId) {
        const page = await getNewestLocalTransactions(userId);
        if (isCurrent() && shownFor.current !== userId && page.count + localTransfers.length > 0) {
          const complete = page.newest.length >= page.count;
          // Transfers older than the page's oldest row would stand where rows are still missing.
          const oldest = page.newest.length > 0 ? page.newest[page.newest.length - 1].date : Infinity;
          const transfers = complete ? localTransfers : localTransfers.filter((move) => move.date >= oldest);
          show({ transactions: page.newest, transfers, wallets: localWallets, complete, savedCount: page.count });
        }
      }
      const localTransactions = await getLocalTransactions(userId);
      if (isCurrent() && localTransactions.length + localTransfers.length > 0) {
        shownFor.current = userId;
        show(full(localTransactions, localTransfers, localWallets));
      }
      const [transactions, transfers, wallets] = await Promise.all([
        getTransactions(userId),
        getTransfers(userId),
        getWallets(userId),
      ]);
      if (isCurrent()) shownFor.current = userId;
      return full(transactions, transfers, wallets);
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
