// Literal texts of the purchase check; English when the language is exactly "en", Indonesian otherwise.

const TEXTS = {
  id: {
    intro: 'Cek dampak pembelian terhadap saldo, budget, dan target tabunganmu.',
    namePlaceholder: 'Nama barang (contoh: Headphone)',
    pricePlaceholder: 'Harga barang',
    invalidPrice: 'Masukkan harga barang yang valid.',
    failed: 'Gagal menganalisis. Silakan coba lagi.',
    dreamItem: 'Barang Impian',
    resultFallback: 'Hasil Analisis',
    dailyHeading: (days: number) => `Estimasi Jatah Uang Harian (sisa ${days} hari bulan ini)`,
    ifBought: 'Jika beli sekarang',
    ifDelayed: 'Jika ditunda',
    perDay: 'hari',
    balanceLeft: 'Sisa saldo',
    balanceStays: 'Saldo tetap',
    alternatives: 'Saran Alternatif',
    setAsGoal: 'Jadikan Target Tabungan',
    localAnswer: 'Analisis lokal · Corvel AI tidak menjawab',
    localOnly: 'Analisis lokal',
    close: 'Tutup',
    clearPrice: 'Hapus harga',
  },
  en: {
    intro: 'Check how this purchase impacts your balance, budget, and savings goals.',
    namePlaceholder: 'Item name (e.g. Headphones)',
    pricePlaceholder: 'Item price',
    invalidPrice: 'Please enter a valid price.',
    failed: 'Failed to analyze. Please try again.',
    dreamItem: 'Dream Item',
    resultFallback: 'Analysis Result',
    dailyHeading: (days: number) => `Estimated Daily Allowance (${days} days left this month)`,
    ifBought: 'If bought now',
    ifDelayed: 'If delayed',
    perDay: 'day',
    balanceLeft: 'Balance left',
    balanceStays: 'Balance stays',
    alternatives: 'Alternative Suggestions',
    setAsGoal: 'Set as Savings Goal',
    localAnswer: 'Local analysis · Corvel AI did not answer',
    localOnly: 'Local analysis',
    close: 'Close',
    clearPrice: 'Clear price',
  },
} as const;

type Id = (typeof TEXTS)['id'];
export type PurchaseCheckTexts = { readonly [K in keyof Id]: Id[K] extends string ? string : Id[K] };

export function purchaseCheckTexts(language: string): PurchaseCheckTexts {
  return language === 'en' ? TEXTS.en : TEXTS.id;
}
