import { pickTexts } from '../shared/pickTexts';

// Texts of the wallet list and the wallet sheet on the account screen.

const TEXTS = {
  id: {
    group: 'Dompet',
    add: 'Tambah Dompet',
    addSub: 'Tunai, rekening bank, atau e-wallet',
    newTitle: 'Dompet Baru',
    editTitle: 'Ubah Dompet',
    name: 'Nama dompet',
    namePlaceholder: 'Contoh: BCA, GoPay',
    kind: 'Jenis',
    color: 'Warna',
    opening: 'Saldo awal (opsional)',
    openingHint: 'Uang yang sudah ada di dompet ini sebelum dicatat di Corvelia.',
    negative: 'Saldo awal minus (kartu kredit atau utang)',
    archive: 'Arsipkan',
    unarchive: 'Aktifkan Lagi',
    archivedHint: 'Dompet yang diarsipkan tidak muncul di pilihan, tapi riwayat dan saldonya tetap ada.',
    delete: 'Hapus Dompet',
    deleteTitle: 'Hapus Dompet?',
    deleteText: 'Dompet ini akan dihapus.',
    inUseTitle: 'Dompet Masih Dipakai',
    saved: 'Dompet disimpan.',
    archived: 'Dompet diarsipkan.',
    unarchived: 'Dompet aktif lagi.',
    deleted: 'Dompet dihapus.',
    failed: 'Gagal menyimpan dompet.',
    main: 'Dompet utama',
  },
  en: {
    group: 'Wallets',
    add: 'Add Wallet',
    addSub: 'Cash, a bank account, or an e-wallet',
    newTitle: 'New Wallet',
    editTitle: 'Edit Wallet',
    name: 'Wallet name',
    namePlaceholder: 'e.g. BCA, GoPay',
    kind: 'Kind',
    color: 'Colour',
    opening: 'Opening balance (optional)',
    openingHint: 'Money this wallet already held before you started tracking it in Corvelia.',
    negative: 'Opening balance below zero (a credit card or a debt)',
    archive: 'Archive',
    unarchive: 'Unarchive',
    archivedHint: 'Archived wallets are hidden from the pickers; their history and balance stay.',
    delete: 'Delete Wallet',
    deleteTitle: 'Delete Wallet?',
    deleteText: 'This wallet will be deleted.',
    inUseTitle: 'Wallet Still in Use',
    saved: 'Wallet saved.',
    archived: 'Wallet archived.',
    unarchived: 'Wallet unarchived.',
    deleted: 'Wallet deleted.',
    failed: 'Failed to save the wallet.',
    main: 'Main wallet',
  },
};

export type WalletManagerTexts = (typeof TEXTS)['id'];

export function walletManagerTexts(language: string): WalletManagerTexts {
  return pickTexts(language, TEXTS);
}
