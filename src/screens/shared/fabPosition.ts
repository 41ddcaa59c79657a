import { getRawItem, setRawItem } from '../../core/store';
import type { Point } from './fabGeometry';

// The add button's place: one last-known position for the running app, shared by
// every button, and a device-wide copy in the store that is read once per start.

export const FAB_POSITION_KEY = '@corvelia_fab_position';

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

/** The stored point when the text holds an object with numeric x and y; null otherwise. */
export function parseFabPosition(text: string | null): Point | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return null;
    const { x, y } = value as Record<string, unknown>;
    return typeof x === 'number' && typeof y === 'number' ? { x, y } : null;
  } catch {
    return null;
  }
}

export async function readStoredFabPosition(): Promise<Point | null> {
  return parseFabPosition(await getRawItem(FAB_POSITION_KEY));
}

/** Stores the point without waiting; a failed write is ignored. */
export function storeFabPosition(position: Point): void {
  void setRawItem(FAB_POSITION_KEY, JSON.stringify({ x: position.x, y: position.y }));
}

/** Forgets the last-known position (tests start each case fresh). */
export function resetFabPosition(): void {
  lastKnown = null;
  listeners.clear();
}
