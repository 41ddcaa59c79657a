// Accounts: registration, sign-in, the one stored session of the device, renaming and
// sign-out. Also the source of ID tokens for the cloud (the app root hands
// `getIdToken` to it), renewed before they expire.
import { logWarning } from '../core/log';
import { getItem, removeItem, updateItem } from '../core/store';
import { pendingProfileKey } from '../core/storeKeys';
import { isRecord, nonEmptyText, numberOr, textOr } from '../core/storedValues';
import { now } from './clock';
import { CloudRequestError, CloudUnavailableError, getDocument, setDocument, type CloudFields } from './cloudStore';
import { USERS_COLLECTION } from './collections';
import {
  GENERIC_AUTH_MESSAGE,
  NO_CONNECTION_MESSAGE,
  SESSION_ENDED_MESSAGE,
  refreshSession,
  sendEmailVerification,
  signIn,
  signUp,
  type AuthReply,
} from './identity';
import { findLegacyLocalUser, migrateLegacyAccount } from './legacyMigration';
import { clearSessionRecord, readSessionRecord, updateSessionRecord, writeSessionRecord } from './sessionRecord';
import { emailVerifiedIn } from './tokenClaims';

/** Tokens that expire within this margin are renewed first. */
const RENEW_MARGIN_MS = 60_000;
const DEFAULT_LIFETIME_S = 3600;

export interface Session {
  id: string;
  email: string;
  name: string;
  idToken: string;
  refreshToken: string;
  /** Epoch ms at which the ID token expires. */
  expiresAt?: number;
}

export interface User {
  id: string;
  name: string;
  email: string;
  /** Present after register and login; absent when the user comes from the stored session. */
  createdAt?: number;
}

export interface RegisterInput {
  name: string;
  email: string;
  password: string;
}

export interface LoginInput {
  email: string;
  password: string;
}

export function normalizeEmail(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

function text(value: unknown): string {
  return textOr(value, '');
}

function lifetimeMs(expiresIn: unknown): number {
  const seconds = Number(expiresIn);
  return (expiresIn !== undefined && expiresIn !== null && expiresIn !== '' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : DEFAULT_LIFETIME_S) * 1000;
}

/** The stored value as a session, or null when it is missing or lacks its id or refresh token. */
function asSession(value: unknown): Session | null {
  if (!isRecord(value)) return null;
  const record = value;
  if (!nonEmptyText(record.id) || !nonEmptyText(record.refreshToken)) return null;
  return {
    id: text(record.id),
    email: text(record.email),
    name: text(record.name),
    idToken: text(record.idToken),
    refreshToken: text(record.refreshToken),
    expiresAt: numberOr(record.expiresAt, undefined),
  };
}

function userFromSession(session: Session): User {
  return { id: session.id, name: session.name, email: session.email };
}

/** Still usable for more than the renewal margin. */
function isFresh(session: Session): boolean {
  return session.expiresAt !== undefined && session.expiresAt - now() > RENEW_MARGIN_MS;
}

/** A success reply without the account's id or tokens cannot make a session. */
function checkedReply(reply: AuthReply): AuthReply {
  if (!text(reply?.localId) || !text(reply?.idToken) || !text(reply?.refreshToken)) {
    throw new Error(GENERIC_AUTH_MESSAGE);
  }
  return reply;
}

function sessionFromReply(reply: AuthReply, name: string): Session {
  return {
    id: reply.localId,
    email: normalizeEmail(reply.email),
    name,
    idToken: reply.idToken,
    refreshToken: reply.refreshToken,
    expiresAt: now() + lifetimeMs(reply.expiresIn),
  };
}

// The credentials of a registration or sign-in whose session is not stored yet, so
// the profile read and write of that operation already go out signed in.
let signingIn: Session | null = null;

// The refresh token the service last refused; not sent again until the next sign-in.
let refusedRefreshToken: string | null = null;

const PROFILE_WARNING = 'Gagal sync user ke Firebase:';

/** The cloud refuses a profile name longer than this. */
export const MAX_PROFILE_NAME_LENGTH = 500;

async function sendCloudProfile(fields: { id: string; name: string; email: string; createdAt?: number }): Promise<void> {
  // `uid` marks a profile of this app's accounts: the rules keep such a profile
  // out of the hand-over meant for profiles that earlier installs left behind.
  await setDocument(USERS_COLLECTION, fields.id, { ...fields, uid: fields.id }, { merge: true });
}

async function writeCloudProfile(fields: { id: string; name: string; email: string; createdAt?: number }): Promise<boolean> {
  if (!fields.id) return false;
  try {
    await sendCloudProfile(fields);
    return true;
  } catch (error) {
    if (!(error instanceof CloudUnavailableError)) logWarning(PROFILE_WARNING, error);
    return false;
  }
}

// ----- a renamed profile the cloud has yet to take -----

interface PendingName {
  name: string;
  refusals?: number;
  retryAt?: number;
}

function asPendingName(value: unknown): PendingName | null {
  if (!isRecord(value) || typeof value.name !== 'string') return null;
  const { refusals, retryAt } = value;
  return typeof refusals === 'number' && typeof retryAt === 'number' ? { name: value.name, refusals, retryAt } : { name: value.name };
}

async function pendingName(userId: string): Promise<PendingName | null> {
  return asPendingName(await getItem(pendingProfileKey(userId)));
}

/** Drops the pending name if it is still the one that went out. */
async function namesSent(userId: string, name: string): Promise<void> {
  if ((await pendingName(userId))?.name === name) await removeItem(pendingProfileKey(userId));
}

const FIRST_NAME_RETRY_MS = 60_000;
const LONGEST_NAME_RETRY_MS = 24 * 60 * 60_000;

const nameSends = new Map<string, Promise<void>>();

/**
 * Sends the signed-in user's pending profile name, if any, in the background. A name
 * the cloud refuses outright is kept and tried again after a wait that doubles.
 */
export function resendProfileName(): Promise<void> {
  const running = nameSends.get('');
  if (running) return running;
  const send = (async () => {
    const session = await storedSession();
    if (!session) return;
    const pending = await pendingName(session.id);
    if (!pending || (pending.retryAt !== undefined && pending.retryAt > now())) return;
    try {
      await sendCloudProfile({ id: session.id, name: pending.name, email: session.email });
    } catch (error) {
      if (error instanceof CloudUnavailableError) return;
      const refused = error instanceof CloudRequestError && (error.status === 400 || error.status === 403);
      if (!pending.refusals) logWarning(PROFILE_WARNING, error);
      if (!refused) return;
      const refusals = (pending.refusals ?? 0) + 1;
      const wait = Math.min(LONGEST_NAME_RETRY_MS, FIRST_NAME_RETRY_MS * 2 ** Math.min(refusals - 1, 20));
      await updateItem(pendingProfileKey(session.id), (stored) => {
        const current = asPendingName(stored);
        return current && current.name === pending.name ? { name: pending.name, refusals, retryAt: now() + wait } : stored;
      });
      return;
    }
    await namesSent(session.id, pending.name);
  })().finally(() => nameSends.delete(''));
  nameSends.set('', send);
  return send;
}

async function readCloudProfile(id: string): Promise<CloudFields | null> {
  try {
    return await getDocument(USERS_COLLECTION, id);
  } catch (error) {
    if (!(error instanceof CloudUnavailableError)) logWarning('Gagal membaca profil dari Firebase:', error);
    return null;
  }
}

/** Run for the signed-in user once a legacy hand-over has copied local records to them. */
export type AfterLegacyCopy = (userId: string) => Promise<void>;

let afterLegacyCopy: AfterLegacyCopy | null = null;

/** The app root hands in the upload of the copied records: the cloud floor imports no record service. */
export function setAfterLegacyCopy(next: AfterLegacyCopy | null): void {
  afterLegacyCopy = next;
}

/** The earlier data goes only to the verified owner of its e-mail; until then it waits. */
async function migrateLegacy(email: string, userId: string, idToken: string): Promise<void> {
  if (!emailVerifiedIn(idToken)) return;
  try {
    const result = await migrateLegacyAccount({ email, newUserId: userId });
    if (result.localKeys > 0 && afterLegacyCopy) await afterLegacyCopy(userId);
  } catch (error) {
    logWarning('Migrasi akun lama gagal:', error);
  }
}

/** Profile write and session store with the new credentials, then the legacy hand-over. */
async function finishSignIn(session: Session, given: User): Promise<User> {
  signingIn = session;
  forgetRenewals();
  // A rename made on this device that the cloud has not taken yet is newer than the cloud's name.
  const unsent = await pendingName(given.id);
  const user = unsent ? { ...given, name: unsent.name } : given;
  try {
    if (await writeCloudProfile({ id: user.id, name: user.name, email: user.email, createdAt: user.createdAt })) {
      if (unsent) await namesSent(user.id, unsent.name);
    }
    await writeSessionRecord({ ...session, name: user.name });
  } finally {
    signingIn = null;
  }
  await migrateLegacy(user.email, user.id, session.idToken);
  return user;
}

async function mailVerificationLink(idToken: string): Promise<void> {
  try {
    await sendEmailVerification(idToken);
  } catch (error) {
    logWarning('Gagal mengirim email verifikasi:', error);
  }
}

export async function register(input: RegisterInput): Promise<User> {
  const email = normalizeEmail(input?.email);
  const name = text(input?.name);
  const password = text(input?.password);
  if (!name || !email || !password) throw new Error('Semua kolom wajib diisi.');
  if (password.length < 6) throw new Error('Password minimal 6 karakter.');

  const reply = checkedReply(await signUp(email, password));
  const user: User = { id: reply.localId, name: name.trim(), email, createdAt: now() };
  await mailVerificationLink(reply.idToken);
  return finishSignIn(sessionFromReply(reply, user.name), user);
}

export async function login(input: LoginInput): Promise<User> {
  const email = normalizeEmail(input?.email);
  const password = text(input?.password);
  if (!email || !password) throw new Error('Email dan password wajib diisi.');

  const reply = checkedReply(await signIn(email, password));
  const draft = sessionFromReply(reply, '');
  signingIn = draft;
  let profile: CloudFields | null;
  try {
    profile = await readCloudProfile(reply.localId);
  } finally {
    signingIn = null;
  }
  const name = text(profile?.name) || text(reply.displayName) || email.split('@')[0];
  const createdAt = numberOr(profile?.createdAt, now());
  return finishSignIn({ ...draft, name }, { id: reply.localId, name, email, createdAt });
}

export async function logout(): Promise<void> {
  forgetRenewals();
  // Leaving a session behind would sign the user in again at the next start.
  if (!(await clearSessionRecord())) throw new Error('Gagal keluar dari akun. Coba lagi.');
}

// ----- renewal -----

type Renewal =
  | { kind: 'renewed'; session: Session }
  | { kind: 'offline' }
  | { kind: 'refused'; error: unknown }
  /** The stored session changed meanwhile (sign-out or another sign-in). */
  | { kind: 'replaced' };

class SessionReplaced extends Error {}

let pendingRenewal: { refreshToken: string; result: Promise<Renewal> } | null = null;

async function renewNow(stored: Session): Promise<Renewal> {
  let reply;
  try {
    reply = await refreshSession(stored.refreshToken);
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    return message.includes('koneksi') ? { kind: 'offline' } : { kind: 'refused', error };
  }
  if (!text(reply?.id_token)) return { kind: 'refused', error: new Error('balasan tanpa token') };
  const renewed = {
    idToken: reply.id_token,
    refreshToken: text(reply.refresh_token) || stored.refreshToken,
    expiresAt: now() + lifetimeMs(reply.expires_in),
  };
  try {
    const written = await updateSessionRecord((current) => {
      const session = asSession(current);
      if (!session || session.id !== stored.id || session.refreshToken !== stored.refreshToken) {
        throw new SessionReplaced();
      }
      return { ...(current as Record<string, unknown>), ...renewed };
    });
    return { kind: 'renewed', session: asSession(written) as Session };
  } catch (error) {
    if (error instanceof SessionReplaced) return { kind: 'replaced' };
    throw error;
  }
}

/** A new sign-in or a sign-out starts afresh: nothing refused, nothing to wait for. */
function forgetRenewals(): void {
  refusedRefreshToken = null;
  pendingRenewal = null;
}

/** One renewal per refresh token at a time; every caller waits for the same one. */
function renew(stored: Session): Promise<Renewal> {
  if (pendingRenewal && pendingRenewal.refreshToken === stored.refreshToken) return pendingRenewal.result;
  const result = renewNow(stored).finally(() => {
    if (pendingRenewal?.result === result) pendingRenewal = null;
  });
  pendingRenewal = { refreshToken: stored.refreshToken, result };
  return result;
}

async function storedSession(): Promise<Session | null> {
  return asSession(await readSessionRecord());
}

/** Restores the signed-in user at start-up, renewing tokens that are about to expire. Never fails. */
export async function getSession(): Promise<User | null> {
  try {
    const stored = await storedSession();
    if (!stored) return null;
    void resendProfileName();
    if (isFresh(stored)) return userFromSession(stored);
    const outcome = await renew(stored);
    switch (outcome.kind) {
      case 'renewed':
        return userFromSession(outcome.session);
      case 'offline':
        return userFromSession(stored);
      case 'replaced': {
        const current = await storedSession();
        return current ? userFromSession(current) : null;
      }
      case 'refused':
        await clearSessionRecord();
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * Renames the signed-in user on the device, with a pending mark, and sends the name
 * to the cloud in the background; resolves without waiting for the cloud.
 */
export async function updateProfileName(name: string): Promise<User> {
  const trimmed = text(name).trim();
  if (!trimmed) throw new Error('Nama tidak boleh kosong.');
  if (trimmed.length > MAX_PROFILE_NAME_LENGTH) throw new Error('Nama terlalu panjang.');
  const written = await updateSessionRecord((current) => {
    if (!asSession(current)) throw new Error('Sesi tidak ditemukan.');
    return { ...(current as Record<string, unknown>), name: trimmed };
  });
  const session = asSession(written) as Session;
  // No creation time: a merge leaves the profile's own `createdAt` as it is.
  await updateItem(pendingProfileKey(session.id), () => ({ name: trimmed }));
  void resendProfileName();
  return userFromSession(session);
}

// ----- the cloud's token source -----

/** A cloud call never waits longer than this for a renewal that hangs. */
const TOKEN_WAIT_MS = 15_000;

function boundedWait(renewal: Promise<Renewal>): Promise<Renewal> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<Renewal>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'offline' }), TOKEN_WAIT_MS);
  });
  return Promise.race([renewal, giveUp]).finally(() => clearTimeout(timer));
}

/**
 * The ID token for cloud calls, or null (the cloud is then skipped). A token that
 * expires within the margin is renewed first; a refused renewal does not sign the
 * user out here, it only leaves the cloud without a token.
 */
export async function getIdToken(): Promise<string | null> {
  if (signingIn) return signingIn.idToken;
  const stored = await storedSession();
  if (!stored) return null;
  if (isFresh(stored)) return stored.idToken || null;
  if (stored.refreshToken === refusedRefreshToken) return null;
  const outcome = await boundedWait(renew(stored));
  switch (outcome.kind) {
    case 'renewed':
      return outcome.session.idToken;
    case 'offline':
      // Still good for its last seconds; past expiry the cloud would refuse it.
      return stored.expiresAt !== undefined && stored.expiresAt > now() && stored.idToken ? stored.idToken : null;
    case 'replaced': {
      const current = await storedSession();
      return current && isFresh(current) ? current.idToken : null;
    }
    case 'refused':
      refusedRefreshToken = stored.refreshToken;
      logWarning('Gagal memperbarui sesi:', outcome.error);
      return null;
  }
}

// ----- e-mail verification -----

/**
 * True when data of an earlier install on this device waits for the signed-in user:
 * until their address is verified, or (a token renewed in the background may say
 * verified before any hand-over ran) until the next check hands it over.
 */
export async function legacyDataAwaitsVerification(): Promise<boolean> {
  try {
    const stored = await storedSession();
    if (!stored || !stored.email) return false;
    const legacy = await findLegacyLocalUser(stored.email);
    return legacy !== null && legacy.migratedTo !== stored.id;
  } catch {
    return false;
  }
}

/** Mails the verification link again; fails with a finished sentence. */
export async function resendVerificationEmail(): Promise<void> {
  const idToken = await getIdToken();
  if (!idToken) throw new Error(SESSION_ENDED_MESSAGE);
  await sendEmailVerification(idToken);
}

/**
 * Renews the token now, since it tells whether the address is verified; once it is,
 * hands the earlier data over. Completes with whether the address is verified.
 */
export async function checkEmailVerification(): Promise<boolean> {
  const stored = await storedSession();
  if (!stored) throw new Error(SESSION_ENDED_MESSAGE);
  const outcome = await boundedWait(renew(stored));
  if (outcome.kind === 'offline') throw new Error(NO_CONNECTION_MESSAGE);
  if (outcome.kind === 'refused') {
    refusedRefreshToken = stored.refreshToken;
    logWarning('Gagal memperbarui sesi:', outcome.error);
    throw new Error(SESSION_ENDED_MESSAGE);
  }
  const session = outcome.kind === 'renewed' ? outcome.session : await storedSession();
  if (!session || !emailVerifiedIn(session.idToken)) return false;
  await migrateLegacy(session.email, session.id, session.idToken);
  return true;
}
