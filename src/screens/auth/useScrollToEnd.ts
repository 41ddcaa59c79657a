import { useCallback, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

export const SCROLL_DELAY_MS = 120;

/** A focus handler that scrolls the form to its end shortly after, once the keyboard is in place. */
export function useScrollToEnd() {
  const scrollRef = useRef<ScrollView | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const scrollSoon = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, []);
  return { scrollRef, scrollSoon };
}
