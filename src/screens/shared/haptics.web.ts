import { CELEBRATION_PATTERN, TAP_MS, type Haptics } from './haptics.types';

// Browsers with the Vibration API (mostly Android ones) vibrate; the rest stay silent.
// Before the user's first tap on the page the browser refuses it and logs an error (a reached
// goal's greeting can show as the page opens), so that case is skipped.
function vibrate(pattern: number | number[]): void {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
    navigator.vibrate(pattern);
  } catch {
    // not allowed here: ignore
  }
}

const haptics = {
  tapVibration: () => vibrate(TAP_MS),
  celebrationVibration: () => vibrate(CELEBRATION_PATTERN),
} satisfies Haptics;

export const { tapVibration, celebrationVibration } = haptics;
