import { logWarning } from '../core/log';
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

/** Missing, or a number up to what the cloud takes, either sign (a wallet's opening balance). */
function isReadableSigned(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const amount = storedNumber(value);
  return Number.isFinite(amount) && Math.abs(amount) <= MAX_CLOUD_AMOUNT;
}

function isWalletId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function isReadableWallet(raw: PlainRecord, fallbackId = ''): boolean {
  return (
    isRecord(raw) &&
    (isWalletId(raw.id) || fallbackId !== '') &&
    (raw.name === undefined || typeof raw.name === 'string') &&
    isReadableSigned(raw.openingBalance)
  );
}

export function isReadableTransfer(raw: PlainRecord): boolean {
  if (!isRecord(raw) || !isWalletId(raw.fromWalletId) || !isWalletId(raw.toWalletId)) return false;
  // Money moved to where it came from is no transfer; a fee is 0 or an amount.
  if (raw.fromWalletId === raw.toWalletId || !isReadableAmount(raw.amount)) return false;
  if (raw.fee === undefined || raw.fee === null) return true;
  const fee = roundHalfUp(storedNumber(raw.fee));
  return fee >= 0 && fee <= MAX_CLOUD_AMOUNT;
}

const skippedKinds = new Set<string>();

/** Logs the first value of the kind that was skipped in this run; later ones pass quietly. */
export function noteSkipped(kind: string): null {
  if (!skippedKinds.has(kind)) {
    skippedKinds.add(kind);
    logWarning(`Catatan ${kind} yang tidak terbaca dilewati.`);
  }
  return null;
}
