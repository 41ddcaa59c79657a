/*
 * Holds the entry form's wording in two parallel tables and hands out the one for a language. The
 * result is a plain object of finished strings, with nothing to fill in, so callers read a text by
 * its property name. Components fetch the table themselves with the language from the preferences,
 * while `useEntryActions` and the entry check receive it as an argument. A new text needs the same
 * key in both tables.
 */
import { pickTexts } from '../shared/pickTexts';

// The entry form's own texts; English when the language is exactly "en", Indonesian otherwise.
// Texts that have translation keys are looked up through `t` instead.

const TEXTS = {
  id: {
    advisorTitle: 'Catat Otomatis Dengan AI',
    advisorPlaceholderIncome: 'Contoh: Gajian 4jt',
    advisorPlaceholderExpense: 'Contoh: Beli kopi 25rb',
    advisorFill: 'Isi',
    advisorEmpty: 'Ketik dulu transaksi, misal: "beli kopi 25rb"',
    advisorFilled: 'Form terisi otomatis! Cek dulu lalu tekan Simpan.',
    advisorFailed: 'Gagal membaca teks transaksi.',
    advisorNoAmount: 'Nominalnya tidak terbaca dari teks itu. Tulis juga jumlahnya, misal: "beli kopi 25rb".',
    amount: 'Nominal',
    clearAmount: 'Hapus nominal',
    category: 'Kategori',
    categoryHint: 'Paling sering dipakai di atas',
    details: 'Detail',
    notePlaceholder: 'Tambah catatan (opsional)...',
    pickDate: 'Pilih',
    saveNew: 'Simpan Transaksi',
    saveChanges: 'Simpan Perubahan',
    delete: 'Hapus Transaksi',
    amountRequired: 'Nominal harus lebih dari 0.',
    categoryRequired: 'Pilih kategori terlebih dahulu.',
    saveFailed: 'Gagal menyimpan transaksi.',
    deleteTitle: 'Hapus Transaksi?',
    deleteMessage: 'Transaksi ini akan dihapus permanen dan Saldo Total akan otomatis menyesuaikan kembali.',
    deleteConfirm: 'Hapus',
    deleteFailed: 'Gagal menghapus transaksi.',
  },
  en: {
    advisorTitle: 'Auto-Fill with AI',
    advisorPlaceholderIncome: 'e.g. Salary 4jt',
    advisorPlaceholderExpense: 'e.g. Coffee 25k',
    advisorFill: 'Fill',
    advisorEmpty: 'Type a transaction first, e.g. "coffee 25k"',
    advisorFilled: 'Form auto-filled! Review and tap Save.',
    advisorFailed: 'Failed to parse transaction text.',
    advisorNoAmount: 'No amount could be read from that text. Include one, e.g. "coffee 25k".',
    amount: 'Amount',
    clearAmount: 'Clear amount',
    category: 'Category',
    categoryHint: 'Most used on top',
    details: 'Details',
    notePlaceholder: 'Add a note (optional)...',
    pickDate: 'Pick',
    saveNew: 'Save Transaction',
    saveChanges: 'Save Changes',
    delete: 'Delete Transaction',
    amountRequired: 'Amount must be greater than 0.',
    categoryRequired: 'Please select a category first.',
    saveFailed: 'Failed to save transaction.',
    deleteTitle: 'Delete Transaction?',
    deleteMessage: 'This transaction will be deleted and your Total Balance will update automatically.',
    deleteConfirm: 'Delete',
    deleteFailed: 'Failed to delete transaction.',
  },
};

/**
 * Derived from the Indonesian table, so a key added there appears in the type by itself. The
 * tables are not `as const`, so the values have type `string` and the English wording fits the
 * same type.
 */
export type AddTransactionTexts = (typeof TEXTS)['id'];

/**
 * Takes any string; the choice between the tables is left to `pickTexts`.
 */
export function addTransactionTexts(language: string): AddTransactionTexts {
  return pickTexts(language, TEXTS);
}
