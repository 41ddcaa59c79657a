import * as Notifications from 'expo-notifications';
import type { DailyNotificationTexts, DailyNotifications } from './dailyNotification.types';

// One local notification, rescheduled under a fixed identifier, so there is never a second one.
const REMINDER_ID = 'daily-reminder';
const CHANNEL_ID = 'daily-reminder';
const KIND = 'daily-reminder';

function allowed(status: Notifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

async function ensureChannel(texts: DailyNotificationTexts): Promise<void> {
  // Resolves without doing anything on iOS.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: texts.channelName,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

function isReminderTap(response: Notifications.NotificationResponse | null): boolean {
  return (
    response !== null &&
    response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER &&
    response.notification.request.content.data?.kind === KIND
  );
}

let handlerSet = false;

export const dailyNotifications = {
  supported: true,
  async requestPermission(texts) {
    await ensureChannel(texts);
    if (allowed(await Notifications.getPermissionsAsync())) return true;
    return allowed(await Notifications.requestPermissionsAsync());
  },
  async hasPermission() {
    return allowed(await Notifications.getPermissionsAsync());
  },
  async scheduleDaily(hour, minute, texts) {
    await ensureChannel(texts);
    await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
    await Notifications.scheduleNotificationAsync({
      identifier: REMINDER_ID,
      content: { title: texts.title, body: texts.body, data: { kind: KIND } },
      // A daily trigger: without the exact-alarm permission, which the app does not ask for,
      // Android delivers it inexactly (within minutes), which a reminder can afford.
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CHANNEL_ID },
    });
  },
  async cancel() {
    await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
  },
  onOpened(onOpen) {
    if (!handlerSet) {
      handlerSet = true;
      // Arriving while the app is open, the reminder still shows (silently).
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
    }
    const open = (response: Notifications.NotificationResponse | null) => {
      if (!isReminderTap(response)) return;
      // Handled once: a later start does not open the form again for the same tap.
      Notifications.clearLastNotificationResponse();
      onOpen();
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    open(Notifications.getLastNotificationResponse());
    return () => subscription.remove();
  },
} satisfies DailyNotifications;
