import { formatIDR } from '../../core/format';
import { DEFAULT_WALLET_ID, activeWallets, type Wallet } from '../../records/wallets';
import type { WholeSum } from '../../core/wholeSum';

/**
 * The wallets a picker offers: the active ones, and the one a record already names
 * even when it was archived since, so editing never silently moves the record.
 */
export function walletChoices(wallets: readonly Wallet[], ...keepIds: (string | null | undefined)[]): Wallet[] {
  return wallets.filter((wallet) => !wallet.archived || keepIds.includes(wallet.id));
}

/**
 * The wallet a new record starts in: the one chosen last when it is still offered, else
 * the default wallet.
 */
export function startingWallet(wallets: readonly Wallet[], lastId: string | null): string {
  return lastId && activeWallets(wallets).some((wallet) => wallet.id === lastId) ? lastId : DEFAULT_WALLET_ID;
}

/** The first offered wallet other than `besides`, for the other end of a transfer. */
export function otherWallet(wallets: readonly Wallet[], besides: string | null): string | null {
  return activeWallets(wallets).find((wallet) => wallet.id !== besides)?.id ?? null;
}

/**
 * The `walletId` a saved transaction carries: none for the default wallet, so records stay
 * as they were, except when the record named another wallet before (a merged cloud copy
 * would keep the old one).
 */
export function walletField(chosen: string, previous: string | undefined): string | undefined {
  if (chosen !== DEFAULT_WALLET_ID) return chosen;
  return previous ? DEFAULT_WALLET_ID : undefined;
}

/** A wallet balance as shown: its minus kept when the wallet is below zero. */
export function walletBalanceText(balance: WholeSum): string {
  return balance < 0 ? `-${formatIDR(balance)}` : formatIDR(balance);
}
