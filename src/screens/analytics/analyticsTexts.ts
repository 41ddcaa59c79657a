// Literal texts of the analytics tab; English when the language is exactly "en", Indonesian otherwise.

const TEXTS = {
  id: {
    saved: (rate: number) => `Hemat ${rate}%`,
    deficit: (rate: number) => `Defisit ${rate}%`,
    sameSpending: 'Pengeluaran sama dengan bulan lalu',
    lowerSpending: (c: number) => `Pengeluaran ${c}% lebih hemat dari bulan lalu`,
    higherSpending: (c: number) => `Pengeluaran +${c}% lebih besar dari bulan lalu`,
    totalThisMonth: (amount: string) => `Total ${amount} bulan ini`,
    noBudgetTitle: 'Belum Ada Budget',
    noBudgetMessage: 'Atur batas pengeluaran tiap kategori agar arus kas bulanan tetap aman.',
    setBudget: 'Atur Budget',
    ofLimit: (total: string, left: string) => `Dari batas ${total} · Sisa ${left}`,
    exceeded: 'Terlampaui',
    almostFull: 'Hampir Habis',
    overBy: (amount: string) => `Lebih ${amount}`,
    left: (amount: string) => `Sisa ${amount}`,
    deleteTitle: 'Hapus Budget?',
    deleteMessage: (label: string) => `Budget kategori "${label}" akan dihapus dari bulan ini.`,
    delete: 'Hapus',
    deleted: 'Budget berhasil dihapus.',
    deleteFailed: 'Gagal menghapus budget.',
    previousMonth: 'Bulan sebelumnya',
    nextMonth: 'Bulan berikutnya',
    addBudget: 'Tambah budget',
    editBudget: 'Ubah budget',
    deleteBudget: 'Hapus budget',
  },
  en: {
    saved: (rate: number) => `Saved ${rate}%`,
    deficit: (rate: number) => `Deficit ${rate}%`,
    sameSpending: 'Spending is the same as last month',
    lowerSpending: (c: number) => `Spending is ${c}% lower than last month`,
    higherSpending: (c: number) => `Spending is +${c}% higher than last month`,
    totalThisMonth: (amount: string) => `Total ${amount} this month`,
    noBudgetTitle: 'No Budget Yet',
    noBudgetMessage: 'Set spending limits for each category to keep your monthly cash flow safe.',
    setBudget: 'Set Budget',
    ofLimit: (total: string, left: string) => `Of ${total} limit · Left ${left}`,
    exceeded: 'Exceeded',
    almostFull: 'Almost Full',
    overBy: (amount: string) => `Over by ${amount}`,
    left: (amount: string) => `Left ${amount}`,
    deleteTitle: 'Delete Budget?',
    deleteMessage: (label: string) => `Budget for "${label}" will be removed from this month.`,
    delete: 'Delete',
    deleted: 'Budget deleted.',
    deleteFailed: 'Failed to delete budget.',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    addBudget: 'Add budget',
    editBudget: 'Edit budget',
    deleteBudget: 'Delete budget',
  },
} as const;

type Id = (typeof TEXTS)['id'];
export type AnalyticsTexts = { readonly [K in keyof Id]: Id[K] extends string ? string : Id[K] };

export function analyticsTexts(language: string): AnalyticsTexts {
  return language === 'en' ? TEXTS.en : TEXTS.id;
}

/** The result card's line about spending against last month; null without a change figure. */
export function spendingChangeLine(change: number | null, texts: AnalyticsTexts): string | null {
  if (change === null) return null;
  if (change === 0) return texts.sameSpending;
  return change < 0 ? texts.lowerSpending(-change) : texts.higherSpending(change);
}
