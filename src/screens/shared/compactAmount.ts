import { formatIDR } from '../../core/format';
import { roundHalfUp, toNumber } from '../../core/numbers';
import { fitsOneLine } from '../../shell/fitFontSize';

// Short money texts for figures in narrow places: "Rp 1.5jt", "Rp 250rb", "Rp 3M", "Rp 2T".

function oneDecimal(value: number, unit: number): string {
  // Integer arithmetic keeps the tenth exact: (a + unit/20) / (unit/10), floored.
  const tenths = Math.floor((value + unit / 20) / (unit / 10));
  return String(tenths / 10);
}

// Largest unit first. Each starts where the unit below would round up to a thousand
// (999.95 jt is "Rp 1M", not "Rp 1000jt").
const UNITS = [
  { from: 999_950_000_000, size: 1_000_000_000_000, suffix: 'T' },
  { from: 999_950_000, size: 1_000_000_000, suffix: 'M' },
  { from: 999_500, size: 1_000_000, suffix: 'jt' },
] as const;

// From a thousand trillion on a short figure stops being readable; the balance card shows it in full.
const LARGEST_COMPACT = 999_950_000_000_000;

function wholeAbs(value: unknown): number {
  return Math.abs(roundHalfUp(toNumber(value)));
}

function compactOf(a: number, thousandsToo: boolean): string {
  if (a >= LARGEST_COMPACT) return 'Rp 999T+';
  for (const unit of UNITS) {
    if (a >= unit.from) return `Rp ${oneDecimal(a, unit.size)}${unit.suffix}`;
  }
  if (a >= 100_000) return `Rp ${roundHalfUp(a / 1000)}rb`;
  if (thousandsToo && a >= 1000) return `Rp ${oneDecimal(a, 1000)}rb`;
  return formatIDR(a);
}

/** Short money text for the metric cards: Rp 1.5jt, Rp 250rb, Rp 3M, Rp 2T, else formatIDR. */
export function compactAmount(value: unknown): string {
  return compactOf(wholeAbs(value), false);
}

/**
 * Figures shown side by side follow one rule: once one of them is short ("Rp 5jt"), the others
 * from a thousand up are short too ("Rp 58rb", not "Rp 58.000").
 */
export function compactAmounts(values: readonly unknown[]): string[] {
  const wholes = values.map(wholeAbs);
  const anyShort = wholes.some((a) => a >= 100_000);
  return wholes.map((a) => compactOf(a, anyShort));
}

// Below this every figure reads in full; a row holding a larger one shows all its figures short.
const FULL_BELOW = 100_000_000;

/**
 * Figures side by side in columns too narrow for a huge amount in full: written in full while
 * every one is below a hundred million, else all short, so none is ever cut with an ellipsis.
 */
export function fittedAmounts(values: readonly unknown[]): string[] {
  const wholes = values.map(wholeAbs);
  return wholes.every((a) => a < FULL_BELOW) ? wholes.map((a) => formatIDR(a)) : compactAmounts(wholes);
}

/**
 * A signed amount in full where it fits `width` at `minSize`, else written short ("+Rp 999T+");
 * in full while the width is not known yet.
 */
export function fullOrShort(sign: string, value: unknown, width: number, minSize: number): string {
  const full = `${sign}${formatIDR(value)}`;
  return !(width > 0) || fitsOneLine(full, width, minSize) ? full : `${sign}${compactAmount(value)}`;
}
