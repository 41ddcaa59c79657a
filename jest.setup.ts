import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Icons render at once instead of waiting for their font (no act() warnings).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The phone's notifications, replaced at the module's boundary (test/support/notificationsFake.ts).
jest.mock('expo-notifications', () => jest.requireActual('./test/support/notificationsFake').expoNotificationsModule);
