// Geometry and gesture rules of the draggable add button, in window points.

export const FAB_SIZE = 56;
/** Tab bar height assumed when the button is not inside a tab layout. */
export const NO_TAB_BAR_HEIGHT = 70;
/** Movement after which a touch that started elsewhere is taken over. */
export const TAKEOVER_DISTANCE = 3;
/** Movement along one axis that marks a gesture as moved. */
export const MOVE_DISTANCE = 5;
/** A tap moves less than this in a straight line... */
export const TAP_DISTANCE = 8;
/** ...and lasts less than this many milliseconds. */
export const TAP_DURATION = 500;

export interface Point {
  x: number;
  y: number;
}

export interface Region {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export interface WindowFrame {
  width: number;
  height: number;
  topInset: number;
  tabBarHeight: number;
}

/** Where the button's top-left corner may lie. */
export function fabRegion({ width, height, topInset, tabBarHeight }: WindowFrame): Region {
  return {
    minX: 12,
    maxX: width - FAB_SIZE - 12,
    minY: topInset + 10,
    maxY: height - tabBarHeight - FAB_SIZE - 4,
  };
}

/** Near the bottom-right corner, just above the tab bar. */
export function defaultFabPosition({ width, height, tabBarHeight }: WindowFrame): Point {
  return { x: width - FAB_SIZE - 12 - 4, y: height - tabBarHeight - FAB_SIZE - 4 - 2 };
}

function clamp(value: number, min: number, max: number): number {
  // On a window too small for the region the lower bound wins.
  return Math.max(min, Math.min(value, max));
}

export function clampPoint(point: Point, region: Region): Point {
  return { x: clamp(point.x, region.minX, region.maxX), y: clamp(point.y, region.minY, region.maxY) };
}

export function samePoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

export function shouldTakeOver(dx: number, dy: number): boolean {
  return Math.abs(dx) > TAKEOVER_DISTANCE || Math.abs(dy) > TAKEOVER_DISTANCE;
}

export function isMoveBeyondThreshold(dx: number, dy: number): boolean {
  return Math.abs(dx) > MOVE_DISTANCE || Math.abs(dy) > MOVE_DISTANCE;
}

export function isTap(gesture: { moved: boolean; dx: number; dy: number; durationMs: number }): boolean {
  return !gesture.moved && Math.hypot(gesture.dx, gesture.dy) < TAP_DISTANCE && gesture.durationMs < TAP_DURATION;
}
