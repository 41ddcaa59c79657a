// The one diagnostic log: warnings only, a fixed text followed by the error's message.
// Only the message is written, never the error object; and since a server's error text
// can quote what it was sent, anything shaped like a credential is cut out of every line.

export type WarnSink = (text: string) => void;

let sink: WarnSink = (text) => console.warn(text);

/** Redirect the log; tests collect warnings through this. */
export function setWarnSink(next: WarnSink): void {
  sink = next;
}

const HIDDEN = '[disembunyikan]';

const CREDENTIAL_PATTERNS: readonly [RegExp, string][] = [
  // An Authorization value, whatever the token looks like.
  [/\b(Bearer|Basic)\s+[^\s"',;}]+/gi, `$1 ${HIDDEN}`],
  // JSON Web Tokens (ID tokens), signed or not.
  [/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*/g, HIDDEN],
  // Well-known key and refresh-token shapes.
  [/\b(?:AIza[0-9A-Za-z_-]{30,}|gsk_[A-Za-z0-9]{16,}|sk-[A-Za-z0-9_-]{16,}|AMf-[A-Za-z0-9_-]{16,})/g, HIDDEN],
];

// Named credentials in queries, forms, JSON and prose: key=..., "refreshToken": "...", id_token: ...
const NAMED_CREDENTIAL =
  /\b((?:api[_-]?)?key|(?:access|refresh|id)[_-]?token|token|secret|password|authorization)(["']?\s*[:=]\s*["']?)([^\s"'&,;}]+)/gi;

// A plain word after "token:" is prose ("no ID token: Tidak ada koneksi"), not a credential.
function isPlainWord(value: string): boolean {
  return value.length < 16 && /^[A-Z]?[a-z]+$/.test(value);
}

// Any other long opaque run of letters and digits is as likely a token as anything else.
const OPAQUE_RUN = /[A-Za-z0-9_+=-]{32,}/g;

/** The text with every bearer token, API key, refresh token and other long secret replaced. */
export function redactCredentials(text: string): string {
  let result = text;
  for (const [pattern, replacement] of CREDENTIAL_PATTERNS) result = result.replace(pattern, replacement);
  result = result.replace(NAMED_CREDENTIAL, (match, name: string, joint: string, value: string) =>
    value === HIDDEN || isPlainWord(value) ? match : `${name}${joint}${HIDDEN}`,
  );
  return result.replace(OPAQUE_RUN, (run) => (/[0-9]/.test(run) && /[A-Za-z]/.test(run) ? HIDDEN : run));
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
  sink(redactCredentials(detail ? `${text} ${detail}` : text));
}
