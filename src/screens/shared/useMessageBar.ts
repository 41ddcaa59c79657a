import { useCallback, useState } from 'react';

export type MessageTone = 'error' | 'success' | 'info';

export interface MessageBarState {
  message: string | null;
  tone: MessageTone;
  show(text: string, tone?: MessageTone): void;
  clear(): void;
}

/** The message a screen's MessageBar shows; null means no bar. */
export function useMessageBar(): MessageBarState {
  const [state, setState] = useState<{ message: string | null; tone: MessageTone }>({ message: null, tone: 'info' });
  const show = useCallback((text: string, tone: MessageTone = 'info') => setState({ message: text, tone }), []);
  const clear = useCallback(() => setState((s) => (s.message === null ? s : { ...s, message: null })), []);
  return { message: state.message, tone: state.tone, show, clear };
}
