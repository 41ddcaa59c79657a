import net from 'net';
import { cloudWritesSettled } from '../records/cloudMirror';

import { setWarnSink } from '../core/log';
import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import { setStoreBackend } from '../core/store';
import { uploadAllBudgets } from '../records/budgets';
import { uploadAllGoals } from '../records/goals';
import { uploadMigratedRecords } from '../records/migratedRecords';
import { setClock } from './clock';
import { CloudUnavailableError, configureCloud, setDocument, setTokenProvider } from './cloudStore';
import { EMULATOR_PROJECT_ID, FIRESTORE_EMULATOR_URL, freshUserId, nodeRequest } from '../../test/support/emulatorTesting';
import { decodeFields, encodeFields } from './firestoreValues';
import { configureIdentity, resetIdentity } from './identity';
import {
  checkEmailVerification,
  getIdToken,
  getSession,
  legacyDataAwaitsVerification,
  login,
  logout,
  register,
  resendVerificationEmail,
  setAfterLegacyCopy,
  resendProfileName,
  updateProfileName,
} from './session';

jest.mock('../records/budgets', () => {
  const actual = jest.requireActual('../records/budgets');
  return { ...actual, uploadAllBudgets: jest.fn(actual.uploadAllBudgets) };
});
jest.mock('../records/goals', () => {
  const actual = jest.requireActual('../records/goals');
  return { ...actual, uploadAllGoals: jest.fn(actual.uploadAllGoals) };
});

// What the app root wires: the records' upload after a hand-over, and the session as the cloud's token source.
setAfterLegacyCopy(uploadMigratedRecords);

const T0 = Date.UTC(2025, 0, 15, 8, 0, 0);
let clock = T0;
let mem: MemoryBackend;
let warnings: string[];

type Handler = (url: string, body: string) => Response | Promise<Response>;

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status });
}

/** A scripted identity service; records each request. */
function fakeIdentity(handler: Handler) {
  const calls: { url: string; body: string }[] = [];
  configureIdentity({
    identityUrl: 'http://id.test/v1',
    secureTokenUrl: 'http://st.test/v1',
    apiKey: 'K',
    request: async (url, init) => {
      calls.push({ url, body: String(init.body) });
      return handler(url, String(init.body));
    },
  });
  return calls;
}

/** An ID token whose payload holds the claims (unsigned; only the app's own reading is tested here). */
function tokenWith(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.`;
}
const VERIFIED = tokenWith({ email: 'rina@mail.com', email_verified: true });
const UNVERIFIED = tokenWith({ email: 'rina@mail.com', email_verified: false });

const accountReply = (email: string, extra: object = {}) => ({
  localId: 'uid-1',
  email,
  idToken: 'id-token-1',
  refreshToken: 'refresh-token-1',
  expiresIn: '3600',
  ...extra,
});

/** Signs up and signs in anyone; refreshes with the given reply. */
function standardService(refresh: Handler = () => json(200, { id_token: 'id-token-2', refresh_token: 'refresh-token-2', expires_in: '1800' })) {
  return fakeIdentity((url, body) => {
    if (url.includes('/token')) return refresh(url, body);
    return json(200, accountReply(JSON.parse(body).email));
  });
}

function storedSession(): Record<string, unknown> | null {
  const text = mem.data.get('@corvelia:session');
  return text === undefined ? null : JSON.parse(text);
}

function plantSession(fields: Record<string, unknown>): void {
  mem.data.set(
    '@corvelia:session',
    JSON.stringify({ id: 'uid-1', email: 'rina@mail.com', name: 'Rina', idToken: 'id-old', refreshToken: 'rt-old', ...fields }),
  );
}

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
  clock = T0;
  setClock(() => clock);
  warnings = [];
  setWarnSink((text) => warnings.push(text));
  configureCloud({ enabled: false });
  setTokenProvider(getIdToken);
  jest.mocked(uploadAllBudgets).mockClear();
  jest.mocked(uploadAllGoals).mockClear();
});

afterEach(async () => {
  // Signed out between tests, so no renewal state carries over.
  await logout().catch(() => undefined);
  resetIdentity();
  setClock(null);
});

describe('register and login', () => {
  test.each([
    [{ name: '', email: 'a@b.co', password: 'secret1' }, 'Semua kolom wajib diisi.'],
    [{ name: 'Rina', email: '   ', password: 'secret1' }, 'Semua kolom wajib diisi.'],
    [{ name: 'Rina', email: 'a@b.co', password: '' }, 'Semua kolom wajib diisi.'],
    [{ name: 'Rina', email: 'a@b.co', password: '12345' }, 'Password minimal 6 karakter.'],
    [{ name: 'Rina', email: 'a@b.co', password: '😀😀a' }, 'Password minimal 6 karakter.'],
  ])('register %p fails before any request with %p', async (input, message) => {
    const calls = standardService();
    await expect(register(input)).rejects.toThrow(message);
    expect(calls).toHaveLength(0);
    expect(storedSession()).toBeNull();
  });

  test.each([
    [{ email: ' ', password: 'secret1' }],
    [{ email: 'a@b.co', password: '' }],
  ])('login %p fails before any request', async (input) => {
    const calls = standardService();
    await expect(login(input)).rejects.toThrow('Email dan password wajib diisi.');
    expect(calls).toHaveLength(0);
  });

  test('register normalises the e-mail and stores the session', async () => {
    const calls = fakeIdentity(() => json(200, accountReply('rina@mail.com', { expiresIn: undefined })));
    const user = await register({ name: '  Rina Putri ', email: '  Rina@Mail.COM ', password: 'secret1' });
    expect(user).toEqual({ id: 'uid-1', name: 'Rina Putri', email: 'rina@mail.com', createdAt: T0 });
    expect(JSON.parse(calls[0].body)).toEqual({ email: 'rina@mail.com', password: 'secret1', returnSecureToken: true });
    expect(storedSession()).toEqual({
      id: 'uid-1',
      email: 'rina@mail.com',
      name: 'Rina Putri',
      idToken: 'id-token-1',
      refreshToken: 'refresh-token-1',
      expiresAt: T0 + 3600 * 1000,
    });
  });

  test.each([
    [{ displayName: 'Rina P' }, 'Rina P'],
    [{ displayName: '' }, 'rina.putri'],
    [{}, 'rina.putri'],
  ])('login without a cloud profile and reply %p is named %p', async (extra, name) => {
    fakeIdentity(() => json(200, accountReply('rina.putri@mail.com', { expiresIn: '1200', ...extra })));
    await expect(login({ email: 'Rina.Putri@mail.com', password: 'secret1' })).resolves.toEqual({
      id: 'uid-1',
      name,
      email: 'rina.putri@mail.com',
      createdAt: T0,
    });
    expect(storedSession()).toMatchObject({ name, expiresAt: T0 + 1200 * 1000 });
  });

  test.each([
    [400, { error: { message: 'EMAIL_EXISTS' } }, 'Email sudah terdaftar. Silakan masuk.'],
    [200, { localId: 'uid-1', idToken: 'x' }, 'Terjadi kesalahan. Coba lagi.'],
    [200, {}, 'Terjadi kesalahan. Coba lagi.'],
  ])('a reply %p %p fails with %p and stores nothing', async (status, body, message) => {
    fakeIdentity(() => json(status, body));
    await expect(register({ name: 'Rina', email: 'a@b.co', password: 'secret1' })).rejects.toThrow(message);
    await expect(login({ email: 'a@b.co', password: 'secret1' })).rejects.toThrow(message);
    expect(storedSession()).toBeNull();
  });

  /** Signs anyone up and in with a token that says the address is verified. */
  function verifiedService() {
    return fakeIdentity((url, body) => json(200, accountReply(JSON.parse(body).email, { idToken: VERIFIED })));
  }

  test('a previous legacy account is handed over, then budgets and goals are uploaded in order', async () => {
    verifiedService();
    mem.data.set('@corvelia:users', JSON.stringify([{ id: 'old', email: 'Rina@mail.com', password: 'x' }]));
    mem.data.set('@corvelia:old:goals', '[]');
    const order: string[] = [];
    jest.mocked(uploadAllBudgets).mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('budgets');
      return 0;
    });
    jest.mocked(uploadAllGoals).mockImplementationOnce(async () => {
      order.push('goals');
      return 0;
    });
    await register({ name: 'Rina', email: 'rina@mail.com', password: 'secret1' });
    expect(mem.data.get('@corvelia:uid-1:goals')).toBe('[]');
    expect(order).toEqual(['budgets', 'goals']);
    expect(uploadAllBudgets).toHaveBeenCalledWith('uid-1');
    expect(uploadAllGoals).toHaveBeenCalledWith('uid-1');

    // Nothing more to copy on the next sign-in: no uploads.
    await login({ email: 'rina@mail.com', password: 'secret1' });
    expect(uploadAllBudgets).toHaveBeenCalledTimes(1);
  });

  test('a failed hand-over is logged and the sign-in still succeeds', async () => {
    verifiedService();
    mem.data.set('@corvelia:users', JSON.stringify([{ id: 'old', email: 'rina@mail.com' }]));
    mem.data.set('@corvelia:old:goals', '[]');
    setStoreBackend({
      ...mem,
      multiSet: async () => {
        throw new Error('disk full');
      },
    });
    await expect(login({ email: 'rina@mail.com', password: 'secret1' })).resolves.toMatchObject({ id: 'uid-1' });
    expect(storedSession()).toMatchObject({ id: 'uid-1' });
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^Migrasi akun lama gagal: /);
    expect(uploadAllBudgets).not.toHaveBeenCalled();
  });
});

describe('e-mail verification', () => {
  let refreshedToken: string;
  let calls: { url: string; body: string }[];

  beforeEach(() => {
    refreshedToken = UNVERIFIED;
    calls = fakeIdentity((url, body) => {
      if (url.includes('/token')) return json(200, { id_token: refreshedToken, refresh_token: 'rt-2', expires_in: '3600' });
      if (url.includes('accounts:sendOobCode')) return json(200, { email: 'rina@mail.com' });
      return json(200, accountReply(JSON.parse(body).email, { idToken: UNVERIFIED }));
    });
    mem.data.set('@corvelia:users', JSON.stringify([{ id: 'old', email: 'rina@mail.com', password: 'x' }]));
    mem.data.set('@corvelia:old:goals', '[]');
  });

  test('registration mails the link; old data waits until a renewed token says the address is verified', async () => {
    await register({ name: 'Rina', email: 'rina@mail.com', password: 'secret1' });
    const mailed = calls.filter((call) => call.url.includes('accounts:sendOobCode'));
    expect(mailed.map((call) => JSON.parse(call.body))).toEqual([{ requestType: 'VERIFY_EMAIL', idToken: UNVERIFIED }]);
    expect(mem.data.has('@corvelia:uid-1:goals')).toBe(false);
    await expect(legacyDataAwaitsVerification()).resolves.toBe(true);

    // Checked before the link was followed: still waiting.
    await expect(checkEmailVerification()).resolves.toBe(false);
    expect(mem.data.has('@corvelia:uid-1:goals')).toBe(false);

    refreshedToken = VERIFIED;
    await expect(checkEmailVerification()).resolves.toBe(true);
    expect(storedSession()).toMatchObject({ idToken: VERIFIED, refreshToken: 'rt-2' });
    expect(mem.data.get('@corvelia:uid-1:goals')).toBe('[]');
    expect(uploadAllBudgets).toHaveBeenCalledWith('uid-1');
    await expect(legacyDataAwaitsVerification()).resolves.toBe(false);
    expect(warnings).toEqual([]);
  });

  test('sign-in with an unverified address hands nothing over; nobody waits without old data', async () => {
    await login({ email: 'rina@mail.com', password: 'secret1' });
    expect(mem.data.has('@corvelia:uid-1:goals')).toBe(false);
    expect(calls.some((call) => call.url.includes('accounts:sendOobCode'))).toBe(false);
    await expect(legacyDataAwaitsVerification()).resolves.toBe(true);

    mem.data.delete('@corvelia:users');
    await expect(legacyDataAwaitsVerification()).resolves.toBe(false);
  });

  test('a token renewed in the background may say verified before any hand-over: the next check does it', async () => {
    plantSession({ idToken: VERIFIED, expiresAt: T0 + 3600_000 });
    refreshedToken = VERIFIED;
    await expect(legacyDataAwaitsVerification()).resolves.toBe(true);
    await expect(checkEmailVerification()).resolves.toBe(true);
    expect(mem.data.get('@corvelia:uid-1:goals')).toBe('[]');
    await expect(legacyDataAwaitsVerification()).resolves.toBe(false);
  });

  test('a verification mail that cannot be sent is logged at registration and reported when asked again', async () => {
    fakeIdentity((url, body) => {
      if (url.includes('accounts:sendOobCode')) return json(400, { error: { message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } });
      return json(200, accountReply(JSON.parse(body).email, { idToken: UNVERIFIED }));
    });
    await expect(register({ name: 'Rina', email: 'rina@mail.com', password: 'secret1' })).resolves.toMatchObject({
      id: 'uid-1',
    });
    expect(warnings).toEqual(['Gagal mengirim email verifikasi: Terlalu banyak percobaan. Coba lagi nanti.']);
    await expect(resendVerificationEmail()).rejects.toThrow('Terlalu banyak percobaan. Coba lagi nanti.');
  });

  test('signed out, checking and resending fail with a sentence', async () => {
    await expect(checkEmailVerification()).rejects.toThrow('Sesi berakhir. Silakan masuk lagi.');
    await expect(resendVerificationEmail()).rejects.toThrow('Sesi berakhir. Silakan masuk lagi.');
  });
});

describe('restoring at start-up', () => {
  test.each([
    ['61 s left', false, T0 + 61_000],
    ['exactly 60 s left', true, T0 + 60_000],
    ['59 s left', true, T0 + 59_000],
    ['already expired', true, T0 - 5_000],
    ['no expiry stored', true, undefined],
  ])('a session with %s is renewed: %p', async (_what, renewed, expiresAt) => {
    const calls = standardService();
    plantSession({ expiresAt, extra: 'kept' });
    await expect(getSession()).resolves.toEqual({ id: 'uid-1', name: 'Rina', email: 'rina@mail.com' });
    expect(calls).toHaveLength(renewed ? 1 : 0);
    if (renewed) {
      expect(calls[0].body).toBe('grant_type=refresh_token&refresh_token=rt-old');
      expect(storedSession()).toEqual({
        id: 'uid-1',
        email: 'rina@mail.com',
        name: 'Rina',
        idToken: 'id-token-2',
        refreshToken: 'refresh-token-2',
        expiresAt: T0 + 1800 * 1000,
        extra: 'kept',
      });
    } else {
      expect(storedSession()).toMatchObject({ idToken: 'id-old', expiresAt });
    }
  });

  test('a renewal reply without a lifetime lasts an hour', async () => {
    standardService(() => json(200, { id_token: 'id-token-2', refresh_token: 'refresh-token-2' }));
    plantSession({ expiresAt: T0 });
    await getSession();
    expect(storedSession()).toMatchObject({ expiresAt: T0 + 3600 * 1000 });
  });

  test('offline: the user stays signed in and the session is left as it was', async () => {
    standardService(() => Promise.reject(new TypeError('Network request failed')));
    plantSession({ expiresAt: T0 - 1000 });
    const before = mem.data.get('@corvelia:session');
    await expect(getSession()).resolves.toEqual({ id: 'uid-1', name: 'Rina', email: 'rina@mail.com' });
    expect(mem.data.get('@corvelia:session')).toBe(before);
  });

  test.each([
    [json(400, { error: { message: 'TOKEN_EXPIRED' } })],
    [json(400, { error: { message: 'USER_DISABLED' } })],
    [new Response('<html>', { status: 500 })],
  ])('a refused renewal signs out and removes the session', async (reply) => {
    standardService(() => reply);
    plantSession({ expiresAt: T0 });
    await expect(getSession()).resolves.toBeNull();
    expect(storedSession()).toBeNull();
  });

  test.each([
    ['no session', null],
    ['no refresh token', JSON.stringify({ id: 'uid-1', idToken: 'x', expiresAt: T0 + 3600_000 })],
    ['no id', JSON.stringify({ refreshToken: 'r', idToken: 'x', expiresAt: T0 + 3600_000 })],
    ['unreadable text', '{"id":'],
  ])('%s restores to signed out without a request', async (_what, text) => {
    const calls = standardService();
    if (text !== null) mem.data.set('@corvelia:session', text);
    await expect(getSession()).resolves.toBeNull();
    expect(calls).toHaveLength(0);
  });

  test('a broken store restores to signed out', async () => {
    plantSession({ expiresAt: T0 + 3600_000 });
    mem.failing = true;
    await expect(getSession()).resolves.toBeNull();
  });
});

describe('renaming and signing out', () => {
  test('rename replaces the stored name and returns the user without a creation time', async () => {
    plantSession({ expiresAt: T0 + 3600_000 });
    await expect(updateProfileName('  Rina Baru ')).resolves.toEqual({ id: 'uid-1', name: 'Rina Baru', email: 'rina@mail.com' });
    expect(storedSession()).toMatchObject({ name: 'Rina Baru', idToken: 'id-old' });
  });

  test.each([
    ['   ', true, 'Nama tidak boleh kosong.'],
    ['Rina', false, 'Sesi tidak ditemukan.'],
    ['R'.repeat(501), true, 'Nama terlalu panjang.'],
  ])('rename to %p (session stored: %p) fails with %p', async (name, withSession, message) => {
    if (withSession) plantSession({ expiresAt: T0 + 3600_000 });
    const before = new Map(mem.data);
    await expect(updateProfileName(name)).rejects.toThrow(message);
    expect(mem.data).toEqual(before);
  });

  test('logout removes the session without a request; a store that cannot remove it fails', async () => {
    const calls = standardService();
    plantSession({ expiresAt: T0 + 3600_000 });
    await logout();
    expect(storedSession()).toBeNull();
    expect(calls).toHaveLength(0);

    plantSession({ expiresAt: T0 + 3600_000 });
    mem.failing = true;
    await expect(logout()).rejects.toThrow('Gagal keluar dari akun. Coba lagi.');
  });
});

describe('the cloud token', () => {
  test('a fresh token is used as stored, without a request', async () => {
    const calls = standardService();
    plantSession({ expiresAt: T0 + 61_000 });
    await expect(getIdToken()).resolves.toBe('id-old');
    expect(calls).toHaveLength(0);
  });

  test('past expiry, many waiting calls share one renewal and get the new token', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const calls = standardService(async () => {
      await gate;
      return json(200, { id_token: 'id-token-2', refresh_token: 'refresh-token-2', expires_in: '3600' });
    });
    plantSession({ expiresAt: T0 + 3600_000 });
    clock = T0 + 3600_000 + 5_000;
    const tokens = Promise.all(Array.from({ length: 5 }, () => getIdToken()));
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await expect(tokens).resolves.toEqual(Array(5).fill('id-token-2'));
    expect(calls).toHaveLength(1);
    expect(storedSession()).toMatchObject({ idToken: 'id-token-2', refreshToken: 'refresh-token-2', expiresAt: clock + 3600_000 });
    await expect(getIdToken()).resolves.toBe('id-token-2');
    expect(calls).toHaveLength(1);
  });

  test('the cloud store sends the renewed token', async () => {
    standardService();
    const sent: string[] = [];
    configureCloud({
      enabled: true,
      baseUrl: 'http://fs.test',
      projectId: 'p',
      request: async (_url, init) => {
        sent.push((init.headers as Record<string, string>).Authorization);
        return json(200, {});
      },
    });
    plantSession({ expiresAt: T0 + 3600_000 });
    await setDocument('users', 'uid-1', { name: 'Rina' }, { merge: true });
    clock = T0 + 2 * 3600_000;
    await setDocument('users', 'uid-1', { name: 'Rina' }, { merge: true });
    expect(sent).toEqual(['Bearer id-old', 'Bearer id-token-2']);
  });

  test('a refused renewal leaves the cloud without a token but keeps the user signed in', async () => {
    const calls = standardService(() => json(400, { error: { message: 'TOKEN_EXPIRED' } }));
    plantSession({ expiresAt: T0 + 3600_000 });
    clock = T0 + 3600_000 + 1;
    await expect(getIdToken()).resolves.toBeNull();
    await expect(getIdToken()).resolves.toBeNull();
    // The refused token is not sent again on every cloud call.
    expect(calls).toHaveLength(1);
    expect(storedSession()).toMatchObject({ id: 'uid-1', refreshToken: 'rt-old' });
    expect(warnings).toEqual(['Gagal memperbarui sesi: Sesi berakhir. Silakan masuk lagi.']);
  });

  test.each([
    ['with 30 s left, the old token still serves', T0 + 30_000, 'id-old'],
    ['past expiry, there is no token', T0 - 1, null],
  ])('offline %s', async (_what, expiresAt, token) => {
    standardService(() => Promise.reject(new TypeError('Network request failed')));
    plantSession({ expiresAt });
    await expect(getIdToken()).resolves.toBe(token);
    expect(storedSession()).toMatchObject({ idToken: 'id-old', expiresAt });
  });

  test('a sign-out during a renewal is not undone by it', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    standardService(async () => {
      await gate;
      return json(200, { id_token: 'id-token-2', refresh_token: 'refresh-token-2' });
    });
    plantSession({ expiresAt: T0 });
    const token = getIdToken();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await logout();
    release();
    await expect(token).resolves.toBeNull();
    expect(storedSession()).toBeNull();
  });

  test('a renewal that hangs holds a cloud call back for 15 s at most', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      standardService(() => new Promise<Response>(() => undefined));
      plantSession({ expiresAt: T0 - 1 });
      let token: string | null | undefined;
      void getIdToken().then((value) => (token = value));
      await jest.advanceTimersByTimeAsync(14_000);
      expect(token).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1_000);
      expect(token).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('signed out, there is no token', async () => {
    await expect(getIdToken()).resolves.toBeNull();
  });
});

const AUTH = process.env.AUTH_EMULATOR_URL ?? '';
const withServices = AUTH && FIRESTORE_EMULATOR_URL ? describe : describe.skip;
if (!(AUTH && FIRESTORE_EMULATOR_URL)) {
  console.log('!!! AUTH_EMULATOR_URL or FIRESTORE_EMULATOR_URL is not set: session tests against the emulators are skipped (run under scripts/with-services.js).');
}

withServices('against the Auth and Firestore emulators', () => {
  const identityBase = `${AUTH}/identitytoolkit.googleapis.com/v1`;
  const adminHeaders = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  const documents = `${FIRESTORE_EMULATOR_URL}/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents`;

  function useServices(): void {
    configureIdentity({
      identityUrl: identityBase,
      secureTokenUrl: `${AUTH}/securetoken.googleapis.com/v1`,
      apiKey: 'demo-key',
      request: nodeRequest,
    });
  }

  beforeEach(() => {
    useServices();
    configureCloud({ enabled: true, baseUrl: FIRESTORE_EMULATOR_URL, projectId: EMULATOR_PROJECT_ID, request: nodeRequest });
    setTokenProvider(getIdToken);
  });

  const freshEmail = () => `${freshUserId('acc')}@example.com`;

  /** Reads past the rules, to see what really reached the cloud. */
  async function adminProfile(id: string): Promise<Record<string, unknown> | null> {
    const res = await nodeRequest(`${documents}/users/${id}`, { headers: adminHeaders });
    if (res.status === 404) return null;
    return decodeFields(((await res.json()) as { fields?: unknown }).fields);
  }

  async function adminQuery(collection: string, userId: string): Promise<Record<string, unknown>[]> {
    const res = await nodeRequest(`${documents}:runQuery`, {
      method: 'POST',
      headers: adminHeaders,
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: collection }],
          where: { fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: userId } } },
        },
      }),
    });
    const rows = (await res.json()) as { document?: { fields?: unknown } }[];
    return rows.filter((row) => row.document).map((row) => decodeFields(row.document?.fields));
  }

  test('registration writes the profile; sign-in on another device reads it; renaming keeps its creation time', async () => {
    const email = freshEmail();
    const user = await register({ name: ' Rina ', email: `  ${email.toUpperCase()}`, password: 'secret1' });
    expect(user).toMatchObject({ name: 'Rina', email, createdAt: T0 });
    expect(await adminProfile(user.id)).toEqual({ id: user.id, uid: user.id, name: 'Rina', email, createdAt: T0 });

    // Another device: empty store, later clock.
    setStoreBackend(createMemoryBackend());
    clock = T0 + 86_400_000;
    await expect(login({ email, password: 'secret1' })).resolves.toEqual({ id: user.id, name: 'Rina', email, createdAt: T0 });

    await expect(updateProfileName('Rina Putri')).resolves.toEqual({ id: user.id, name: 'Rina Putri', email });
    await resendProfileName();
    expect(await adminProfile(user.id)).toEqual({ id: user.id, uid: user.id, name: 'Rina Putri', email, createdAt: T0 });
  });

  test('a rename made while the cloud fails is kept, wins over the cloud at the next sign-in, and is sent then', async () => {
    const email = freshEmail();
    const user = await register({ name: 'Rina', email, password: 'secret1' });
    configureCloud({ request: async () => Promise.reject(new Error('connection reset')) });
    await updateProfileName('Rina Offline');
    await resendProfileName();
    expect(await adminProfile(user.id)).toMatchObject({ name: 'Rina' });
    await resendProfileName();
    expect(await adminProfile(user.id)).toMatchObject({ name: 'Rina' });
    configureCloud({ request: nodeRequest });
    await logout();
    await expect(login({ email, password: 'secret1' })).resolves.toMatchObject({ name: 'Rina Offline' });
    expect(await adminProfile(user.id)).toMatchObject({ name: 'Rina Offline' });
    expect([...mem.data.keys()].filter((key) => key.endsWith('pending:profile'))).toEqual([]);
  });

  test('sign-in without a profile takes the e-mail\'s local part and now, and writes both', async () => {
    const email = freshEmail();
    const created = await nodeRequest(`${identityBase}/accounts:signUp?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret1', returnSecureToken: true }),
    });
    const { localId } = (await created.json()) as { localId: string };
    await expect(login({ email, password: 'secret1' })).resolves.toEqual({
      id: localId,
      name: email.split('@')[0],
      email,
      createdAt: T0,
    });
    expect(await adminProfile(localId)).toEqual({ id: localId, uid: localId, name: email.split('@')[0], email, createdAt: T0 });
  });

  test('wrong credentials fail with the service\'s message', async () => {
    const email = freshEmail();
    await register({ name: 'Rina', email, password: 'secret1' });
    await expect(login({ email, password: 'wrong-one' })).rejects.toThrow('Email atau password salah.');
    await expect(register({ name: 'Rina', email, password: 'secret1' })).rejects.toThrow('Email sudah terdaftar. Silakan masuk.');
  });

  test('the cloud stays signed in past the token\'s expiry; a refused renewal only leaves it without a token', async () => {
    const user = await register({ name: 'Rina', email: freshEmail(), password: 'secret1' });
    const first = storedSession();

    clock = T0 + 2 * 3600_000;
    await setDocument('users', user.id, { name: 'Rina 2' }, { merge: true });
    expect(storedSession()).toMatchObject({ id: user.id, expiresAt: clock + 3600_000 });
    expect(storedSession()?.refreshToken).toEqual(expect.any(String));
    expect((await adminProfile(user.id))?.name).toBe('Rina 2');

    // The account is disabled: renewals are refused from now on.
    const disabled = await nodeRequest(`${identityBase}/projects/${EMULATOR_PROJECT_ID}/accounts:update`, {
      method: 'POST',
      headers: adminHeaders,
      body: JSON.stringify({ localId: user.id, disableUser: true }),
    });
    expect(disabled.status).toBe(200);
    clock += 2 * 3600_000;
    await expect(setDocument('users', user.id, { name: 'Rina 3' }, { merge: true })).rejects.toBeInstanceOf(CloudUnavailableError);
    expect(storedSession()).toMatchObject({ id: user.id });
    expect(warnings).toEqual(['Gagal memperbarui sesi: Akun ini dinonaktifkan.']);
    expect(warnings.join(' ')).not.toContain(String(first?.refreshToken));

    // At the next start the refused session signs out.
    await expect(getSession()).resolves.toBeNull();
    expect(storedSession()).toBeNull();
  });

  test('restore: valid, about to expire, and offline', async () => {
    const user = await register({ name: 'Rina', email: freshEmail(), password: 'secret1' });
    const expected = { id: user.id, name: 'Rina', email: user.email };
    const expiresAt = storedSession()?.expiresAt as number;

    clock = expiresAt - 61_000;
    await expect(getSession()).resolves.toEqual(expected);
    expect(storedSession()?.expiresAt).toBe(expiresAt);

    clock = expiresAt - 59_000;
    await expect(getSession()).resolves.toEqual(expected);
    expect(storedSession()?.expiresAt).toBe(clock + 3600_000);

    clock += 2 * 3600_000;
    const before = storedSession();
    configureIdentity({ secureTokenUrl: await closedPortUrl() });
    await expect(getSession()).resolves.toEqual(expected);
    expect(storedSession()).toEqual(before);
  });

  test('old data reaches the new id once the link from the verification mail is followed', async () => {
    const email = freshEmail();
    const [b1, g1] = [freshUserId('b'), freshUserId('g')];
    mem.data.set('@corvelia:users', JSON.stringify([{ id: 'legacy-1', email, password: 'old' }]));
    mem.data.set(
      '@corvelia:legacy-1:budget:2025-01',
      JSON.stringify([{ id: b1, category: 'food', limit: 500000, createdAt: T0 }]),
    );
    mem.data.set(
      '@corvelia:legacy-1:goals',
      JSON.stringify([{ id: g1, name: 'Laptop', targetAmount: 9000000, currentAmount: 0, deadline: null, createdAt: T0, manualContribution: 0 }]),
    );
    // The same person's profile and transaction from an earlier install, in the cloud.
    const oldId = freshUserId('legacy');
    const oldTx = freshUserId('t');
    const plant = (path: string, fields: Record<string, unknown>) =>
      nodeRequest(`${documents}${path}`, { method: 'PATCH', headers: adminHeaders, body: JSON.stringify({ fields: encodeFields(fields) }) });
    await plant(`/users/${oldId}`, { id: oldId, name: 'Rina', email });
    await plant(`/transactions/${oldTx}`, { id: oldTx, userId: oldId, amount: 25000, type: 'expense' });

    const user = await register({ name: 'Rina', email, password: 'secret1' });
    expect(await adminQuery('budgets', user.id)).toEqual([]);
    expect(await adminQuery('transactions', oldId)).toHaveLength(1);
    await expect(legacyDataAwaitsVerification()).resolves.toBe(true);
    await expect(checkEmailVerification()).resolves.toBe(false);

    // The emulator sends no mail: it lists the codes it would have sent.
    const listed = await nodeRequest(`${AUTH}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/oobCodes`);
    const { oobCodes } = (await listed.json()) as { oobCodes: { email: string; requestType: string; oobCode: string }[] };
    const code = oobCodes.find((entry) => entry.email === email && entry.requestType === 'VERIFY_EMAIL');
    expect(code).toBeDefined();
    const applied = await nodeRequest(`${identityBase}/accounts:update?key=demo-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oobCode: code?.oobCode }),
    });
    expect(applied.status).toBe(200);

    await expect(checkEmailVerification()).resolves.toBe(true);
    await cloudWritesSettled();
    expect(await adminQuery('budgets', user.id)).toEqual([expect.objectContaining({ id: b1, month: '2025-01', limit: 500000 })]);
    expect(await adminQuery('goals', user.id)).toEqual([expect.objectContaining({ id: g1, name: 'Laptop' })]);
    expect(await adminQuery('transactions', user.id)).toEqual([{ id: oldTx, userId: user.id, amount: 25000, type: 'expense' }]);
    expect(await adminProfile(oldId)).toBeNull();
    await expect(legacyDataAwaitsVerification()).resolves.toBe(false);
    expect(warnings).toEqual([]);
  });
});

async function closedPortUrl(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as net.AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/v1`;
}
