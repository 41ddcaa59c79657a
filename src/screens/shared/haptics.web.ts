import { CELEBRATION_PATTERN, TAP_MS, type Haptics } from './haptics.types';

// Browsers with the Vibration API (mostly Android ones) vibrate; the rest stay silent.
function vibrate(pattern: number | number[]): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  } catch {
    // not allowed here: ignore
  }
}

const haptics = {
  tapVibration: () => vibrate(TAP_MS),
  celebrationVibration: () => vibrate(CELEBRATION_PATTERN),
} satisfies Haptics;

export const { tapVibration, celebrationVibration } = haptics;
