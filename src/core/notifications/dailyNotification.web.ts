import type { DailyNotifications } from './dailyNotification.types';

// In the browser the reminder is the banner on the home tab; nothing is scheduled.
export const dailyNotifications = {
  supported: false,
  requestPermission: async () => true,
  hasPermission: async () => true,
  scheduleDaily: async () => {},
  cancel: async () => {},
  onOpened: () => () => {},
} satisfies DailyNotifications;
