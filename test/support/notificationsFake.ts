// Stand-in for expo-notifications at the module's boundary (jest.setup.ts installs it): what
// the app scheduled, cancelled and asked, and a way to answer the permission prompt and tap.

type Listener = (response: unknown) => void;

export const notificationsFake = {
  /** What the permission prompt answers. */
  answer: 'granted' as 'granted' | 'denied',
  /** The permission as it is now, before any prompt. */
  status: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  prompts: 0,
  channels: new Map<string, { name: string }>(),
  scheduled: new Map<string, { content: { title: string; body: string; data?: Record<string, unknown> }; trigger: unknown }>(),
  listeners: new Set<Listener>(),
  lastResponse: null as unknown,
  reset(): void {
    this.answer = 'granted';
    this.status = 'undetermined';
    this.prompts = 0;
    this.channels.clear();
    this.scheduled.clear();
    this.listeners.clear();
    this.lastResponse = null;
  },
  /** The user taps the scheduled notification with this identifier. */
  tap(identifier: string): void {
    const request = this.scheduled.get(identifier);
    if (!request) throw new Error(`nothing scheduled as ${identifier}`);
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { identifier, content: request.content, trigger: request.trigger } },
    };
    this.lastResponse = response;
    for (const listener of this.listeners) listener(response);
  },
};

function permissions() {
  const granted = notificationsFake.status === 'granted';
  return { granted, status: notificationsFake.status, canAskAgain: true, expires: 'never' };
}

export const expoNotificationsModule = {
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getPermissionsAsync: async () => permissions(),
  requestPermissionsAsync: async () => {
    notificationsFake.prompts += 1;
    notificationsFake.status = notificationsFake.answer;
    return permissions();
  },
  setNotificationChannelAsync: async (id: string, channel: { name: string }) => {
    notificationsFake.channels.set(id, channel);
    return channel;
  },
  scheduleNotificationAsync: async ({ identifier, content, trigger }: { identifier: string; content: never; trigger: unknown }) => {
    notificationsFake.scheduled.set(identifier, { content, trigger });
    return identifier;
  },
  cancelScheduledNotificationAsync: async (identifier: string) => {
    notificationsFake.scheduled.delete(identifier);
  },
  setNotificationHandler: () => {},
  addNotificationResponseReceivedListener: (listener: Listener) => {
    notificationsFake.listeners.add(listener);
    return { remove: () => notificationsFake.listeners.delete(listener) };
  },
  getLastNotificationResponse: () => notificationsFake.lastResponse,
  clearLastNotificationResponse: () => {
    notificationsFake.lastResponse = null;
  },
};
