import { emptyTable } from '../core/storedValues';
import { addWhole, subtractWhole, sumWhole, type WholeSum } from '../core/wholeSum';
import { getLocalTransactions, getSummary, ledgerFigures, type WalletAmount } from './transactions';
import type { Transfer } from './transfers';
import { DEFAULT_WALLET_ID, getLocalWallets, getWallets, withDefaultWallet, type Wallet } from './wallets';

// What each wallet holds: its opening balance, its income less its expense, and what
// transfers moved in and out. A transfer changes two wallets and nothing else; its fee
// is an expense record of the source wallet and counts as one.

export interface WalletBalance {
  wallet: Wallet;
  balance: WholeSum;
  income: WholeSum;
  expense: WholeSum;
  transfersIn: WholeSum;
  transfersOut: WholeSum;
}

export interface WalletFigures {
  /** In the order of the wallets given, the default wallet first. */
  balances: WalletBalance[];
  /** The sum of every wallet, archived ones included: the money the user has. */
  total: WholeSum;
}

/**
 * The figures of each wallet. A record naming no wallet, or one this device does
 * not know (deleted, or not synced yet), counts for the default wallet, so the total
 * always equals the opening balances plus all income less all expense.
 */
export function walletBalances(
  wallets: readonly Wallet[],
  transactions: readonly WalletAmount[],
  transfers: readonly Pick<Transfer, 'fromWalletId' | 'toWalletId' | 'amount'>[],
): WalletFigures {
  const list = withDefaultWallet(wallets);
  const byId = emptyTable<WalletBalance>();
  for (const wallet of list) {
    byId[wallet.id] = { wallet, balance: wallet.openingBalance, income: 0, expense: 0, transfersIn: 0, transfersOut: 0 };
  }
  const entryOf = (id: string | undefined) => (id && byId[id]) || byId[DEFAULT_WALLET_ID];
  for (const tx of transactions) {
    const entry = entryOf(tx.walletId);
    if (tx.type === 'income') entry.income = addWhole(entry.income, tx.amount);
    else entry.expense = addWhole(entry.expense, tx.amount);
  }
  for (const move of transfers) {
    const from = entryOf(move.fromWalletId);
    const to = entryOf(move.toWalletId);
    from.transfersOut = addWhole(from.transfersOut, move.amount);
    to.transfersIn = addWhole(to.transfersIn, move.amount);
  }
  let total: WholeSum = 0;
  const balances = list.map((wallet) => {
    const entry = byId[wallet.id];
    const moved = subtractWhole(entry.transfersIn, entry.transfersOut);
    entry.balance = addWhole(addWhole(wallet.openingBalance, subtractWhole(entry.income, entry.expense)), moved);
    total = addWhole(total, entry.balance);
    return entry;
  });
  return { balances, total };
}

/** The sum of the wallets' opening balances: what the total holds beyond the records. */
export function openingTotal(wallets: readonly Pick<Wallet, 'openingBalance'>[]): WholeSum {
  return sumWhole(wallets.map((wallet) => wallet.openingBalance));
}

/** The wallets the home card lists: the active ones, and archived ones that still hold money. */
export function walletsOnCard(balances: readonly WalletBalance[]): WalletBalance[] {
  return balances.filter((entry) => !entry.wallet.archived || entry.balance !== 0);
}

/** The user's total balance, the sum of the wallets, for the screens that show only the total. */
export async function getTotalBalance(userId: string): Promise<WholeSum> {
  const [summary, wallets] = await Promise.all([getSummary(userId), getWallets(userId)]);
  return addWhole(summary.balance, openingTotal(wallets));
}

/** The same total from what this device holds, without asking the cloud: for showing at once. */
export async function getLocalTotalBalance(userId: string): Promise<WholeSum> {
  const [list, wallets] = await Promise.all([getLocalTransactions(userId), getLocalWallets(userId)]);
  return addWhole(ledgerFigures(list, '').allTime.balance, openingTotal(wallets));
}
