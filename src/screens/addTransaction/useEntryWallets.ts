import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { WalletRef } from '../../advisor/parseTransfer';
import { logWarning } from '../../core/log';
import { activeWallets, getLastWalletId, getLocalWallets, getWallets, walletName, type Wallet } from '../../records/wallets';
import { startingWallet } from '../shared/walletChoices';

/**
 * The user's wallets for the entry form: the device's copy at once, the cloud's when it
 * answers; `onStart` is told the wallet a new record starts in (the one chosen last).
 */
export function useEntryWallets(userId: string, language: string, onStart: (walletId: string) => void) {
  const [wallets, setWallets] = useState<Wallet[]>([]);
  const start = useRef(onStart);
  useLayoutEffect(() => {
    start.current = onStart;
  });

  useEffect(() => {
    if (!userId) return;
    let live = true;
    const apply = (list: Wallet[], lastId: string | null) => {
      if (!live) return;
      setWallets(list);
      start.current(startingWallet(list, lastId));
    };
    void (async () => {
      try {
        const [local, lastId] = await Promise.all([getLocalWallets(userId), getLastWalletId(userId)]);
        apply(local, lastId);
        apply(await getWallets(userId), lastId);
      } catch (error) {
        logWarning('AddTransactionScreen wallets error:', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [userId]);

  const refs = useMemo<WalletRef[]>(
    () => activeWallets(wallets).map((wallet) => ({ id: wallet.id, name: walletName(wallet, language), kind: wallet.kind })),
    [wallets, language],
  );
  return { wallets, refs };
}
