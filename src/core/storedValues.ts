import { toValidDate } from './localDay';

// Defensive readers for stored and cloud values: nothing read from outside the
// process is trusted to have the shape it should.

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a stored list; anything that is not a list reads as empty, entries that are not records are left out. */
export function listOf(value: unknown): PlainRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * An empty lookup table for keys taken from stored or cloud data: without a prototype,
 * an id such as "constructor" or "__proto__" is a key like any other.
 */
export function emptyTable<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** A stored map; anything that is not a map reads as empty. */
export function mapOf(value: unknown): PlainRecord {
  return isRecord(value) ? { ...value } : {};
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The text when it is not empty; null otherwise. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function numberOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** An instant in epoch milliseconds from a number or a Date; null for anything else. */
export function instantOf(value: unknown): number | null {
  if (typeof value !== 'number' && !(value instanceof Date)) return null;
  return toValidDate(value)?.getTime() ?? null;
}

/**
 * A record's change stamp in epoch milliseconds: the cloud stamps every write with the
 * server's time, which arrives as a timestamp text; earlier writes carry a number.
 */
export function stampOr(value: unknown, fallback: number): number {
  const stamped = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(stamped) ? stamped : (numberOr(value, fallback) as number);
}
