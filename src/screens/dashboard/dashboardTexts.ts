import { pickTexts } from '../shared/pickTexts';

// The dashboard's own texts; English when the language is exactly "en", Indonesian otherwise.
// Texts that have translation keys are looked up through `t` instead.

const TEXTS = {
  id: {
    showAmounts: 'Tampilkan nominal',
    hideAmounts: 'Sembunyikan nominal',
    insightFailed: 'Tidak bisa memuat saran AI saat ini. Coba lagi sebentar ya!',
    reminderTitle: 'Belum ada catatan hari ini',
    reminderBody: (time: string) =>
      `Sudah lewat pukul ${time}. Luangkan 30 detik untuk mencatat pengeluaran hari ini.`,
    reminderAdd: 'Catat sekarang',
    reminderLater: 'Nanti',
    manageWallets: 'Kelola',
    addWallet: 'Tambah dompet',
  },
  en: {
    showAmounts: 'Show amounts',
    hideAmounts: 'Hide amounts',
    insightFailed: 'Could not load AI insight right now. Please try again shortly.',
    reminderTitle: 'No transactions recorded today',
    reminderBody: (time: string) => `It's past ${time}. Take 30 seconds to log today's spending.`,
    reminderAdd: 'Record now',
    reminderLater: 'Later',
    manageWallets: 'Manage',
    addWallet: 'Add wallet',
  },
};

export type DashboardTexts = (typeof TEXTS)['id'];

export function dashboardTexts(language: string): DashboardTexts {
  return pickTexts(language, TEXTS);
}

/** What stands in for money figures while amounts are hidden. */
export const HIDDEN = {
  balance: 'Rp ••••••••',
  daily: 'Rp •••••',
  short: '••••',
} as const;
