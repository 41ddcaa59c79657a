// Client for the identity service's public REST interface: create an account,
// sign in with a password, trade a refresh token for a fresh ID token. It keeps no
// state; every failure is an Error whose message is a sentence the screens show as is.
import { firebaseConfig, IDENTITY_URL, SECURE_TOKEN_URL } from '../config';
import { isRecord } from '../core/storedValues';

export type IdentityRequest = (url: string, init: RequestInit) => Promise<Response>;

export interface IdentityOptions {
  /** Identity service base whose path is /v1. */
  identityUrl?: string;
  /** Secure-token service base whose path is /v1. */
  secureTokenUrl?: string;
  apiKey?: string;
  request?: IdentityRequest;
}

/** Reply of a successful sign-up or sign-in; `displayName` comes with sign-in only. */
export interface AuthReply {
  localId: string;
  email?: string;
  idToken: string;
  refreshToken: string;
  expiresIn?: string;
  displayName?: string;
  [field: string]: unknown;
}

export interface RefreshReply {
  id_token: string;
  refresh_token: string;
  expires_in?: string;
  [field: string]: unknown;
}

export const NO_CONNECTION_MESSAGE = 'Tidak ada koneksi internet.';
export const GENERIC_AUTH_MESSAGE = 'Terjadi kesalahan. Coba lagi.';
export const SESSION_ENDED_MESSAGE = 'Sesi berakhir. Silakan masuk lagi.';
const CONFIG_INVALID_MESSAGE = 'Konfigurasi Firebase tidak valid.';

// A Map, so a code such as "constructor" never finds something on a prototype.
const MESSAGES = new Map<string, string>([
  ['EMAIL_EXISTS', 'Email sudah terdaftar. Silakan masuk.'],
  ['EMAIL_NOT_FOUND', 'Email belum terdaftar.'],
  ['INVALID_PASSWORD', 'Email atau password salah.'],
  ['INVALID_LOGIN_CREDENTIALS', 'Email atau password salah.'],
  ['INVALID_EMAIL', 'Format email tidak valid.'],
  ['MISSING_PASSWORD', 'Password wajib diisi.'],
  ['WEAK_PASSWORD', 'Password minimal 6 karakter.'],
  ['USER_DISABLED', 'Akun ini dinonaktifkan.'],
  ['TOO_MANY_ATTEMPTS_TRY_LATER', 'Terlalu banyak percobaan. Coba lagi nanti.'],
  ['OPERATION_NOT_ALLOWED', 'Metode login Email/Password belum diaktifkan di Firebase Console.'],
  ['CONFIGURATION_NOT_FOUND', 'Firebase Auth belum dikonfigurasi. Aktifkan Email/Password di Firebase Console.'],
  ['API_KEY_INVALID', CONFIG_INVALID_MESSAGE],
  ['INVALID_REFRESH_TOKEN', SESSION_ENDED_MESSAGE],
  ['TOKEN_EXPIRED', SESSION_ENDED_MESSAGE],
]);

interface Settings {
  identityUrl: string;
  secureTokenUrl: string;
  apiKey: string;
  request: IdentityRequest;
}

function defaultSettings(): Settings {
  return {
    identityUrl: IDENTITY_URL,
    secureTokenUrl: SECURE_TOKEN_URL,
    apiKey: firebaseConfig.apiKey,
    // Looked up at call time so a replaced global fetch is honoured.
    request: (url, init) => fetch(url, init),
  };
}

let settings: Settings = defaultSettings();

/** Points the client at other hosts, key or request function; unnamed settings stay. */
export function configureIdentity(options: IdentityOptions): void {
  const next = { ...settings };
  if (options.identityUrl !== undefined) next.identityUrl = options.identityUrl.replace(/\/+$/, '');
  if (options.secureTokenUrl !== undefined) next.secureTokenUrl = options.secureTokenUrl.replace(/\/+$/, '');
  if (options.apiKey !== undefined) next.apiKey = options.apiKey;
  if (options.request !== undefined) next.request = options.request;
  settings = next;
}

/** Back to the deployment settings. */
export function resetIdentity(): void {
  settings = defaultSettings();
}

function parseObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

function errorText(body: Record<string, unknown>): string | null {
  const error = body.error;
  if (error === null || typeof error !== 'object') return null;
  const message = (error as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

async function post(url: string, contentType: string, body: string): Promise<{ ok: boolean; body: Record<string, unknown> }> {
  let status: number;
  let text: string;
  try {
    const response = await settings.request(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    status = response.status;
    text = await response.text();
  } catch {
    // Not sent, or the reply never (fully) arrived.
    throw new Error(NO_CONNECTION_MESSAGE);
  }
  return { ok: status >= 200 && status <= 299, body: parseObject(text) };
}

async function identityRequest(method: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  // Without a configured host a relative address would reach whatever serves the app.
  if (!settings.identityUrl) throw new Error(CONFIG_INVALID_MESSAGE);
  const url = `${settings.identityUrl}/${method}?key=${settings.apiKey}`;
  const reply = await post(url, 'application/json', JSON.stringify(body));
  if (reply.ok) return reply.body;
  const code = (errorText(reply.body) ?? 'UNKNOWN').split(' ')[0].split(':')[0];
  throw new Error(MESSAGES.get(code) ?? GENERIC_AUTH_MESSAGE);
}

async function passwordRequest(method: string, email: string, password: string): Promise<AuthReply> {
  return (await identityRequest(method, { email, password, returnSecureToken: true })) as AuthReply;
}

export function signUp(email: string, password: string): Promise<AuthReply> {
  return passwordRequest('accounts:signUp', email, password);
}

export function signIn(email: string, password: string): Promise<AuthReply> {
  return passwordRequest('accounts:signInWithPassword', email, password);
}

/** Asks the service to mail the account's address a link that verifies it. */
export async function sendEmailVerification(idToken: string): Promise<void> {
  await identityRequest('accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
}

export async function refreshSession(refreshToken: string): Promise<RefreshReply> {
  if (!settings.secureTokenUrl) throw new Error(CONFIG_INVALID_MESSAGE);
  const url = `${settings.secureTokenUrl}/token?key=${settings.apiKey}`;
  const body = `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`;
  const reply = await post(url, 'application/x-www-form-urlencoded', body);
  if (reply.ok) return reply.body as RefreshReply;
  // The whole text is looked up: "USER_DISABLED : ..." is not USER_DISABLED here.
  const code = errorText(reply.body) ?? 'INVALID_REFRESH_TOKEN';
  throw new Error(MESSAGES.get(code) ?? SESSION_ENDED_MESSAGE);
}
