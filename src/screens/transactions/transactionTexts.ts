// Texts of the transaction history screen; English when the language is exactly "en", Indonesian otherwise.

const TEXTS = {
  id: {
    filterTitle: 'Filter Transaksi',
    reset: 'Reset',
    dateRange: 'Rentang Waktu',
    expenseCategories: 'Kategori Pengeluaran',
    incomeCategories: 'Kategori Pemasukan',
    applyFilter: 'Terapkan Filter',
    deleteTitle: 'Hapus Transaksi?',
    deleteMessage: 'Transaksi ini akan dihapus permanen dan tidak bisa dikembalikan.',
    deleteFeeMessage: 'Biaya ini dihapus dari transfernya. Transfernya tetap tersimpan, tanpa biaya.',
    delete: 'Hapus',
    share: 'Bagikan rekap',
    recurring: 'Transaksi Berulang',
    filter: 'Filter',
    clearSearch: 'Hapus pencarian',
    copied: 'Rekap disalin ke clipboard.',
    wallets: 'Dompet',
    deleteTransferTitle: 'Hapus Transfer?',
    deleteTransferMessage: 'Transfer ini dan biaya adminnya akan dihapus, dan saldo kedua dompet kembali seperti sebelumnya.',
  },
  en: {
    filterTitle: 'Filter Transactions',
    reset: 'Reset',
    dateRange: 'Date Range',
    expenseCategories: 'Expense Categories',
    incomeCategories: 'Income Categories',
    applyFilter: 'Apply Filter',
    deleteTitle: 'Delete Transaction?',
    deleteMessage: 'This transaction will be permanently deleted.',
    deleteFeeMessage: 'This fee is taken off its transfer. The transfer stays, without a fee.',
    delete: 'Delete',
    share: 'Share recap',
    recurring: 'Recurring',
    filter: 'Filter',
    clearSearch: 'Clear search',
    copied: 'Recap copied to the clipboard.',
    wallets: 'Wallets',
    deleteTransferTitle: 'Delete Transfer?',
    deleteTransferMessage: 'This transfer and its fee will be deleted, and both wallets go back to their earlier balances.',
  },
} as const;

export type TransactionTexts = { readonly [K in keyof (typeof TEXTS)['id']]: string };

export function transactionTexts(language: string): TransactionTexts {
  return language === 'en' ? TEXTS.en : TEXTS.id;
}
