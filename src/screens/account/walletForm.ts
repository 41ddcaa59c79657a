import { WALLET_COLORS, walletName, type Wallet, type WalletInput, type WalletKind } from '../../records/wallets';

/** The wallet sheet's fields as typed. */
export interface WalletDraft {
  name: string;
  kind: WalletKind;
  color: string;
  /** Digits of the opening balance's size; `negative` gives its sign. */
  openingDigits: string;
  negative: boolean;
}

/** The sheet's starting fields: the wallet's own, or a new bank wallet in the next free colour. */
export function walletDraft(wallet: Wallet | null, language: string, count: number): WalletDraft {
  if (!wallet) {
    return { name: '', kind: 'bank', color: WALLET_COLORS[count % WALLET_COLORS.length], openingDigits: '', negative: false };
  }
  const opening = wallet.openingBalance;
  return {
    name: walletName(wallet, language),
    kind: wallet.kind,
    color: wallet.color,
    openingDigits: opening === 0 ? '' : String(Math.abs(opening)),
    negative: opening < 0,
  };
}

/** What the wallet service takes from the sheet. */
export function draftInput(draft: WalletDraft): WalletInput {
  const size = Number(draft.openingDigits || 0);
  return { name: draft.name, kind: draft.kind, color: draft.color, openingBalance: draft.negative ? -size : size };
}
