import { logWarning } from '../../core/log';
import { failureMessage } from './failureMessage';
import type { MessageBarState } from './useMessageBar';

export interface SaveReport<R> {
  /** The message shown instead of saving when the input is refused; null when it is fine. */
  refused: string | null;
  save(): Promise<R>;
  /** Shown when the save fails for a reason the error does not put in words. */
  failed: string;
  /** Shown after the save; from what it saved when that decides the words. */
  done: string | ((saved: R) => string);
}

/**
 * Saves unless the input is refused, says how it went in the message bar and reloads after a save
 * (without waiting for it). Resolves true when it saved, so the caller can close its sheet.
 */
export async function saveAndReport<R>(
  bar: Pick<MessageBarState, 'show'>,
  reload: () => Promise<void>,
  { refused, save, failed, done }: SaveReport<R>,
): Promise<boolean> {
  if (refused !== null) {
    bar.show(refused, 'error');
    return false;
  }
  let saved: R;
  try {
    saved = await save();
  } catch (error) {
    bar.show(failureMessage(error, failed), 'error');
    return false;
  }
  bar.show(typeof done === 'function' ? done(saved) : done, 'success');
  void reload();
  return true;
}

/** Runs the work; a failure is logged, not shown (the screen keeps what it showed), and resolves false. */
export async function quietly(label: string, work: () => Promise<void>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    logWarning(label, error);
    return false;
  }
}
