import type { DailyNotificationTexts } from '../../records/reminderNotifications';
import { pickTexts } from './pickTexts';

const TEXTS = {
  id: {
    title: 'Waktunya mencatat keuangan',
    body: 'Luangkan 30 detik untuk mencatat pengeluaran hari ini.',
    channelName: 'Pengingat harian',
  },
  en: {
    title: 'Time to log your money',
    body: "Take 30 seconds to log today's spending.",
    channelName: 'Daily reminder',
  },
};

/** The daily reminder notification's texts in the app language. */
export function reminderNotificationTexts(language: string): DailyNotificationTexts {
  return pickTexts(language, TEXTS);
}
