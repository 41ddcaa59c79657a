import { formatIDR } from '../../core/format';
import { toNumber } from '../../core/numbers';

// A contribution is capped at what the goal still needs, so the amount typed is not always
// the amount added: what a fund dialog reports is what the goal's manual part grew by.

/** What a contribution added: how far the goal's manual part grew, never below 0. */
export function creditedAmount(
  before: { manualContribution?: number },
  after: { manualContribution?: number },
): number {
  return Math.max(0, toNumber(after.manualContribution) - toNumber(before.manualContribution));
}

export interface FundTexts {
  /** Everything typed was added. */
  funded(amount: string): string;
  /** Only part was added: the goal needed no more. */
  fundedPart(added: string, left: string): string;
  /** Nothing was added: the goal's manual part already covers it. */
  fundedNothing: string;
}

/** The message after a contribution: the amount added, and why when it is less than the amount typed. */
export function fundedMessage(texts: FundTexts, requested: number, credited: number): string {
  if (credited <= 0) return texts.fundedNothing;
  if (credited >= requested) return texts.funded(formatIDR(credited));
  return texts.fundedPart(formatIDR(credited), formatIDR(requested - credited));
}
