import { groupDigits } from '../../core/format';

/** Digits of the text regrouped with "." in threes; empty when no digit remains. */
export function formatNumber(text: string): string {
  const digits = String(text ?? '').replace(/\D/g, '');
  if (digits === '') return '';
  const whole = digits.replace(/^0+(?=\d)/, '');
  return groupDigits(whole);
}

/** The whole number of the text's digits, 0 when there are none. */
export function amountOf(text: string): number {
  const digits = String(text ?? '').replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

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

/** The amount text after a quick button; unchanged when "000" would go past the limit. */
export function applyQuickAmount(text: string, quick: QuickAmount): string {
  const current = amountOf(text);
  if (quick.kind === 'add') return formatNumber(String(current + quick.value));
  const next = current === 0 ? quick.value : current * quick.value;
  return next <= MULTIPLY_LIMIT ? formatNumber(String(next)) : text;
}
