import { getRawItem, setRawItem } from '../core/store';
import { FAB_POSITION_RAW_KEY } from '../core/storeKeys';

// The add button's device-wide place, kept under a raw key of its own (outside the
// prefixed key space), read once per start.

export const FAB_POSITION_KEY = FAB_POSITION_RAW_KEY;

export interface StoredFabPosition {
  x: number;
  y: number;
}

/** The stored point when the text holds an object with numeric x and y; null otherwise. */
export function parseFabPosition(text: string | null): StoredFabPosition | null {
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

export async function readStoredFabPosition(): Promise<StoredFabPosition | null> {
  return parseFabPosition(await getRawItem(FAB_POSITION_KEY));
}

/** Stores the point without waiting; a failed write is ignored. */
export function storeFabPosition(position: StoredFabPosition): void {
  void setRawItem(FAB_POSITION_KEY, JSON.stringify({ x: position.x, y: position.y }));
}
