import { SHORT_WEEKDAYS_EN, SHORT_WEEKDAYS_ID } from '../../core/calendar';
import { pickTexts } from '../shared/pickTexts';

// The repeat part of the entry form; English when the language is exactly "en".

const TEXTS = {
  id: {
    repeat: 'Ulangi',
    repeatHint: 'Dicatat lagi sesuai jadwal',
    every: { day: 'Harian', week: 'Mingguan', month: 'Bulanan', year: 'Tahunan' },
    weekdays: SHORT_WEEKDAYS_ID as readonly string[],
    monthDay: 'Tanggal',
    monthDayHint: '29–31 jatuh di hari terakhir bulan yang lebih pendek',
    ask: 'Konfirmasi dulu sebelum dicatat',
    end: 'Berakhir',
    noEnd: 'Tanpa akhir',
    clearEnd: 'Hapus tanggal akhir',
    saveSchedule: 'Simpan Jadwal',
    filled: 'Form terisi, dengan jadwal berulang. Cek dulu lalu tekan Simpan.',
  },
  en: {
    repeat: 'Repeat',
    repeatHint: 'Recorded again on schedule',
    every: { day: 'Daily', week: 'Weekly', month: 'Monthly', year: 'Yearly' },
    weekdays: SHORT_WEEKDAYS_EN as readonly string[],
    monthDay: 'Day',
    monthDayHint: '29–31 fall on the last day of shorter months',
    ask: 'Ask me before recording',
    end: 'Ends',
    noEnd: 'No end',
    clearEnd: 'Clear end date',
    saveSchedule: 'Save Schedule',
    filled: 'Form filled, with a repeat. Review and tap Save.',
  },
};

export type RepeatTexts = (typeof TEXTS)['id'];

export function repeatTexts(language: string): RepeatTexts {
  return pickTexts(language, TEXTS);
}
