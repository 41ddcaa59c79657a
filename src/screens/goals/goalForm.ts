import { MAX_AMOUNT } from '../../core/numbers';
import { MAX_NAME_LENGTH } from '../../records/cloudLimits';
import { amountFromDigits, digitsOnly } from '../shared/amountText';
import type { GoalTexts } from './goalTexts';

/** The digits an `initialTarget` parameter puts into the target field; empty when it has none or is 0. */
export function initialTargetDigits(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(Math.round(Math.abs(value))) : '') : value;
  return digitsOnly(text);
}

/** The first problem with a goal's name and target digits, or null when it may be saved. */
export function goalFormProblem(name: string, targetDigits: string, nameMessage: string, texts: GoalTexts): string | null {
  if (name.trim() === '') return nameMessage;
  if (name.trim().length > MAX_NAME_LENGTH) return texts.nameTooLong;
  const target = amountFromDigits(targetDigits);
  if (!(target > 0)) return texts.targetRequired;
  if (target > MAX_AMOUNT) return texts.targetTooLarge;
  return null;
}

/** Local midnight of today: the earliest target date a picker offers. */
export function startOfToday(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
