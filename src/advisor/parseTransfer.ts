// Local rules for the wallet in a note ("bayar pakai gopay") and for moves between
// wallets ("transfer 100rb dari BCA ke GoPay", "top up gopay 50rb", "tarik tunai 200rb").
// They know the user's wallets by name, which the chat service does not.

import type { WalletKind } from '../records/wallets';
import { parseTransactionLocal } from './parseTransaction';

/** A wallet as the rules see it: its id, the name shown, and its kind. */
export interface WalletRef {
  id: string;
  name: string;
  kind: WalletKind;
}

export interface ParsedTransfer {
  amount: number;
  /** Null when the text names no source and no other wallet could stand in. */
  fromWalletId: string | null;
  toWalletId: string | null;
  note: string;
}

// What people call money by kind when they name no wallet.
const KIND_WORDS: Record<WalletKind, readonly string[]> = {
  cash: ['tunai', 'cash', 'uang tunai', 'dompet'],
  bank: ['atm', 'rekening', 'bank', 'tabungan'],
  ewallet: ['e-wallet', 'ewallet', 'dompet digital'],
  other: [],
};

const TOP_UP = /\b(?:top\s*-?\s*up|isi\s+saldo|isi\s+ulang)\b/;
const WITHDRAW = /\b(?:tarik|ambil)\s+(?:tunai|uang|duit|cash)\b|\btarik\s+di\s+atm\b/;
const MOVE = /\b(?:transfer|tf|pindah(?:in|kan)?|kirim)\b/;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Where the phrase stands in the text as a word of its own; -1 when it does not. */
function wordAt(search: string, phrase: string, from = 0): number {
  const pattern = new RegExp(`(^|[^\\p{L}\\p{N}])${escaped(phrase)}(?=$|[^\\p{L}\\p{N}])`, 'u');
  const match = pattern.exec(search.slice(from));
  return match ? from + match.index + match[1].length : -1;
}

/** The wallet named first after `from` in the text: by its own name, else by a word for its kind. */
function walletAfter(search: string, wallets: readonly WalletRef[], from = 0): WalletRef | null {
  let best: { at: number; wallet: WalletRef } | null = null;
  const consider = (wallet: WalletRef, phrase: string) => {
    if (!phrase) return;
    const at = wordAt(search, phrase, from);
    if (at >= 0 && (!best || at < best.at)) best = { at, wallet };
  };
  for (const wallet of wallets) consider(wallet, wallet.name.toLowerCase());
  if (!best) {
    for (const wallet of wallets) for (const word of KIND_WORDS[wallet.kind]) consider(wallet, word);
  }
  return (best as { wallet: WalletRef } | null)?.wallet ?? null;
}

/** The wallet a note says it was paid with or into ("pakai gopay", "dari BCA"); null when it names none. */
export function findWalletInText(text: unknown, wallets: readonly WalletRef[]): WalletRef | null {
  const search = typeof text === 'string' ? text.toLowerCase() : '';
  if (!search.trim()) return null;
  // By name only: "bayar kos" must not pick a wallet by the word for its kind.
  let best: { at: number; wallet: WalletRef } | null = null;
  for (const wallet of wallets) {
    const name = wallet.name.toLowerCase();
    const at = name ? wordAt(search, name) : -1;
    if (at >= 0 && (!best || at < best.at)) best = { at, wallet };
  }
  return best?.wallet ?? null;
}

/** The wallet after a marker word ("dari", "ke"), or null when the marker is absent or names none. */
function walletAfterWord(search: string, word: string, wallets: readonly WalletRef[]): WalletRef | null {
  const at = wordAt(search, word);
  return at >= 0 ? walletAfter(search, wallets, at + word.length) : null;
}

/**
 * Reads a move between the user's wallets; null when the text is not one (a payment to a
 * person, "transfer 100rb ke Budi", or a game top-up stays an expense). `currentFrom` is the
 * wallet the form has chosen, the source when the text names none.
 */
export function parseTransferLocal(
  text: unknown,
  wallets: readonly WalletRef[],
  currentFrom: string | null = null,
): ParsedTransfer | null {
  const input = typeof text === 'string' ? text.trim() : '';
  const search = input.toLowerCase();
  if (!search || wallets.length < 2) return null;
  const named = { from: walletAfterWord(search, 'dari', wallets), to: walletAfterWord(search, 'ke', wallets) };
  let to: WalletRef | null = null;
  let from: WalletRef | null = named.from;
  if (WITHDRAW.test(search)) {
    to = named.to ?? wallets.find((wallet) => wallet.kind === 'cash') ?? null;
    from ??= wallets.find((wallet) => wallet.kind === 'bank' && wallet.id !== to?.id) ?? null;
  } else if (TOP_UP.test(search)) {
    const at = search.search(TOP_UP);
    to = named.to ?? walletAfter(search, wallets.filter((wallet) => wallet.id !== from?.id), at);
  } else if (MOVE.test(search)) {
    to = named.to;
  }
  if (!to) return null;
  if (!from) {
    const current = wallets.find((wallet) => wallet.id === currentFrom && wallet.id !== to?.id);
    from = current ?? wallets.find((wallet) => wallet.id !== to?.id) ?? null;
  }
  const base = parseTransactionLocal(input);
  return { amount: base.amount, fromWalletId: from?.id ?? null, toWalletId: to.id, note: base.note };
}
