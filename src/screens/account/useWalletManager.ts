import { useCallback, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { getLocalTransactions, getTransactions } from '../../records/transactions';
import { getLocalTransfers, getTransfers } from '../../records/transfers';
import { walletBalances, type WalletBalance } from '../../records/walletBalances';
import {
  WalletInUseError,
  addWallet,
  deleteWallet,
  getLocalWallets,
  getWallets,
  updateWallet,
  type Wallet,
} from '../../records/wallets';
import { serviceMessageIn } from '../../shell/serviceMessages';
import { failureMessage } from '../shared/failureMessage';
import { useFocusReload } from '../shared/useFocusReload';
import type { MessageBarState } from '../shared/useMessageBar';
import { draftInput, type WalletDraft } from './walletForm';
import type { WalletManagerTexts } from './walletManagerTexts';

/** Which sheet or dialog of the wallet list is open. */
export type WalletPanel =
  | { kind: 'edit'; wallet: Wallet | null }
  | { kind: 'delete'; wallet: Wallet }
  | { kind: 'inUse'; wallet: Wallet; message: string }
  | null;

/** The wallets with their balances, loaded on focus, and what the account screen does with them. */
export function useWalletManager(options: { language: string; texts: WalletManagerTexts; bar: MessageBarState }) {
  const { language, texts, bar } = options;
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const [balances, setBalances] = useState<WalletBalance[]>([]);
  const [panel, setPanel] = useState<WalletPanel>(null);
  const [busy, setBusy] = useState(false);
  // A refusal shown in the sheet itself: the screen's bar lies under it.
  const [problem, setProblem] = useState('');

  const { reload } = useFocusReload({
    label: 'AccountScreen wallets error:',
    load: async (isCurrent) => {
      if (!userId) return [];
      // What the device holds shows at once; the cloud's answer follows.
      const local = await Promise.all([getLocalWallets(userId), getLocalTransactions(userId), getLocalTransfers(userId)]);
      if (isCurrent()) setBalances(walletBalances(...local).balances);
      const [wallets, transactions, transfers] = await Promise.all([
        getWallets(userId),
        getTransactions(userId),
        getTransfers(userId),
      ]);
      return walletBalances(wallets, transactions, transfers).balances;
    },
    onData: setBalances,
  });

  const open = useCallback((next: WalletPanel) => {
    setProblem('');
    setPanel(next);
  }, []);
  const close = useCallback(() => open(null), [open]);

  /**
   * Runs a change; on success closes what is open, shows `done` and reloads (the device's copy at
   * once, the cloud's when it answers: nothing waits for it); a refusal stays in the sheet.
   */
  const run = async (change: () => Promise<unknown>, done: string) => {
    setBusy(true);
    setProblem('');
    try {
      await change();
      setPanel(null);
      bar.show(done, 'success');
      void reload();
    } catch (error) {
      const message = serviceMessageIn(failureMessage(error, texts.failed), language);
      // A wallet that holds records is not deleted: the dialog says why and offers archiving.
      if (error instanceof WalletInUseError && panel?.wallet) setPanel({ kind: 'inUse', wallet: panel.wallet, message });
      else setProblem(message);
    } finally {
      setBusy(false);
    }
  };

  const save = (wallet: Wallet | null, draft: WalletDraft) =>
    run(
      () => (wallet ? updateWallet(userId, wallet.id, draftInput(draft)) : addWallet(userId, draftInput(draft))),
      texts.saved,
    );
  const setArchived = (wallet: Wallet, archived: boolean) =>
    run(() => updateWallet(userId, wallet.id, { archived }), archived ? texts.archived : texts.unarchived);
  const remove = (wallet: Wallet) => run(() => deleteWallet(userId, wallet.id), texts.deleted);

  return { balances, panel, open, close, busy, problem, save, setArchived, remove };
}
