import { SHORT_MONTHS_EN, SHORT_MONTHS_ID } from '../../core/calendar';
import { pickTexts } from '../shared/pickTexts';

// The recurring transactions' texts; English when the language is exactly "en".

const WEEKDAYS_ID = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

const TEXTS = {
  id: {
    title: 'Transaksi Berulang',
    add: 'Tambah',
    upcoming: 'Akan datang',
    waiting: 'Menunggu konfirmasi',
    schedules: 'Jadwal',
    emptyTitle: 'Belum ada transaksi berulang',
    emptyMessage: 'Gaji, kos, dan langganan bisa tercatat sendiri tiap jadwalnya.',
    emptyAction: 'Buat jadwal',
    noneUpcoming: 'Tidak ada yang jatuh tempo 7 hari ke depan.',
    post: 'Catat',
    editAndPost: 'Ubah & catat',
    skip: 'Lewati',
    edit: 'Ubah',
    delete: 'Hapus',
    cancel: 'Batal',
    paused: 'Dijeda',
    pause: 'Jeda',
    auto: 'Otomatis',
    confirm: 'Konfirmasi dulu',
    today: 'Hari ini',
    posted: 'Transaksi dicatat.',
    skipped: 'Dilewati.',
    deleted: 'Jadwal dihapus.',
    pausedDone: 'Jadwal dijeda.',
    resumed: 'Jadwal dilanjutkan.',
    failed: 'Gagal menyimpan. Coba lagi.',
    deleteTitle: 'Hapus jadwal?',
    deleteText: (name: string) => `Jadwal "${name}" dihapus. Transaksi yang sudah tercatat tetap ada.`,
    every: {
      day: () => 'Tiap hari',
      week: (weekday: number) => `Tiap ${WEEKDAYS_ID[weekday]}`,
      month: (day: number) => `Tiap tanggal ${day}`,
      year: (day: number, month: string) => `Tiap tahun, ${day} ${month}`,
    },
    until: (date: string) => `sampai ${date}`,
    months: SHORT_MONTHS_ID as readonly string[],
  },
  en: {
    title: 'Recurring',
    add: 'Add',
    upcoming: 'Upcoming',
    waiting: 'Waiting for you',
    schedules: 'Schedules',
    emptyTitle: 'No recurring transactions yet',
    emptyMessage: 'Salary, rent and subscriptions can record themselves on their day.',
    emptyAction: 'Create a schedule',
    noneUpcoming: 'Nothing due in the next 7 days.',
    post: 'Post',
    editAndPost: 'Edit & post',
    skip: 'Skip',
    edit: 'Edit',
    delete: 'Delete',
    cancel: 'Cancel',
    paused: 'Paused',
    pause: 'Pause',
    auto: 'Automatic',
    confirm: 'Ask me first',
    today: 'Today',
    posted: 'Transaction recorded.',
    skipped: 'Skipped.',
    deleted: 'Schedule deleted.',
    pausedDone: 'Schedule paused.',
    resumed: 'Schedule resumed.',
    failed: 'Could not save. Please try again.',
    deleteTitle: 'Delete schedule?',
    deleteText: (name: string) => `"${name}" will be deleted. Transactions already recorded stay.`,
    every: {
      day: () => 'Every day',
      week: (weekday: number) => `Every ${WEEKDAYS_EN[weekday]}`,
      month: (day: number) => `Monthly on the ${ordinal(day)}`,
      year: (day: number, month: string) => `Every year on ${month} ${day}`,
    },
    until: (date: string) => `until ${date}`,
    months: SHORT_MONTHS_EN as readonly string[],
  },
};

export type RecurringTexts = (typeof TEXTS)['id'];

export function recurringTexts(language: string): RecurringTexts {
  return pickTexts(language, TEXTS);
}
