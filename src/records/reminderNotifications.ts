import { logWarning } from '../core/log';
import { dailyNotifications } from '../core/notifications/dailyNotification';
import type { DailyNotificationTexts } from '../core/notifications/dailyNotification.types';
import { getSettings, setEnabled, updateTime, type ReminderSettings } from './reminder';

// On phones the daily reminder is also a local notification at the chosen time; the stored
// settings stay the one truth, and the notification follows them. On the web the banner is
// the reminder and nothing is scheduled.

export type { DailyNotificationTexts };

export interface SwitchOutcome {
  settings: ReminderSettings;
  /** The user refused notifications: the reminder stayed off. */
  refused: boolean;
}

async function schedule(settings: ReminderSettings, texts: DailyNotificationTexts): Promise<void> {
  try {
    if (settings.enabled) await dailyNotifications.scheduleDaily(settings.hour, settings.minute, texts);
    else await dailyNotifications.cancel();
  } catch (error) {
    // The banner still reminds whoever opens the app.
    logWarning('Gagal menjadwalkan notifikasi pengingat:', error);
  }
}

async function permitted(texts: DailyNotificationTexts): Promise<boolean> {
  try {
    return await dailyNotifications.requestPermission(texts);
  } catch (error) {
    logWarning('Gagal meminta izin notifikasi:', error);
    return false;
  }
}

/** Turns the reminder on (asking for notifications first; a refusal leaves it off) or off. */
export async function switchReminder(on: boolean, texts: DailyNotificationTexts): Promise<SwitchOutcome> {
  if (on && dailyNotifications.supported && !(await permitted(texts))) {
    return { settings: await getSettings(), refused: true };
  }
  const settings = await setEnabled(on);
  if (dailyNotifications.supported) await schedule(settings, texts);
  return { settings, refused: false };
}

/** Stores the new time; a reminder that is on moves to it. */
export async function changeReminderTime(hour: number, minute: number, texts: DailyNotificationTexts): Promise<ReminderSettings> {
  const settings = await updateTime(hour, minute);
  if (dailyNotifications.supported && settings.enabled) await schedule(settings, texts);
  return settings;
}

/**
 * At start and when the language changes: the scheduled notification matches the stored
 * settings (a restored backup, texts in the current language). Never asks for permission.
 */
export async function syncReminderNotification(texts: DailyNotificationTexts): Promise<void> {
  if (!dailyNotifications.supported) return;
  const settings = await getSettings();
  try {
    if (settings.enabled && !(await dailyNotifications.hasPermission())) return;
  } catch (error) {
    logWarning('Gagal membaca izin notifikasi:', error);
    return;
  }
  await schedule(settings, texts);
}

/** Calls `onOpen` when the user taps the reminder's notification; returns the unsubscribe. */
export function onReminderOpened(onOpen: () => void): () => void {
  return dailyNotifications.onOpened(onOpen);
}
