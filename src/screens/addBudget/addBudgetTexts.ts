// Literal texts of the budget form; English when the language is exactly "en", Indonesian otherwise.

const TEXTS = {
  id: {
    heading: 'Kategori Pengeluaran',
    hint: 'Prioritas utama di atas',
    monthlyLimit: (label: string) => `Batas Bulanan · ${label}`,
    active: 'Aktif',
    spentThisMonth: 'Terpakai bulan ini: ',
    lastMonth: 'Bulan lalu: ',
    useLastMonth: 'Ikuti bulan lalu',
    previewTitle: 'Simulasi Budget Bulan Ini',
    perDay: 'hari',
    alreadyOver: (amount: string) => `Sudah lebih ${amount} dari batas ini`,
    remaining: (amount: string) => `Sisa ruang ${amount}`,
    save: 'Simpan Budget',
    saveChanges: 'Simpan Perubahan Budget',
    pickCategory: 'Pilih kategori terlebih dahulu.',
    limitRequired: 'Batas budget harus lebih dari 0.',
    saveFailed: 'Gagal menyimpan budget.',
    clearLimit: 'Hapus batas',
    hasBudget: 'sudah ada budget',
  },
  en: {
    heading: 'Expense Category',
    hint: 'Top priority on top',
    monthlyLimit: (label: string) => `Monthly Limit · ${label}`,
    active: 'Active',
    spentThisMonth: 'Spent this month: ',
    lastMonth: 'Last month: ',
    useLastMonth: 'Use last month',
    previewTitle: 'Live Budget Preview',
    perDay: 'day',
    alreadyOver: (amount: string) => `Already over by ${amount}`,
    remaining: (amount: string) => `Remaining ${amount}`,
    save: 'Save Budget',
    saveChanges: 'Save Budget Changes',
    pickCategory: 'Please select a category first.',
    limitRequired: 'Budget limit must be greater than 0.',
    saveFailed: 'Failed to save budget.',
    clearLimit: 'Clear limit',
    hasBudget: 'has a budget',
  },
} as const;

type Id = (typeof TEXTS)['id'];
export type AddBudgetTexts = { readonly [K in keyof Id]: Id[K] extends string ? string : Id[K] };

export function addBudgetTexts(language: string): AddBudgetTexts {
  return language === 'en' ? TEXTS.en : TEXTS.id;
}
