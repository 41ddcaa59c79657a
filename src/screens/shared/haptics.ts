import { Platform, Vibration } from 'react-native';
import * as ExpoHaptics from 'expo-haptics';
import { CELEBRATION_PATTERN, TAP_MS, type Haptics } from './haptics.types';

// Android vibrates for exact durations; iOS only offers its own haptic patterns.
function safely(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // a device without a vibrator is not an error
  }
}

const haptics = {
  tapVibration() {
    safely(() =>
      Platform.OS === 'android'
        ? Vibration.vibrate(TAP_MS)
        : ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
    );
  },
  celebrationVibration() {
    safely(() =>
      Platform.OS === 'android'
        ? Vibration.vibrate(CELEBRATION_PATTERN)
        : ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
    );
  },
} satisfies Haptics;

export const { tapVibration, celebrationVibration } = haptics;
