import type { Point } from './fabGeometry';

// The add button's place while the app runs: one last-known position shared by every
// button. The device-wide copy lives in the shell's fabPositionStore.

type Listener = (position: Point) => void;

let lastKnown: Point | null = null;
const listeners = new Set<Listener>();

export function getLastKnownFabPosition(): Point | null {
  return lastKnown;
}

/** Makes the point the app's last-known position and moves every other shown button there. */
export function setLastKnownFabPosition(position: Point): void {
  lastKnown = position;
  for (const listener of [...listeners]) listener(position);
}

export function subscribeFabPosition(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets the last-known position (tests start each case fresh). */
export function resetFabPosition(): void {
  lastKnown = null;
  listeners.clear();
}
