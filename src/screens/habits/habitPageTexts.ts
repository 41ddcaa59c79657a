// The full habit page speaks Indonesian whatever the language setting.

const q = (name: string) => `"${name}"`;

export const HABIT_PAGE_TEXTS = {
  title: 'Kebiasaan',
  add: 'Tambah',
  emptyTitle: 'Belum ada kebiasaan',
  emptyMessage: 'Mulai bangun rutinitas harian kamu. Konsistensi adalah kunci!',
  emptyAction: 'Tambah Kebiasaan',
  streak: (days: number) => `🔥 ${days} hari berturut-turut`,
  noStreak: 'Belum ada streak. Mulai hari ini!',
  doneToday: '✓ Selesai Hari Ini',
  checkIn: 'Check In Hari Ini',
  sheetTitle: 'Tambah Kebiasaan',
  name: 'Nama kebiasaan *',
  placeholder: 'cth: Olahraga pagi, Baca buku...',
  chooseIcon: 'Pilih Ikon',
  chooseColor: 'Pilih Warna',
  cancel: 'Batal',
  save: 'Simpan',
  nameRequired: 'Nama kebiasaan wajib diisi.',
  added: 'Kebiasaan baru ditambahkan!',
  saveFailed: 'Gagal menyimpan.',
  checkedIn: (name: string) => `✅ ${q(name)} selesai hari ini! 🎉`,
  deleteTitle: 'Hapus Kebiasaan?',
  deleteText: (name: string) => `${q(name)} dan semua riwayat check-in akan dihapus permanen.`,
  delete: 'Hapus',
  deleted: 'Kebiasaan dihapus.',
};

export const HABIT_PAGE_ICONS = [
  'alarm',
  'run',
  'book-open-variant',
  'water',
  'dumbbell',
  'meditation',
  'bike',
  'food-apple',
  'moon-waning-crescent',
  'pencil',
  'heart-pulse',
  'music',
] as const;

export const HABIT_PAGE_COLORS = [
  '#2E7D32',
  '#1976D2',
  '#D81B60',
  '#E65100',
  '#6A1B9A',
  '#00897B',
  '#F57C00',
  '#0288D1',
  '#C62828',
  '#558B2F',
] as const;
