import { roundHalfUp } from '../../core/numbers';

export const RING_SIZE = 152;
export const RING_STROKE = 13;

export interface RingGeometry {
  /** Progress clamped to 0…1. */
  progress: number;
  percent: number;
  radius: number;
  circumference: number;
  /** Dash offset that leaves `progress` of the circle drawn. */
  dashOffset: number;
  /** Whether there is an arc at all. */
  hasArc: boolean;
  complete: boolean;
}

/**
 * The track's radius and the arc's dash over it for a progress (missing or out of range is clamped).
 * `exactPercent`: the percentage worked out from whole counts, which a fraction cannot always hold.
 */
export function ringGeometry(
  progress: number | null | undefined,
  size = RING_SIZE,
  stroke = RING_STROKE,
  exactPercent?: number,
): RingGeometry {
  const value = typeof progress === 'number' && Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const percent = exactPercent === undefined ? roundHalfUp(value * 100) : Math.min(100, Math.max(0, exactPercent));
  return {
    progress: value,
    percent,
    radius,
    circumference,
    dashOffset: circumference * (1 - value),
    hasArc: value > 0,
    complete: percent === 100,
  };
}
