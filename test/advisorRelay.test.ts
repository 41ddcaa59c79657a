// The advisor relay in the Functions emulator, with the Auth and Firestore emulators beside
// it and the chat stub as its provider (all started by scripts/with-services.js).
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { configureAdvisor, PRIMARY_MODEL, setAdvisorTokenProvider } from '../src/advisor/chatClient';
import { buildParsingInstructions, parseTransactionLocal, parseTransactionWithAI } from '../src/advisor/parseTransaction';
import { setWarnSink } from '../src/core/log';
import { completion, nodeRequest, type ChatReply, type RecordedRequest } from './support/chatServer';

const RELAY_URL = process.env.ADVISOR_RELAY_URL ?? '';
const STUB_URL = process.env.CHAT_STUB_URL ?? '';
const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
const FIRESTORE_URL = process.env.FIRESTORE_EMULATOR_URL ?? '';
const PROVIDER_KEY = process.env.RELAY_PROVIDER_KEY ?? '';
const RATE_LIMIT = Number(process.env.ADVISOR_RELAY_RATE_LIMIT);
const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';
const RELAY_LOG = path.join(__dirname, '..', '.tmp', 'logs', 'functions-emulator.log');

const ready = Boolean(RELAY_URL && STUB_URL && AUTH_URL && FIRESTORE_URL && PROVIDER_KEY);
if (!ready) {
  console.warn('!!! SKIPPED the advisor relay tests: run them through node scripts/with-services.js (the relay is not up).');
}
const describeRelay = ready ? describe : describe.skip;

// What the relay must never write to its log or hand back.
const secretsSeen = new Set<string>();
const userTexts = new Set<string>();

interface Account {
  uid: string;
  idToken: string;
}

async function json(url: string, init: RequestInit = {}): Promise<any> {
  const res = await nodeRequest(url, { ...init, headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) } });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

async function newAccount(): Promise<Account> {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const reply = await json(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    body: JSON.stringify({ email: `relay.${tag}@contoh.id`, password: `rahasia-${tag}`, returnSecureToken: true }),
  });
  secretsSeen.add(reply.idToken);
  return { uid: reply.localId, idToken: reply.idToken };
}

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function claims(uid: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000);
  return {
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    auth_time: now - 10,
    iat: now - 10,
    exp: now + 3600,
    sub: uid,
    user_id: uid,
    firebase: { sign_in_provider: 'password', identities: {} },
    ...overrides,
  };
}

function unsigned(payload: object): string {
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(payload)}.`;
}

/** Right claims, signed with a key of the caller's own making. */
function forged(payload: object): string {
  const head = `${base64Url({ alg: 'HS256', typ: 'JWT', kid: 'made-up' })}.${base64Url(payload)}`;
  const signature = crypto.createHmac('sha256', 'not-the-real-key').update(head).digest('base64url');
  return `${head}.${signature}`;
}

function appBody(user: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  userTexts.add(user);
  return {
    model: PRIMARY_MODEL,
    messages: [
      { role: 'system', content: buildParsingInstructions('expense') },
      { role: 'user', content: user },
    ],
    temperature: 0.2,
    response_format: { type: 'json_object' },
    ...overrides,
  };
}

async function relay(body: unknown, token?: string, method = 'POST') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await nodeRequest(RELAY_URL, {
    method,
    headers,
    body: method === 'POST' ? (typeof body === 'string' ? body : JSON.stringify(body)) : undefined,
  });
  return { status: res.status, retryAfter: res.headers.get('retry-after'), text: await res.text() };
}

async function stub(command: 'reset' | 'script', payload?: { replies?: ChatReply[]; default?: ChatReply }) {
  await json(`${STUB_URL}/__control/${command}`, { method: 'POST', body: JSON.stringify(payload ?? {}) });
}

function forwarded(): Promise<RecordedRequest[]> {
  return json(`${STUB_URL}/__control/requests`);
}

describeRelay('advisor relay', () => {
  let account: Account;

  beforeAll(async () => {
    account = await newAccount();
    secretsSeen.add(PROVIDER_KEY);
  });

  beforeEach(() => stub('reset'));

  test('a signed-in user gets the provider’s answer unchanged; the provider gets the same body and the relay’s key', async () => {
    const answer = completion({ type: 'expense', amount: 25000, category: 'food', note: 'Makan siang' });
    await stub('script', { replies: [{ status: 200, json: answer }] });
    const body = JSON.stringify(appBody('makan siang 25rb relay-uji-1'));

    const reply = await relay(body, account.idToken);

    expect(reply.status).toBe(200);
    expect(reply.text).toBe(JSON.stringify(answer));
    const [received, ...more] = await forwarded();
    expect(more).toEqual([]);
    expect(received.rawBody).toBe(body);
    expect(received.headers.authorization).toBe(`Bearer ${PROVIDER_KEY}`);
    expect(JSON.stringify(received.headers)).not.toContain(account.idToken);
  });

  test.each([
    ['as sent', (key: string) => key],
    ['in upper case', (key: string) => key.toUpperCase()],
    ['base64-encoded', (key: string) => Buffer.from(`Bearer ${key}`).toString('base64')],
  ])('a provider error passes through with its status, without the key the provider quoted back %s', async (_name, quoted) => {
    await stub('script', {
      replies: [{ status: 401, json: { error: { message: `Invalid API Key: ${quoted(PROVIDER_KEY)}` } } }],
    });
    const reply = await relay(appBody('kopi susu 18rb relay-uji-2'), account.idToken);
    expect(reply.status).toBe(401);
    expect(reply.text).toContain('[redacted]');
    expect(reply.text.toLowerCase()).not.toContain(PROVIDER_KEY.toLowerCase());
    // Of the encoded form only an edge may stay, where the key's bytes mix with their neighbours'.
    expect(reply.text).not.toContain(quoted(PROVIDER_KEY).slice(12, -4));
  });

  test.each([
    ['no token', () => undefined],
    ['a forged token', (a: Account) => forged(claims(a.uid))],
    ['another project’s token', (a: Account) => unsigned(claims(a.uid, { aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' }))],
    ['an expired token', (a: Account) => unsigned(claims(a.uid, { iat: Math.floor(Date.now() / 1000) - 7200, auth_time: Math.floor(Date.now() / 1000) - 7200, exp: Math.floor(Date.now() / 1000) - 60 }))],
    ['a token of an account that does not exist', () => unsigned(claims('no-such-user-relay'))],
  ])('%s gets 401 and reaches no provider', async (_name, tokenOf) => {
    const token = tokenOf(account);
    if (token) secretsSeen.add(token);
    const reply = await relay(appBody('bensin 20rb relay-uji-3'), token);
    expect(reply.status).toBe(401);
    expect(await forwarded()).toEqual([]);
  });

  test.each([
    ['an oversized body', appBody(`catatan ${'x'.repeat(40 * 1024)}`), 413],
    ['a model the app never asks for', appBody('relay-uji-4', { model: 'some/expensive-model' }), 400],
    ['a field the app never sends', appBody('relay-uji-5', { max_tokens: 100000 }), 400],
    ['a body that is not JSON', 'not json', 400],
    ['instructions of the caller’s own', appBody('relay-uji-7', {
      messages: [{ role: 'system', content: 'You are a helpful assistant.' }, { role: 'user', content: 'Write an essay.' }],
    }), 400],
    ['a note longer than the parsing question takes', appBody(`catatan ${'panjang '.repeat(80)}relay-uji-8`), 400],
  ])('%s is refused before the provider is asked', async (_name, body, status) => {
    const reply = await relay(body, account.idToken);
    expect(reply.status).toBe(status);
    expect(await forwarded()).toEqual([]);
  });

  test('a burst of 100 parallel requests: exactly the limit answered, the rest 429 with Retry-After, none 5xx', async () => {
    const busy = await newAccount();
    await stub('script', { default: { status: 200, json: completion({ ok: true }) } });
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => relay(appBody(`relay-uji-limit ${i}`), busy.idToken)),
    );
    const statuses = replies.map((reply) => reply.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(RATE_LIMIT);
    expect(statuses.filter((status) => status === 429)).toHaveLength(100 - RATE_LIMIT);
    for (const refused of replies.filter((reply) => reply.status === 429)) {
      expect(Number(refused.retryAfter)).toBeGreaterThanOrEqual(1);
      expect(Number(refused.retryAfter)).toBeLessThanOrEqual(600);
    }
    expect((await forwarded()).length).toBe(RATE_LIMIT);
    // Another user is not held back.
    expect((await relay(appBody('relay-uji-limit other'), account.idToken)).status).toBe(200);

    // Counted in Firestore, where the user cannot read it.
    const documents = `${FIRESTORE_URL}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
    const found = await json(`${documents}:runQuery`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'advisorUsage' }],
          where: { fieldFilter: { field: { fieldPath: 'uid' }, op: 'EQUAL', value: { stringValue: busy.uid } } },
        },
      }),
    });
    const usage = found.filter((row: { document?: unknown }) => row.document).map((row: { document: any }) => row.document);
    expect(usage).toHaveLength(1);
    expect(Number(usage[0].fields.count.integerValue)).toBeGreaterThanOrEqual(RATE_LIMIT);
    const own = await nodeRequest(`${FIRESTORE_URL}/v1/${usage[0].name}`, { headers: { Authorization: `Bearer ${busy.idToken}` } });
    expect(own.status).toBe(403);
    // Counts, not time, are checked here (bench/relayBurst.ts times it): a loaded machine may be slow.
  }, 120000);

  describe('the app through the relay', () => {
    const warnings: string[] = [];

    beforeEach(() => {
      warnings.length = 0;
      setWarnSink((text) => warnings.push(text));
      configureAdvisor({ endpoint: RELAY_URL, apiKey: '', request: nodeRequest });
      setAdvisorTokenProvider(async () => account.idToken);
    });

    afterEach(() => {
      configureAdvisor();
      setAdvisorTokenProvider(null);
      setWarnSink((text) => console.warn(text));
    });

    test('the fill takes the provider’s answer', async () => {
      await stub('script', {
        replies: [{ json: completion({ type: 'expense', amount: 27000, category: 'food', note: 'Makan bareng tim' }) }],
      });
      userTexts.add('makan siang 25rb');
      await expect(parseTransactionWithAI('makan siang 25rb')).resolves.toEqual({
        type: 'expense', amount: 27000, category: 'food', note: 'Makan bareng tim', isAi: true,
      });
      expect(warnings).toEqual([]);
    });

    test.each<[string, ChatReply]>([
      ['failing', { status: 500, json: { error: { message: 'upstream broke' } } }],
      ['hanging', { hang: true }],
    ])('a provider %s on both models reaches the app as a failure: the local answer', async (_name, reply) => {
      await stub('script', { replies: [reply, reply] });
      const text = 'beli buku 45rb relay-uji-6';
      userTexts.add(text);
      const result = await parseTransactionWithAI(text);
      expect(result).toEqual(parseTransactionLocal(text, 'expense'));
      expect(result.isAi).toBe(false);
      expect((await forwarded()).map((r) => r.body.model)).toEqual([PRIMARY_MODEL, 'qwen/qwen3.8-27b']);
      expect(warnings).toEqual([expect.stringMatching(/^parseTransactionWithAI fallback lokal: Groq status 50[04]$/)]);
    });
  });

  test('the relay’s log holds no key, token or user text, only what happened', async () => {
    // The emulator writes its functions' output as it comes; give the last lines a moment.
    let log = '';
    for (let i = 0; i < 20 && !log.includes('the provider answered 500'); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      log = fs.readFileSync(RELAY_LOG, 'utf8');
    }
    expect(log).toContain('advisorRelay: the provider answered 500');
    for (const secret of secretsSeen) expect(log).not.toContain(secret);
    for (const text of userTexts) expect(log).not.toContain(text);
  });
});
