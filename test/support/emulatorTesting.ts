// Test support for suites that run against the local Cloud Firestore emulator.
import http from 'http';

import { configureCloud, queryDocuments, setTokenProvider } from '../../src/cloud/cloudStore';
import type { RECORD_COLLECTIONS } from '../../src/cloud/collections';
import { cloudWritesSettled } from '../../src/records/cloudMirror';

export const FIRESTORE_EMULATOR_URL = process.env.FIRESTORE_EMULATOR_URL ?? '';
export const EMULATOR_PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';

/** `describe` when the emulator runs, else `describe.skip` after one loud line saying why. */
export function describeWithFirestore(what: string): jest.Describe {
  if (FIRESTORE_EMULATOR_URL) return describe;
  console.warn(
    `!!! SKIPPED ${what}: FIRESTORE_EMULATOR_URL is not set. Run: node scripts/with-services.js npx jest src/cloud src/records`,
  );
  return describe.skip;
}

/**
 * A request function over Node's own HTTP client. Under jest the global fetch is the
 * app runtime's stand-in, which cannot reach a real server.
 */
export function nodeRequest(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) return reject(new Error('aborted'));
    const req = http.request(
      url,
      { method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const status = res.statusCode ?? 500;
          const body = status === 204 || status === 304 ? null : Buffer.concat(chunks).toString('utf8');
          resolve(new Response(body, { status }));
        });
      },
    );
    req.on('error', reject);
    signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body !== undefined && init.body !== null) req.write(String(init.body));
    req.end();
  });
}

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * An unsigned ID token for the user; the emulator accepts these. `emailVerified`
 * sets the claim the identity service adds once the address is verified; `provider`
 * is the sign-in method the token says it came from.
 */
export function unsignedToken(
  uid: string,
  email = `${uid}@example.test`,
  emailVerified?: boolean,
  provider = 'password',
): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: `https://securetoken.google.com/${EMULATOR_PROJECT_ID}`,
    aud: EMULATOR_PROJECT_ID,
    auth_time: now,
    iat: now,
    exp: now + 3600,
    user_id: uid,
    sub: uid,
    email,
    firebase: { identities: provider === 'password' ? { email: [email] } : { [provider]: [uid] }, sign_in_provider: provider },
    ...(emailVerified === undefined ? {} : { email_verified: emailVerified }),
  };
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(payload)}.`;
}

export function freshUserId(label = 'u'): string {
  return `${label}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** Points the cloud store at the emulator, signed in as the user (or nobody). */
export function useEmulatorAs(
  uid: string | null,
  request?: (url: string, init: RequestInit) => Promise<Response>,
): void {
  configureCloud({
    baseUrl: FIRESTORE_EMULATOR_URL,
    projectId: EMULATOR_PROJECT_ID,
    enabled: true,
    request: request ?? nodeRequest,
    timeoutMs: 15000,
  });
  setTokenProvider(uid ? async () => unsignedToken(uid) : null);
}

/** A plain REST call to the emulator, with or without a token, outside the cloud store. */
export function rawRequest(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const { token, ...rest } = init;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return nodeRequest(
    `${FIRESTORE_EMULATOR_URL}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents${path}`,
    { ...rest, headers },
  );
}

/** A REST call past the rules (the emulator's administrator token), to plant or inspect data. */
export function adminRequest(path: string, init: RequestInit = {}): Promise<Response> {
  return nodeRequest(`${FIRESTORE_EMULATOR_URL}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
  });
}

export type RecordCollection = (typeof RECORD_COLLECTIONS)[number];

const FIXTURE_TIME = Date.UTC(2025, 0, 10);

/** A record of the collection in the shape the app writes. */
export function recordFixture(collection: RecordCollection, id: string, userId: string): Record<string, unknown> {
  switch (collection) {
    case 'transactions':
      return { id, userId, type: 'expense', amount: 1, category: 'food', note: '', date: FIXTURE_TIME, createdAt: FIXTURE_TIME };
    case 'budgets':
      return { id, userId, month: '2025-01', category: 'food', limit: 1, createdAt: FIXTURE_TIME };
    case 'goals':
      return {
        id,
        userId,
        name: 'Laptop',
        targetAmount: 1,
        currentAmount: 0,
        manualContribution: 0,
        deadline: null,
        createdAt: FIXTURE_TIME,
      };
    case 'wallets':
      return { id, userId, name: 'BCA', kind: 'bank', color: '#4E86C6', openingBalance: 1, archived: false, createdAt: FIXTURE_TIME };
    case 'transfers':
      return {
        id,
        userId,
        fromWalletId: 'cash',
        toWalletId: 'bca',
        amount: 1,
        fee: 0,
        note: '',
        date: FIXTURE_TIME,
        createdAt: FIXTURE_TIME,
      };
    case 'schedules':
      return {
        id,
        userId,
        type: 'expense',
        amount: 1,
        category: 'bills',
        note: 'Kos',
        rule: { every: 'month', day: 31 },
        startDay: '2025-01-01',
        mode: 'auto',
        paused: false,
        // Not empty: the emulator answers an empty list without its values.
        handled: ['2025-03-31'],
        createdAt: FIXTURE_TIME,
      };
    case 'habits':
      return { id, userId, name: 'Minum air', icon: 'water-outline', color: '#28B58B', frequency: 'daily', createdAt: 1 };
    case 'habit_logs': {
      const [habitId, date] = [id.slice(0, id.lastIndexOf('_')), id.slice(id.lastIndexOf('_') + 1)];
      return { id, userId, habitId, date, createdAt: 1 };
    }
    case 'wishlist':
      return { id, userId, name: 'Sepatu', price: 1, priority: 'medium', note: '', status: 'want', createdAt: FIXTURE_TIME };
    case 'hide_balance':
      return { id, userId, hidden: false };
    case 'profile_prefs':
      return { id, userId, avatar: null };
  }
}

/** A fresh document id for a record of the user: the uid itself for the one-per-user documents. */
export function fixtureId(collection: RecordCollection, userId: string): string {
  if (collection === 'hide_balance' || collection === 'profile_prefs') return userId;
  if (collection === 'habit_logs') return `${freshUserId('h')}_2025-01-10`;
  return freshUserId(collection[0]);
}

/** Per collection, a field of the fixture and another value the app could write there. */
export const CHANGED_FIELD: Record<RecordCollection, [string, unknown]> = {
  transactions: ['amount', 9],
  budgets: ['limit', 9],
  goals: ['targetAmount', 9],
  habits: ['name', 'Lari pagi'],
  habit_logs: ['createdAt', 9],
  wishlist: ['price', 9],
  hide_balance: ['hidden', true],
  profile_prefs: ['avatar', { type: 'preset', bg: '#8175E5' }],
  wallets: ['openingBalance', 9],
  transfers: ['amount', 9],
  schedules: ['amount', 9],
};

/** The documents matching the values once every background send of the record services has settled. */
export async function queryWhenSent(
  collection: string,
  equals: Record<string, string | number | boolean>,
): Promise<{ id: string; fields: Record<string, unknown> }[]> {
  await cloudWritesSettled();
  return queryDocuments(collection, equals);
}
