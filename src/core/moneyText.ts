import { MAX_AMOUNT } from './numbers';

// How a typed or pasted text becomes an amount of whole rupiah. The forms are those the
// local transaction parser reads ("1,5jt", "25rb", "Rp 1.500.000"), with the Indonesian
// decimal comma: in "1.500.000,50" the ",50" is sen, not more rupiah.

/** What a money field makes of a text. */
export type AmountReading =
  | { kind: 'empty' }
  /**
   * Whole rupiah, 1 to MAX_AMOUNT. `keepText`: the text ends in sen ("1,5"), which a unit
   * typed next may still turn into another amount ("1,5jt"), so a field shows it as typed.
   */
  | { kind: 'amount'; value: number; keepText: boolean }
  /** Read as an amount above MAX_AMOUNT. */
  | { kind: 'tooLarge' }
  /** Could still become an amount with more typing ("25r", "1,"); nothing to take yet. */
  | { kind: 'partial' }
  | { kind: 'unreadable' };

/** A whole number from its decimal digits; Infinity when it does not fit exactly. */
export function wholeFromDigits(digits: string): number {
  const significant = digits.replace(/^0+/, '');
  if (significant === '') return 0;
  const value = significant.length <= 16 ? Number(significant) : Infinity;
  return Number.isSafeInteger(value) ? value : Infinity;
}

/**
 * "2,05" with 6 zeros → 2 050 000, computed on the digits so no binary fraction creeps in;
 * halves round upward. Infinity when the result does not fit exactly.
 */
export function scaleDecimal(number: string, zeros: number): number {
  const [whole, fraction = ''] = number.split(/[.,]/);
  const digits = whole + fraction;
  const shift = zeros - fraction.length;
  if (shift >= 0) return wholeFromDigits(digits + '0'.repeat(shift));
  const kept = digits.slice(0, digits.length + shift);
  const roundUp = digits[digits.length + shift] >= '5';
  const value = wholeFromDigits(kept) + (roundUp ? 1 : 0);
  return Number.isSafeInteger(value) ? value : Infinity;
}

const PREFIX = /^rp\.?\s*/i;
const UNIT = /^(\d+(?:[.,]\d+)?)\s*(jt|juta|rb|ribu|k)$/i;
const UNIT_ZEROS: Record<string, number> = { jt: 6, juta: 6, rb: 3, ribu: 3, k: 3 };
/** Digits grouped by "." (also while typing, "1.2505"), then an optional decimal comma and sen. */
const INDONESIAN = /^(\d[\d.]*)(?:,(\d{1,2}))?$/;
/** "1,500,000" or "1,500,000.50": grouped strictly in threes by commas. */
const ENGLISH = /^(\d{1,3}(?:,\d{3})+)(?:\.(\d{1,2}))?$/;
/** A start that more typing can turn into one of the forms above. */
const PARTIAL = /^(?:\d+(?:[.,]\d+)?\s*(?:j|ju|jut|r|ri|rib)|\d[\d.]*,)$/i;

function reading(value: number, keepText = false): AmountReading {
  if (!(value > 0)) return { kind: 'empty' };
  return value > MAX_AMOUNT ? { kind: 'tooLarge' } : { kind: 'amount', value, keepText };
}

export function readAmountText(text: unknown): AmountReading {
  const trimmed = String(text ?? '').trim();
  const body = trimmed.replace(PREFIX, '');
  if (body === '') return trimmed === '' ? { kind: 'empty' } : { kind: 'partial' };
  const unit = UNIT.exec(body);
  if (unit) return reading(scaleDecimal(unit[1], UNIT_ZEROS[unit[2].toLowerCase()]));
  const english = ENGLISH.exec(body);
  if (english) return reading(wholeFromDigits(english[1].replace(/,/g, '')));
  const indonesian = INDONESIAN.exec(body);
  if (indonesian) return reading(wholeFromDigits(indonesian[1].replace(/\./g, '')), indonesian[2] !== undefined);
  if (PARTIAL.test(body)) return { kind: 'partial' };
  return { kind: 'unreadable' };
}
