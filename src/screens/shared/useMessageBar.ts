import { useCallback, useState } from 'react';

export type MessageTone = 'error' | 'success' | 'info';

export interface MessageBarState {
  message: string | null;
  tone: MessageTone;
  /** Counts shows, so the same text shown again gets its full time. */
  serial: number;
  show(text: string, tone?: MessageTone): void;
  /** Clears the message; given a serial, only while that show is still the current one. */
  clear(serial?: number): void;
}

/** The message a screen's MessageBar shows; null means no bar. */
export function useMessageBar(): MessageBarState {
  const [state, setState] = useState<{ message: string | null; tone: MessageTone; serial: number }>({
    message: null,
    tone: 'info',
    serial: 0,
  });
  const show = useCallback(
    (text: string, tone: MessageTone = 'info') => setState((s) => ({ message: text, tone, serial: s.serial + 1 })),
    [],
  );
  // A late timer of an earlier show must not clear the message shown after it.
  const clear = useCallback(
    (serial?: number) =>
      setState((s) => (s.message === null || (serial !== undefined && serial !== s.serial) ? s : { ...s, message: null })),
    [],
  );
  return { message: state.message, tone: state.tone, serial: state.serial, show, clear };
}
