import { wholeAmount } from '../core/numbers';

// What the cloud's rules take; the services refuse more, so a record is never written
// locally that the cloud would turn away for good.

export { MAX_AMOUNT } from '../core/numbers';

/**
 * The most rupiah the cloud's rules take in one amount. Earlier versions accepted amounts up
 * to here, so records holding them still read; new amounts stop at MAX_AMOUNT.
 */
export const MAX_CLOUD_AMOUNT = 1e15;
export const AMOUNT_TOO_LARGE_MESSAGE = 'Nominal terlalu besar.';
/** The longest transaction note. */
export const MAX_NOTE_LENGTH = 5000;
/** The longest goal name. */
export const MAX_NAME_LENGTH = 500;

/** The longest wallet name: it has to fit on a chip. */
export const MAX_WALLET_NAME_LENGTH = 40;
/** The longest record id the rules take. */
export const MAX_ID_LENGTH = 200;

/** A whole amount from 0 to MAX_CLOUD_AMOUNT, as the cloud stores it. */
export function cloudAmount(value: unknown): number {
  return Math.min(MAX_CLOUD_AMOUNT, wholeAmount(value));
}
