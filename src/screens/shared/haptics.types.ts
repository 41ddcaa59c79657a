/** Short vibrations of the shared components; each ignores a device that cannot vibrate. */
export interface Haptics {
  /** 25 ms, for a tap on the add button. */
  tapVibration(): void;
  /** Wait 0, vibrate 100, pause 60, vibrate 140 ms, for a reached goal. */
  celebrationVibration(): void;
}

export const TAP_MS = 25;
export const CELEBRATION_PATTERN = [0, 100, 60, 140];
