// The advisor relay's rules, apart from the hosting framework: who may call, how much,
// what body passes, and how the provider's answer comes back. The provider key lives only
// in the function's settings; nothing a caller sends, and no key, is ever logged.

import { ADVISOR_MODELS, isAdvisorQuestion } from './advisorQuestions';

export interface RelaySettings {
  /** The provider's chat-completion address. */
  upstreamUrl: string;
  /** The provider key, sent as a bearer token to the provider only. */
  apiKey: string;
  /** Largest accepted request body, in bytes. */
  maxBodyBytes: number;
  /** How long the provider may take, answer included. */
  upstreamTimeoutMs: number;
}

export interface RelayRequest {
  method: string;
  authorization: string | undefined;
  /** The body exactly as received. */
  rawBody: Buffer;
}

export interface RelayReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export type QuotaDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export interface RelayDeps {
  /** The user id of a valid, unrevoked ID token; fails for any other token. */
  verifyToken(token: string): Promise<string>;
  /** Counts one request of the user against the limit. */
  takeQuota(uid: string): Promise<QuotaDecision>;
  request(url: string, init: RequestInit): Promise<Response>;
  /** Diagnostic lines: fixed texts and status codes only. */
  log(text: string): void;
}

const JSON_TYPE = 'application/json';

function errorReply(status: number, message: string, headers: Record<string, string> = {}): RelayReply {
  return { status, headers: { 'Content-Type': JSON_TYPE, ...headers }, body: JSON.stringify({ error: { message } }) };
}

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isMessage(message: unknown, role: string): message is { role: string; content: string } {
  return (
    isPlainObject(message) &&
    Object.keys(message).sort().join(',') === 'content,role' &&
    message.role === role &&
    typeof message.content === 'string'
  );
}

/**
 * One of the app's questions as the app asks it, and nothing else: its instructions, its
 * temperature, a user message of its form, one of the two models, JSON answers.
 */
export function isAppRequest(body: unknown): boolean {
  if (!isPlainObject(body)) return false;
  const keys = Object.keys(body).sort().join(',');
  if (keys !== 'messages,model,response_format,temperature') return false;
  const { model, messages, temperature, response_format: format } = body;
  if (typeof model !== 'string' || !ADVISOR_MODELS.includes(model)) return false;
  if (typeof temperature !== 'number') return false;
  if (!isPlainObject(format) || Object.keys(format).length !== 1 || format.type !== 'json_object') return false;
  if (!Array.isArray(messages) || messages.length !== 2) return false;
  const [system, user] = messages;
  return isMessage(system, 'system') && isMessage(user, 'user') && isAdvisorQuestion(system.content, user.content, temperature);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Base64 text of the key wherever it sits in an encoded stream: for each of the three byte
// offsets, the characters that only the key's own bytes decide (the edges mix with neighbours).
function base64Forms(key: string): string[] {
  const bytes = Buffer.from(key, 'utf8');
  const forms: string[] = [];
  for (let shift = 0; shift < 3; shift += 1) {
    const whole = bytes.subarray(shift, shift + Math.floor((bytes.length - shift) / 3) * 3);
    const standard = whole.toString('base64');
    // Shorter runs could occur in ordinary text.
    if (standard.length >= 16) forms.push(standard, whole.toString('base64url'));
  }
  return forms;
}

// A provider that quotes the key back, in any letter case or base64-encoded, must not hand it to the caller.
export function withoutKey(text: string, key: string): string {
  if (!key) return text;
  const plain = new RegExp(escapeRegExp(key), 'gi');
  return base64Forms(key).reduce((redacted, form) => redacted.split(form).join('[redacted]'), text.replace(plain, '[redacted]'));
}

export async function handleRelayRequest(
  input: RelayRequest,
  settings: RelaySettings,
  deps: RelayDeps,
): Promise<RelayReply> {
  if (input.method !== 'POST') return errorReply(405, 'Only POST is accepted.', { Allow: 'POST' });
  if (input.rawBody.length > settings.maxBodyBytes) return errorReply(413, 'Request body is too large.');

  const token = bearerToken(input.authorization);
  if (!token) return errorReply(401, 'Sign in first.', { 'WWW-Authenticate': 'Bearer' });
  let uid: string;
  try {
    uid = await deps.verifyToken(token);
  } catch {
    return errorReply(401, 'The sign-in is not valid.', { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
  }

  const text = input.rawBody.toString('utf8');
  if (!isAppRequest(parseJson(text))) return errorReply(400, 'Not a request this relay serves.');

  let quota: QuotaDecision;
  try {
    quota = await deps.takeQuota(uid);
  } catch {
    deps.log('advisorRelay: the usage count could not be kept');
    return errorReply(503, 'Try again later.');
  }
  if (!quota.allowed) {
    return errorReply(429, 'Too many requests.', { 'Retry-After': String(quota.retryAfterSeconds) });
  }

  if (!settings.upstreamUrl || !settings.apiKey) {
    deps.log('advisorRelay: the provider address or key is not set');
    return errorReply(503, 'The advisor is not configured.');
  }
  let response: Response;
  let answer: string;
  try {
    response = await deps.request(settings.upstreamUrl, {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE, Authorization: `Bearer ${settings.apiKey}` },
      body: text,
      signal: AbortSignal.timeout(settings.upstreamTimeoutMs),
    });
    answer = await response.text();
  } catch (error) {
    const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
    deps.log(timedOut ? 'advisorRelay: the provider timed out' : 'advisorRelay: the provider could not be reached');
    return timedOut ? errorReply(504, 'The advisor did not answer in time.') : errorReply(502, 'The advisor could not be reached.');
  }
  if (!response.ok) deps.log(`advisorRelay: the provider answered ${response.status}`);
  const headers: Record<string, string> = { 'Content-Type': response.headers.get('content-type') || JSON_TYPE };
  const retryAfter = response.headers.get('retry-after');
  if (retryAfter) headers['Retry-After'] = retryAfter;
  return { status: response.status, headers, body: withoutKey(answer, settings.apiKey) };
}
