/** What the daily reminder's notification says, in the user's language. */
export interface DailyNotificationTexts {
  title: string;
  body: string;
  /** The Android notification channel's name, shown in the phone's settings. */
  channelName: string;
}

/** The phone's local notifications, as far as the daily reminder needs them. */
export interface DailyNotifications {
  /** False where the platform shows none of its own (the web: the home tab's banner reminds). */
  readonly supported: boolean;
  /** Asks the user (creating the Android channel first, which Android needs before it asks). */
  requestPermission(texts: DailyNotificationTexts): Promise<boolean>;
  /** Whether notifications are allowed now, without asking. */
  hasPermission(): Promise<boolean>;
  /** Replaces the reminder with one every day at hour:minute (local time). */
  scheduleDaily(hour: number, minute: number, texts: DailyNotificationTexts): Promise<void>;
  cancel(): Promise<void>;
  /** Calls `onOpen` for each tap on the reminder, the tap that started the app included; returns the unsubscribe. */
  onOpened(onOpen: () => void): () => void;
}
