import { clampPoint, isMoveBeyondThreshold, isTap, type Point, type Region } from './fabGeometry';

export type FabRelease = { kind: 'tap'; position: Point } | { kind: 'drop'; position: Point };

/**
 * The state of one drag of the add button, independent of the gesture system:
 * `start` at touch-down, `move` with the displacement so far, `release` with the final one.
 */
export function createFabGesture(now: () => number = Date.now) {
  let origin: Point = { x: 0, y: 0 };
  let startedAt = 0;
  let moved = false;
  return {
    start(position: Point) {
      origin = position;
      startedAt = now();
      moved = false;
    },
    /** Where the button follows the finger (unclamped). */
    move(dx: number, dy: number): Point {
      if (isMoveBeyondThreshold(dx, dy)) moved = true;
      return { x: origin.x + dx, y: origin.y + dy };
    },
    release(dx: number, dy: number, region: Region): FabRelease {
      if (isMoveBeyondThreshold(dx, dy)) moved = true;
      if (isTap({ moved, dx, dy, durationMs: now() - startedAt })) return { kind: 'tap', position: origin };
      return { kind: 'drop', position: clampPoint({ x: origin.x + dx, y: origin.y + dy }, region) };
    },
  };
}

export type FabGesture = ReturnType<typeof createFabGesture>;
