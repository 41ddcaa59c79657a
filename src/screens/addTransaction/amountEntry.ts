import { MAX_AMOUNT, amountFromDigits } from '../../core/numbers';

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

/** The amount digits after a quick button; unchanged when the result would pass the largest amount. */
export function applyQuickAmount(digits: string, quick: QuickAmount): string {
  const current = amountFromDigits(digits);
  const next = quick.kind === 'add' ? current + quick.value : current === 0 ? quick.value : current * quick.value;
  return next <= MAX_AMOUNT ? String(next) : digits;
}
