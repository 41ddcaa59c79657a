import { amountFromDigits } from '../../core/numbers';

/** The whole number of the text's digits, 0 when there are none. */
export { amountFromDigits as amountOf };

export interface QuickAmount {
  label: string;
  labelEn: string;
  kind: 'multiply' | 'add';
  value: number;
}

export const QUICK_AMOUNTS: readonly QuickAmount[] = [
  { label: '000', labelEn: '000', kind: 'multiply', value: 1000 },
  { label: '+20rb', labelEn: '+20k', kind: 'add', value: 20_000 },
  { label: '+50rb', labelEn: '+50k', kind: 'add', value: 50_000 },
  { label: '+100rb', labelEn: '+100k', kind: 'add', value: 100_000 },
];

const MULTIPLY_LIMIT = 999_999_999_999;

/** The amount digits after a quick button; unchanged when "000" would pass the limit. */
export function applyQuickAmount(digits: string, quick: QuickAmount): string {
  const current = amountFromDigits(digits);
  if (quick.kind === 'add') return String(current + quick.value);
  const next = current === 0 ? quick.value : current * quick.value;
  return next <= MULTIPLY_LIMIT ? String(next) : digits;
}
