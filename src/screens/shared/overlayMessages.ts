import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

// A sheet or dialog lies over the screen's message bar, so while one is open the bar's message is
// drawn inside the topmost one instead: where the user is looking.

export interface OverlayMessage {
  owner: number;
  message: string;
  tone: 'error' | 'success' | 'info';
  serial?: number;
  onDismiss(): void;
}

interface State {
  overlays: readonly number[];
  message: OverlayMessage | null;
}

let state: State = { overlays: [], message: null };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: State): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getState = () => state;

/** A fresh id for an overlay or a message bar. */
export function useOverlayId(): number {
  const [id] = useState(() => nextId++);
  return id;
}

/** Whether any sheet or dialog is open over the screens. */
export function useOverlayOpen(): boolean {
  return useSyncExternalStore(subscribe, getState, getState).overlays.length > 0;
}

/** Hands a bar's message to the open overlay; null takes back what this bar handed over. */
export function publishOverlayMessage(owner: number, message: OverlayMessage | null): void {
  if (message) update({ ...state, message });
  else if (state.message?.owner === owner) update({ ...state, message: null });
}

/**
 * Counts the overlay as open while `visible`; returns the message to draw in it when it is the
 * topmost one, else null.
 */
export function useOverlayMessage(visible: boolean): OverlayMessage | null {
  const id = useOverlayId();
  // Before paint: the screen's bar hides as the overlay opens and shows again as it closes, with no frame between.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    update({ ...state, overlays: [...state.overlays, id] });
    return () => update({ ...state, overlays: state.overlays.filter((entry) => entry !== id) });
  }, [visible, id]);
  const current = useSyncExternalStore(subscribe, getState, getState);
  return visible && current.overlays[current.overlays.length - 1] === id ? current.message : null;
}
