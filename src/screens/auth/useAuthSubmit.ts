import { useRef, useState } from 'react';
import { usePreferences } from '../../shell/preferences';
import { serviceMessageIn } from '../../shell/serviceMessages';
import type { MessageBarState } from '../shared/useMessageBar';
import { failureMessage } from '../shared/failureMessage';

type Options = {
  bar: Pick<MessageBarState, 'show' | 'clear'>;
  /** The first problem with the form, or null when it may be sent. */
  problem: () => string | null;
  send: () => Promise<unknown>;
  failedText: string;
  /** When success replaces the screen, the button stays busy until it goes. */
  busyUntilReplaced?: boolean;
};

/** One submission at a time: checks the form, sends it, and shows why it failed. */
export function useAuthSubmit({ bar, problem, send, failedText, busyUntilReplaced = false }: Options) {
  const { language } = usePreferences();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    bar.clear();
    const found = problem();
    if (found) {
      bar.show(found, 'error');
      return;
    }
    running.current = true;
    setBusy(true);
    let failed = false;
    try {
      await send();
    } catch (error) {
      failed = true;
      bar.show(serviceMessageIn(failureMessage(error, failedText), language), 'error');
    } finally {
      if (failed || !busyUntilReplaced) {
        running.current = false;
        setBusy(false);
      }
    }
  };

  return { busy, submit };
}
