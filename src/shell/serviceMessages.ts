// English wording of the account and identity services' messages. The services speak
// Indonesian only; a screen in English looks its message up here when it shows it.
// Keyed by the whole Indonesian sentence; a Map, so no text finds a prototype member.

const ENGLISH = new Map<string, string>([
  ['Email sudah terdaftar. Silakan masuk.', 'This email is already registered. Please sign in.'],
  ['Email belum terdaftar.', 'This email is not registered yet.'],
  ['Email atau password salah.', 'Wrong email or password.'],
  ['Format email tidak valid.', 'The email format is not valid.'],
  ['Password wajib diisi.', 'Password is required.'],
  ['Password minimal 6 karakter.', 'Password must be at least 6 characters.'],
  ['Akun ini dinonaktifkan.', 'This account has been disabled.'],
  ['Terlalu banyak percobaan. Coba lagi nanti.', 'Too many attempts. Please try again later.'],
  [
    'Metode login Email/Password belum diaktifkan di Firebase Console.',
    'Email/Password sign-in is not enabled in the Firebase Console.',
  ],
  [
    'Firebase Auth belum dikonfigurasi. Aktifkan Email/Password di Firebase Console.',
    'Firebase Auth is not configured. Enable Email/Password in the Firebase Console.',
  ],
  ['Konfigurasi Firebase tidak valid.', 'The Firebase configuration is not valid.'],
  ['Sesi berakhir. Silakan masuk lagi.', 'Your session has ended. Please sign in again.'],
  ['Tidak ada koneksi internet.', 'No internet connection.'],
  ['Terjadi kesalahan. Coba lagi.', 'Something went wrong. Please try again.'],
  ['Semua kolom wajib diisi.', 'All fields are required.'],
  ['Email dan password wajib diisi.', 'Email and password are required.'],
  ['Gagal keluar dari akun. Coba lagi.', 'Could not sign out. Please try again.'],
  ['Nama tidak boleh kosong.', 'Name cannot be empty.'],
  ['Nama terlalu panjang.', 'The name is too long.'],
  ['Sesi tidak ditemukan.', 'No session found.'],
  ['Tanggal mulai tidak valid.', 'The start date is not valid.'],
  ['Tanggal selesai tidak boleh sebelum tanggal mulai.', 'The end date cannot be before the start date.'],
  ['Pilih hari untuk jadwal mingguan.', 'Choose a day for a weekly schedule.'],
  ['Tanggal bulanan harus antara 1 dan 31.', 'The day of the month must be between 1 and 31.'],
  ['Pilih seberapa sering transaksi diulang.', 'Choose how often the transaction repeats.'],
  ['Jadwal tidak ditemukan.', 'Schedule not found.'],
  // Wallets and transfers.
  ['Nama dompet wajib diisi.', 'Please enter a wallet name.'],
  ['Nama dompet terlalu panjang (maksimal 40 karakter).', 'The wallet name is too long (at most 40 characters).'],
  ['Nama dompet itu sudah dipakai. Pilih nama lain.', 'That wallet name is already in use. Choose another one.'],
  ['Dompet tidak ditemukan.', 'Wallet not found.'],
  [
    'Dompet Tunai adalah dompet utama, jadi tidak bisa dihapus atau diarsipkan.',
    'Cash is your main wallet, so it cannot be deleted or archived.',
  ],
  [
    'Dompet ini masih punya catatan, jadi tidak bisa dihapus. Arsipkan saja supaya riwayatnya tetap tersimpan.',
    'This wallet still has records, so it cannot be deleted. Archive it instead to keep its history.',
  ],
  ['Pilih dompet asal dan dompet tujuan.', 'Choose a source and a destination wallet.'],
  ['Dompet asal dan tujuan harus berbeda.', 'The source and destination wallets must be different.'],
  ['Biaya transfer tidak boleh negatif.', 'The transfer fee cannot be negative.'],
  ['Transfer tidak ditemukan.', 'Transfer not found.'],
  ['Nominal harus lebih dari 0.', 'Amount must be greater than 0.'],
  ['Nominal terlalu besar.', 'The amount is too large.'],
  ['Catatan terlalu panjang.', 'The note is too long.'],
]);

/** The service's message in the display language: its English wording for "en" when one is known. */
export function serviceMessageIn(message: string, language: string): string {
  if (language !== 'en') return message;
  return ENGLISH.get(message) ?? message;
}
