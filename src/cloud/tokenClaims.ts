// Reads claims of an ID token the identity service issued. Only for choices the app
// makes for the user (what to show, whether to try a hand-over): the cloud checks
// the token's signature and claims itself.

function payloadOf(idToken: string): Record<string, unknown> | null {
  const part = typeof idToken === 'string' ? idToken.split('.')[1] : undefined;
  if (!part) return null;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    // Bytes beyond ASCII come out garbled but still parse; only ASCII claims are read.
    const value: unknown = JSON.parse(atob(padded));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** True only when the token says the identity service has verified the account's e-mail. */
export function emailVerifiedIn(idToken: string): boolean {
  return payloadOf(idToken)?.email_verified === true;
}
