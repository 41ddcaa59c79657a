// The full wishlist page speaks Indonesian whatever the language setting.

const q = (name: string) => `"${name}"`;

export const WISHLIST_PAGE_TEXTS = {
  title: 'Wishlist',
  add: 'Tambah',
  filters: { all: 'Semua', want: 'Mau Beli', bought: 'Sudah Dibeli' },
  emptyTitle: 'Wishlist kosong',
  emptyMessage: 'Tambahkan barang yang ingin kamu beli dan pantau prioritasnya.',
  emptyAction: 'Tambah Item',
  noFilterMatch: 'Tidak ada item di filter ini.',
  boughtChip: '✓ Dibeli',
  priorities: { high: 'Tinggi', medium: 'Sedang', low: 'Rendah' },
  sheetPriorities: { high: '🔴 Tinggi', medium: '🟡 Sedang', low: '🟢 Rendah' },
  editTitle: 'Edit Item',
  newTitle: 'Tambah ke Wishlist',
  name: 'Nama barang *',
  price: 'Harga (opsional)',
  priority: 'Prioritas',
  note: 'Catatan (opsional)',
  cancel: 'Batal',
  save: 'Simpan',
  nameRequired: 'Nama barang wajib diisi.',
  updated: 'Item diperbarui!',
  added: 'Item ditambahkan ke wishlist!',
  saveFailed: 'Gagal menyimpan.',
  markedBought: (name: string) => `${q(name)} ditandai sudah dibeli ✓`,
  deleteTitle: 'Hapus Item?',
  deleteText: (name: string) => `${q(name)} akan dihapus dari wishlist.`,
  delete: 'Hapus',
  deleted: 'Item dihapus.',
};
