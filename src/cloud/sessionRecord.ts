// The one stored sign-in record of the device, under "session". Where the platform has a
// keychain, the ID and refresh tokens live there instead of in the ordinary store; readers
// always see the whole record.
import { getItem, removeItem, updateItem } from '../core/store';
import { SESSION_ID_TOKEN_SECRET, SESSION_KEY, SESSION_REFRESH_TOKEN_SECRET } from '../core/storeKeys';
import { isRecord } from '../core/storedValues';
import { platformSecretStore } from './secrets/secretStore';
import type { SecretStore } from './secrets/secretStore.types';


type SessionFields = Record<string, unknown>;

let secrets: SecretStore | null = platformSecretStore;

/** Tests hand in a keychain of their own, or null for none. */
export function setSecretStore(next: SecretStore | null): void {
  secrets = next;
}

async function putSecret(name: string, value: unknown): Promise<void> {
  if (!secrets) return;
  if (typeof value === 'string' && value !== '') await secrets.set(name, value);
  else await secrets.remove(name);
}

/** The record as stored, with its tokens filled in from the keychain. */
async function withTokens(stored: unknown): Promise<unknown> {
  // A record that still carries its tokens (older installs, or a keychain that failed) is whole already.
  if (!secrets || !isRecord(stored) || typeof stored.refreshToken === 'string') return stored;
  try {
    const [idToken, refreshToken] = await Promise.all([secrets.get(SESSION_ID_TOKEN_SECRET), secrets.get(SESSION_REFRESH_TOKEN_SECRET)]);
    return { ...stored, idToken: idToken ?? '', refreshToken: refreshToken ?? '' };
  } catch {
    return stored;
  }
}

/** What goes to the ordinary store: the record without its tokens once the keychain holds them. */
async function withoutTokens(session: SessionFields): Promise<SessionFields> {
  if (!secrets) return session;
  const { idToken, refreshToken, ...rest } = session;
  try {
    await putSecret(SESSION_ID_TOKEN_SECRET, idToken);
    await putSecret(SESSION_REFRESH_TOKEN_SECRET, refreshToken);
    return rest;
  } catch {
    // No keychain right now: keep the session whole rather than lose the sign-in.
    return session;
  }
}

export async function readSessionRecord(): Promise<unknown> {
  return withTokens(await getItem(SESSION_KEY));
}

export async function writeSessionRecord(session: SessionFields): Promise<void> {
  await updateItem(SESSION_KEY, () => withoutTokens(session));
}

/**
 * Serialised change of the stored record: `change` sees it whole (tokens included) and
 * returns the new whole record, which is what this resolves with. A throw writes nothing.
 */
export async function updateSessionRecord(change: (current: unknown) => SessionFields): Promise<SessionFields> {
  let next: SessionFields = {};
  await updateItem(SESSION_KEY, async (stored) => {
    next = change(await withTokens(stored));
    return withoutTokens(next);
  });
  return next;
}

/** Removes the record and its tokens; false when the record could not be removed. */
export async function clearSessionRecord(): Promise<boolean> {
  const removed = await removeItem(SESSION_KEY);
  try {
    await putSecret(SESSION_ID_TOKEN_SECRET, '');
    await putSecret(SESSION_REFRESH_TOKEN_SECRET, '');
  } catch {
    // A token left in the keychain is unreachable without its record and replaced at the next sign-in.
  }
  return removed;
}
