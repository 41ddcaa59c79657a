import type { WalletKind } from '../../records/wallets';
import { pickTexts } from './pickTexts';

// Texts about wallets that several screens show.

const TEXTS = {
  id: {
    wallet: 'Dompet',
    wallets: 'Dompet',
    archived: 'Diarsipkan',
    kinds: { cash: 'Tunai', bank: 'Bank', ewallet: 'E-wallet', other: 'Lainnya' } as Record<WalletKind, string>,
    transfer: 'Transfer',
  },
  en: {
    wallet: 'Wallet',
    wallets: 'Wallets',
    archived: 'Archived',
    kinds: { cash: 'Cash', bank: 'Bank', ewallet: 'E-wallet', other: 'Other' } as Record<WalletKind, string>,
    transfer: 'Transfer',
  },
};

export type WalletTexts = (typeof TEXTS)['id'];

export function walletTexts(language: string): WalletTexts {
  return pickTexts(language, TEXTS);
}
