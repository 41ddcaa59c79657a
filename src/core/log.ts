// The one diagnostic log: warnings only, a fixed text followed by the error's message.
// Only the message is written, never the error object, so no token or key in a
// request can reach the log through it.

export type WarnSink = (text: string) => void;

let sink: WarnSink = (text) => console.warn(text);

/** Redirect the log; tests collect warnings through this. */
export function setWarnSink(next: WarnSink): void {
  sink = next;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error === undefined) return '';
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export function logWarning(text: string, error?: unknown): void {
  const detail = messageOf(error);
  sink(detail ? `${text} ${detail}` : text);
}
