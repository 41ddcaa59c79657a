import { roundHalfUp, toNumber } from '../core/numbers';

// Defensive readers for stored and cloud values: nothing read from outside the
// process is trusted to have the shape it should.

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a stored list; anything that is not a list reads as empty. */
export function listOf(value: unknown): PlainRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A stored map; anything that is not a map reads as empty. */
export function mapOf(value: unknown): PlainRecord {
  return isRecord(value) ? { ...value } : {};
}

/** A whole, non-negative amount of rupiah from whatever was given. */
export function wholeAmount(value: unknown): number {
  return Math.max(0, roundHalfUp(toNumber(value)));
}

/** The most rupiah one amount may hold; the cloud refuses more. */
export const MAX_AMOUNT = 1e15;
export const AMOUNT_TOO_LARGE_MESSAGE = 'Nominal terlalu besar.';

/** A whole amount from 0 to MAX_AMOUNT, as the cloud stores it. */
export function cloudAmount(value: unknown): number {
  return Math.min(MAX_AMOUNT, wholeAmount(value));
}

// The range of instants a date can hold.
const LATEST_INSTANT = 8.64e15;

function isInstant(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= LATEST_INSTANT;
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function numberOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** An instant in epoch milliseconds from a number or a Date; null for anything else. */
export function instantOf(value: unknown): number | null {
  if (typeof value === 'number' && isInstant(value)) return value;
  if (value instanceof Date && isInstant(value.getTime())) return value.getTime();
  return null;
}
