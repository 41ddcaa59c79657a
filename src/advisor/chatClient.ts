// The one request pattern of every advisor operation: one chat-completion attempt
// under a timer, and a single retry with a second model. Callers turn any failure
// into their local answer, so nothing here ever reaches the user.

import { ADVISOR_API_KEY, ADVISOR_ENDPOINT } from '../config';
import { isRecord, type PlainRecord } from '../core/storedValues';
import { FALLBACK_MODEL, isAdvisorQuestion, PRIMARY_MODEL } from './questions';

export { EXPENSE_CATEGORY_IDS, FALLBACK_MODEL, INCOME_CATEGORY_IDS, PRIMARY_MODEL } from './questions';

export type AdvisorRequest = (url: string, init: RequestInit) => Promise<Response>;

export interface AdvisorOptions {
  /** Full chat-completion address; empty turns the service off. */
  endpoint?: string;
  apiKey?: string;
  /** The web request client (the platform's fetch by default). */
  request?: AdvisorRequest;
  /** Multiplies every time-out; tests shorten them with a small factor. */
  timeoutScale?: number;
}

let overrides: AdvisorOptions = {};

/** The signed-in user's ID token, renewed when about to expire; null when nobody is signed in. */
export type AdvisorTokenProvider = () => Promise<string | null>;

let tokenProvider: AdvisorTokenProvider | null = null;

/**
 * The source of ID tokens for a relay: an endpoint without a key is a relay that holds the
 * key itself and serves signed-in users only. The app root installs the session's token source.
 */
export function setAdvisorTokenProvider(provider: AdvisorTokenProvider | null): void {
  tokenProvider = provider;
}

/** Replaces the overrides of the deployment settings; no argument restores those settings. */
export function configureAdvisor(options: AdvisorOptions = {}): void {
  overrides = { ...options };
}

function endpoint(): string {
  return (overrides.endpoint ?? ADVISOR_ENDPOINT).trim();
}

function apiKey(): string {
  return overrides.apiKey ?? ADVISOR_API_KEY;
}

/** Whether requests are made at all; without an endpoint every operation answers locally at once. */
export function isAdvisorConfigured(): boolean {
  return endpoint() !== '';
}

/** Days of the current month after today, at least 1 (today is not counted). */
export { daysLeftInMonthAfterToday as getDaysRemainingInMonth } from '../core/calendar';

export interface ChatOperation {
  system: string;
  user: string;
  temperature: number;
  timeoutMs: number;
  /** The error text for a status outside 200-299. */
  statusError: (status: number) => string;
  /** The error text when the answer carries no content. */
  emptyError: string;
  /** Stop the timer once the response has arrived, so reading its body is not timed. */
  untimedBody?: boolean;
  /** Called with the first attempt's error before the second model is asked. */
  onPrimaryFailure?: (error: unknown) => void;
}

function scaledTimeout(ms: number): number {
  const scale = overrides.timeoutScale;
  return typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? Math.max(1, Math.round(ms * scale)) : ms;
}

function contentOf(data: unknown): unknown {
  if (!data || typeof data !== 'object') return undefined;
  const choices = (data as { choices?: unknown }).choices;
  if (!Array.isArray(choices)) return undefined;
  const first = choices[0] as { message?: { content?: unknown } } | null | undefined;
  return first && typeof first === 'object' ? first.message?.content : undefined;
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

// An ID token is a credential: it travels over TLS, or to this machine (local emulators,
// including the Android emulator's alias of its host).
const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];

function mayCarryToken(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname));
  } catch {
    return false;
  }
}

// With a key the request is signed with it. Without one the endpoint is a relay that keeps
// the key server-side: the request carries the signed-in user's ID token instead, and
// without a signed-in user there is nothing to send it with.
async function requestHeaders(signal: AbortSignal): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const key = apiKey();
  if (key) return { ...headers, Authorization: `Bearer ${key}` };
  if (!tokenProvider) return headers;
  if (!mayCarryToken(endpoint())) throw new Error('Relay Corvel AI harus lewat https: token sesi tidak dikirim');
  const token = await untilAborted(tokenProvider(), signal);
  if (!token) throw new Error('Belum masuk: relay Corvel AI hanya melayani pengguna yang masuk');
  return { ...headers, Authorization: `Bearer ${token}` };
}

/** One attempt with the given model; completes with the parsed JSON of the answer's content. */
export async function callGroq(model: string, operation: ChatOperation): Promise<unknown> {
  const request: AdvisorRequest = overrides.request ?? ((url, init) => fetch(url, init));
  const timeoutMs = scaledTimeout(operation.timeoutMs);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const headers = await requestHeaders(controller.signal);
    const response = await request(endpoint(), {
      method: 'POST',
      headers,
      body: JSON.stringify({
        model,
        messages: [
          { role: 'system', content: operation.system },
          { role: 'user', content: operation.user },
        ],
        temperature: operation.temperature,
        response_format: { type: 'json_object' },
      }),
      signal: controller.signal,
    });
    if (operation.untimedBody) clearTimeout(timer);
    if (response.status < 200 || response.status > 299) {
      throw new Error(operation.statusError(response.status));
    }
    const data: unknown = await response.json();
    const content = contentOf(data);
    if (typeof content !== 'string' || content === '') throw new Error(operation.emptyError);
    return JSON.parse(content);
  } catch (error) {
    if (timedOut) throw new Error(`Waktu habis setelah ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The fields of an answer; throws when the answer is not a JSON object. */
export function answerFields(answer: unknown): PlainRecord {
  if (!isRecord(answer)) throw new Error('Jawaban AI bukan objek JSON');
  return answer;
}

/** The primary model, and on any failure the fallback model once; its outcome stands. */
export async function askWithFallback(operation: ChatOperation): Promise<unknown> {
  // A relay refuses anything but the app's questions as the app writes them: a message it
  // would refuse (a note too long, say) is not sent twice only to be refused.
  if (!apiKey() && !isAdvisorQuestion(operation.system, operation.user, operation.temperature)) {
    throw new Error('Relay Corvel AI hanya melayani pertanyaan aplikasi dalam bentuknya');
  }
  try {
    return await callGroq(PRIMARY_MODEL, operation);
  } catch (error) {
    operation.onPrimaryFailure?.(error);
    return callGroq(FALLBACK_MODEL, operation);
  }
}
