// Typed money is held as a text of digits and shown grouped with "." every three digits.
import { readAmountText } from '../../core/moneyText';
import { digitsOnly, groupDigits } from '../../core/numbers';

export { amountFromDigits, digitsOnly } from '../../core/numbers';

/** "1500000" → "1.500.000"; anything but digits is dropped first. */
export function groupAmount(digits: string): string {
  return groupDigits(digitsOnly(digits));
}

export type AmountProblem = 'unreadable' | 'tooLarge';

/** What a money field does with the text an edit or a paste left in it. */
export interface AmountFieldChange {
  /** The amount's digits from now on ('' for none). */
  digits: string;
  /**
   * The text to show instead of the grouped digits, while it is a start of an amount ("25r")
   * or ends in sen ("1,5"); null to show the grouped digits; undefined to keep what shows now.
   */
  draft: string | null | undefined;
  /** Why the field was left as it was; null when the text was taken. */
  problem: AmountProblem | null;
}

export function amountFieldChange(text: string, digits: string): AmountFieldChange {
  const reading = readAmountText(text);
  switch (reading.kind) {
    case 'empty':
      return { digits: '', draft: null, problem: null };
    case 'amount':
      return { digits: String(reading.value), draft: reading.keepText ? text : null, problem: null };
    case 'partial':
      return { digits, draft: text, problem: null };
    case 'tooLarge':
      return { digits, draft: undefined, problem: 'tooLarge' };
    default:
      return { digits, draft: undefined, problem: 'unreadable' };
  }
}

export function amountProblemText(problem: AmountProblem, language: string): string {
  const en = language === 'en';
  if (problem === 'tooLarge') return en ? 'Amount too large.' : 'Nominal terlalu besar.';
  return en
    ? 'That is not an amount, so the field is unchanged. Type e.g. 25.000 or 25k.'
    : 'Itu bukan nominal, jadi isiannya tidak diubah. Ketik misalnya 25.000 atau 25rb.';
}
