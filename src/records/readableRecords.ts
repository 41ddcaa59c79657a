import { roundHalfUp } from '../core/numbers';
import { isRecord, type PlainRecord } from '../core/storedValues';
import { MAX_CLOUD_AMOUNT } from './cloudLimits';

// Which stored or cloud values read as records at all. A value that no version of the app
// writes (an amount of 1e20, a target of "abc" or 0) is skipped when read, so it is never
// shown, counted, celebrated or uploaded. Values earlier versions did write (numeric texts,
// amounts up to what the cloud takes) still read.

/** The number a stored number or numeric text holds; NaN for anything else. */
function storedNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/** A whole amount from 1 up to what the cloud takes, given as a number or a numeric text. */
export function isReadableAmount(value: unknown): boolean {
  const amount = roundHalfUp(storedNumber(value));
  return amount > 0 && amount <= MAX_CLOUD_AMOUNT;
}

/** Missing, or a number up to what the cloud takes (a goal's covered part; below 0 reads as 0). */
function isReadablePart(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const amount = storedNumber(value);
  return Number.isFinite(amount) && amount <= MAX_CLOUD_AMOUNT;
}

export function isReadableTransaction(raw: PlainRecord): boolean {
  return isRecord(raw) && isReadableAmount(raw.amount);
}

export function isReadableBudget(raw: PlainRecord): boolean {
  return isRecord(raw) && typeof raw.category === 'string' && raw.category !== '' && isReadableAmount(raw.limit);
}

export function isReadableGoal(raw: PlainRecord): boolean {
  return (
    isRecord(raw) &&
    (raw.name === undefined || typeof raw.name === 'string') &&
    isReadableAmount(raw.targetAmount) &&
    isReadablePart(raw.currentAmount) &&
    isReadablePart(raw.manualContribution)
  );
}
