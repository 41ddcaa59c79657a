import { percentOf, roundHalfUp } from '../../core/numbers';
import { amountFromDigits } from '../shared/amountText';
import { approxWhole, maxWhole, subtractWhole, type WholeSum } from '../../core/wholeSum';

export const LIMIT_PRESETS = [
  { id: '500rb', en: '500k', value: 500_000 },
  { id: '1jt', en: '1M', value: 1_000_000 },
  { id: '2jt', en: '2M', value: 2_000_000 },
  { id: '3jt', en: '3M', value: 3_000_000 },
] as const;

/** The preview bar is never thinner than this while anything was spent. */
export const MIN_PREVIEW_PERCENT = 5;

export function daysInMonth(now: Date = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
}

export interface BudgetPreviewFigures {
  limit: number;
  /** The limit spread over the days of the current month, rounded; 0 without a limit. */
  daily: number;
  ratio: number;
  percentage: number;
  over: boolean;
  near: boolean;
  level: 'expense' | 'warning' | 'income';
  /** Width of the preview bar in percent. */
  width: number;
  /** Over by this much, or room left (both 0 or more). */
  overBy: WholeSum;
  left: WholeSum;
}

export function budgetPreview(amountText: string, spent: WholeSum, now: Date = new Date()): BudgetPreviewFigures {
  const limit = amountFromDigits(amountText);
  const ratio = limit > 0 ? approxWhole(spent) / limit : 0;
  const over = limit > 0 && spent > limit;
  const near = !over && ratio >= 0.8;
  const percentage = limit > 0 ? percentOf(spent, limit) : 0;
  const floor = spent > 0 ? MIN_PREVIEW_PERCENT : 0;
  return {
    limit,
    daily: limit > 0 ? roundHalfUp(limit / daysInMonth(now)) : 0,
    ratio,
    percentage,
    over,
    near,
    level: over ? 'expense' : near ? 'warning' : 'income',
    width: Math.min(100, Math.max(floor, ratio * 100)),
    overBy: maxWhole(0, subtractWhole(spent, limit)),
    left: maxWhole(0, subtractWhole(limit, spent)),
  };
}

/**
 * What the limit field holds after a category card is tapped: editing never changes it; adding,
 * a category with a budget brings its limit, and leaving one that had a budget empties the field.
 */
export function amountAfterCategoryTap(options: {
  editing: boolean;
  amountText: string;
  previous: string;
  tapped: string;
  existing: Readonly<Record<string, number>>;
}): string {
  const { editing, amountText, previous, tapped, existing } = options;
  if (editing) return amountText;
  if (existing[tapped] > 0) return String(roundHalfUp(existing[tapped]));
  if (existing[previous] > 0) return '';
  return amountText;
}
