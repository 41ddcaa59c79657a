/*
 * Exercises the identity client at three levels: with canned replies that record what was sent,
 * over real sockets to a local server or a closed port, and against the Auth emulator when its
 * address is set. The client holds its hosts, key and request function in module-wide settings,
 * and configureIdentity changes only the ones it is given. Each test therefore builds on the
 * shared set-up that installs Node's request function, and the settings are reset after it.
 * Failures are compared by the sentence the user would read.
 */
import http from 'http';
import net from 'net';

import { nodeRequest } from '../../test/support/emulatorTesting';
import {
  configureIdentity,
  refreshSession,
  resetIdentity,
  signIn,
  signUp,
  type IdentityRequest,
} from './identity';

const AUTH = process.env.AUTH_EMULATOR_URL ?? '';
const PROJECT = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';
/**
 * describe.skip still registers the emulator tests, so a run without the emulator reports them as
 * skipped instead of leaving them out.
 */
const withEmulator = AUTH ? describe : describe.skip;
if (!AUTH) {
  console.log('!!! AUTH_EMULATOR_URL is not set: identity tests against the Auth emulator are skipped (run under scripts/with-services.js).');
}

const WRONG = 'Email atau password salah.';

/**
 * The tests do not delete the accounts they create, so every address must be new or sign-up would
 * be refused as already registered. The time separates runs, and the random part separates calls
 * within the same millisecond.
 */
function freshEmail(): string {
  return `id-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** A request function that answers with a fixed status and body and records what was sent. */
function fakeRequest(status: number, body: string) {
  const calls: { url: string; init: RequestInit }[] = [];
  const request: IdentityRequest = async (url, init) => {
    calls.push({ url, init });
    // A new Response for each call, because a body can be read only once and the client reads it
    // every time; one fake serves several calls.
    return new Response(body, { status });
  };
  return { calls, request };
}

// Under jest the global fetch is the app runtime's stand-in; real sockets need Node's client.
beforeEach(() => configureIdentity({ request: nodeRequest }));
// Without the reset, a fake request or host set by one test would carry over into the next, since
// configureIdentity keeps whatever it is not told to change.
afterEach(() => resetIdentity());

describe('requests', () => {
  test('sign-up and sign-in post JSON to the method address with the key', async () => {
    const fake = fakeRequest(200, JSON.stringify({ localId: 'u1', idToken: 't', refreshToken: 'r' }));
    // The trailing slash is stripped by configureIdentity, so the addresses below have a single
    // slash between v1 and the method.
    configureIdentity({ identityUrl: 'http://id.test/v1/', apiKey: 'KEY123', request: fake.request });
    await expect(signUp('a@b.co', 'secret1')).resolves.toMatchObject({ localId: 'u1' });
    await signIn('a@b.co', 'secret1');
    expect(fake.calls.map((c) => c.url)).toEqual([
      'http://id.test/v1/accounts:signUp?key=KEY123',
      'http://id.test/v1/accounts:signInWithPassword?key=KEY123',
    ]);
    for (const { init } of fake.calls) {
      expect(init.method).toBe('POST');
      expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
      // The body is parsed before comparing, so the order of its keys is not pinned.
      expect(JSON.parse(init.body as string)).toEqual({ email: 'a@b.co', password: 'secret1', returnSecureToken: true });
    }
  });

  test('refresh posts a form with the token percent-encoded', async () => {
    const fake = fakeRequest(200, JSON.stringify({ id_token: 'n', refresh_token: 'r2', expires_in: '3600' }));
    configureIdentity({ secureTokenUrl: 'http://st.test/v1', apiKey: 'K', request: fake.request });
    await expect(refreshSession("a+b/c=d&e f*'()~é")).resolves.toEqual({ id_token: 'n', refresh_token: 'r2', expires_in: '3600' });
    expect(fake.calls[0].url).toBe('http://st.test/v1/token?key=K');
    expect(fake.calls[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // encodeURIComponent writes the space as %20 and é as its two UTF-8 bytes, and leaves *'()~
    // alone. The plus sign must become %2B, because a form decoder reads a bare plus as a space.
    expect(fake.calls[0].init.body).toBe("grant_type=refresh_token&refresh_token=a%2Bb%2Fc%3Dd%26e%20f*'()~%C3%A9");
  });
});

describe('refusals', () => {
  // Without a message the error object is still there but yields no code, so each operation falls
  // back to its own default sentence.
  const errorBody = (message?: string) => JSON.stringify(message === undefined ? { error: { code: 400 } } : { error: { code: 400, message } });

  // Sign-up and sign-in look up only the part before the first space and then before the first
  // colon. 'API_KEY_INVALID:bad key' is cut to 'API_KEY_INVALID:bad' and then to
  // 'API_KEY_INVALID'.
  test.each([
    ['WEAK_PASSWORD : Password should be at least 6 characters', 'Password minimal 6 karakter.'],
    ['INVALID_LOGIN_CREDENTIALS', WRONG],
    ['TOO_MANY_ATTEMPTS_TRY_LATER : Access disabled', 'Terlalu banyak percobaan. Coba lagi nanti.'],
    ['API_KEY_INVALID:bad key', 'Konfigurasi Firebase tidak valid.'],
    ['CONFIGURATION_NOT_FOUND', 'Firebase Auth belum dikonfigurasi. Aktifkan Email/Password di Firebase Console.'],
    ['OPERATION_NOT_ALLOWED', 'Metode login Email/Password belum diaktifkan di Firebase Console.'],
    ['TOKEN_EXPIRED', 'Sesi berakhir. Silakan masuk lagi.'],
    ['SOMETHING_NEW', 'Terjadi kesalahan. Coba lagi.'],
    ['constructor', 'Terjadi kesalahan. Coba lagi.'],
    [undefined, 'Terjadi kesalahan. Coba lagi.'],
  ])('sign-up and sign-in refused with %p fail with %p', async (message, expected) => {
    configureIdentity({ identityUrl: 'http://id.test/v1', request: fakeRequest(400, errorBody(message)).request });
    await expect(signUp('a@b.co', 'x')).rejects.toThrow(expected);
    await expect(signIn('a@b.co', 'x')).rejects.toThrow(expected);
  });

  // Refresh uses the same table of sentences but does not cut the message, so the first two rows
  // differ although both start with USER_DISABLED. Its fallback is the session-ended sentence, not
  // the generic one.
  test.each([
    ['USER_DISABLED', 'Akun ini dinonaktifkan.'],
    ['USER_DISABLED : The user account has been disabled', 'Sesi berakhir. Silakan masuk lagi.'],
    ['TOKEN_EXPIRED', 'Sesi berakhir. Silakan masuk lagi.'],
    ['EMAIL_EXISTS', 'Email sudah terdaftar. Silakan masuk.'],
    ['SOMETHING_NEW', 'Sesi berakhir. Silakan masuk lagi.'],
    [undefined, 'Sesi berakhir. Silakan masuk lagi.'],
  ])('refresh refused with %p fails with %p', async (message, expected) => {
    configureIdentity({ secureTokenUrl: 'http://st.test/v1', request: fakeRequest(400, errorBody(message)).request });
    await expect(refreshSession('r')).rejects.toThrow(expected);
  });

  test('an unconfigured host fails without sending anything', async () => {
    const fake = fakeRequest(200, '{}');
    configureIdentity({ identityUrl: '', secureTokenUrl: '', request: fake.request });
    await expect(signIn('a@b.co', 'secret1')).rejects.toThrow('Konfigurasi Firebase tidak valid.');
    await expect(refreshSession('r')).rejects.toThrow('Konfigurasi Firebase tidak valid.');
    // The fake would have answered 200, so the rejections come from the check made before any
    // request; the count confirms that nothing was sent.
    expect(fake.calls).toHaveLength(0);
  });
});

describe('over real sockets', () => {
  let server: http.Server;
  let base = '';

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Discards the request body, which the server has no use for, so that the request can run to
      // its end.
      req.resume();
      // The path chooses the status: a base with /ok/ in it gets 200 and any other gets 400, both
      // with the same HTML page.
      const status = req.url?.includes('/ok/') ? 200 : 400;
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end('<html><body>Bad gateway</body></html>');
    });
    // Port 0 lets the system pick a free port. The number is known only once listening has begun,
    // so the address is read after the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('a refusal whose body is not JSON', async () => {
    configureIdentity({ identityUrl: `${base}/v1`, secureTokenUrl: `${base}/v1` });
    // The HTML page parses to an empty object, so there is no code to look up and each operation
    // ends in its own fallback sentence.
    await expect(signUp('a@b.co', 'secret1')).rejects.toThrow('Terjadi kesalahan. Coba lagi.');
    await expect(signIn('a@b.co', 'secret1')).rejects.toThrow('Terjadi kesalahan. Coba lagi.');
    await expect(refreshSession('r')).rejects.toThrow('Sesi berakhir. Silakan masuk lagi.');
  });

  test('a success whose body is not JSON counts as an empty reply', async () => {
    configureIdentity({ identityUrl: `${base}/ok/v1` });
    // The status alone decides success, so the call resolves although the reply has neither
    // localId nor idToken.
    await expect(signIn('a@b.co', 'secret1')).resolves.toEqual({});
  });

  test('a closed port means no connection, for every operation', async () => {
    // Listening briefly and closing again gives a port number on which nothing listens any more,
    // so the connections below are refused.
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as net.AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    configureIdentity({ identityUrl: `http://127.0.0.1:${port}/v1`, secureTokenUrl: `http://127.0.0.1:${port}/v1` });
    // The refused connection rejects inside the client's post, which turns anything thrown while
    // sending or reading into this one sentence, before any code is looked up.
    await expect(signUp('a@b.co', 'secret1')).rejects.toThrow('Tidak ada koneksi internet.');
    await expect(signIn('a@b.co', 'secret1')).rejects.toThrow('Tidak ada koneksi internet.');
    await expect(refreshSession('r')).rejects.toThrow('Tidak ada koneksi internet.');
  });
});

withEmulator('against the Auth emulator', () => {
  const emulatorConfig = `${AUTH}/emulator/v1/projects/${PROJECT}/config`;

  function setImprovedPrivacy(enabled: boolean): Promise<Response> {
    return nodeRequest(emulatorConfig, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
    });
  }

  beforeEach(() => {
    // Runs after the outer set-up and names all four settings, so nothing here depends on the
    // deployment configuration. The emulator serves both services from one address, with the
    // service's host name as the first part of the path.
    configureIdentity({
      identityUrl: `${AUTH}/identitytoolkit.googleapis.com/v1`,
      secureTokenUrl: `${AUTH}/securetoken.googleapis.com/v1`,
      apiKey: 'demo-key',
      request: nodeRequest,
    });
  });
  // The privacy switch is emulator-wide: never leave it on for other test files.
  afterAll(() => setImprovedPrivacy(false));

  test('sign-up, sign-in and refresh give the reply fields', async () => {
    const email = freshEmail();
    const created = await signUp(email, 'secret1');
    expect(created).toMatchObject({ email, expiresIn: '3600' });
    expect(typeof created.localId).toBe('string');
    expect(created.idToken).toEqual(expect.any(String));
    expect(created.refreshToken).toEqual(expect.any(String));

    const signedIn = await signIn(email, 'secret1');
    expect(signedIn.localId).toBe(created.localId);

    // The refresh reply names its fields id_token and refresh_token, unlike the idToken and
    // refreshToken of sign-in, so the two replies are not interchangeable.
    const renewed = await refreshSession(signedIn.refreshToken);
    expect(renewed).toMatchObject({ id_token: expect.any(String), refresh_token: expect.any(String), expires_in: '3600' });
  });

  test('refusals of sign-up and refresh', async () => {
    const email = freshEmail();
    await signUp(email, 'secret1');
    await expect(signUp(email, 'secret1')).rejects.toThrow('Email sudah terdaftar. Silakan masuk.');
    // Five characters are one short of the minimum of six. The client checks no input itself, so
    // this sentence comes from the code the emulator answers with.
    await expect(signUp(freshEmail(), '12345')).rejects.toThrow('Password minimal 6 karakter.');
    await expect(signUp('not-an-email', 'secret1')).rejects.toThrow('Format email tidak valid.');
    await expect(signIn(email, '')).rejects.toThrow('Password wajib diisi.');
    await expect(refreshSession('not-a-refresh-token')).rejects.toThrow('Sesi berakhir. Silakan masuk lagi.');
  });

  test('a disabled account cannot sign in or refresh', async () => {
    const email = freshEmail();
    const created = await signUp(email, 'secret1');
    // The client has no operation for disabling an account, so the emulator's account update is
    // called directly, with the owner token it accepts for administration.
    const res = await nodeRequest(`${AUTH}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: created.localId, disableUser: true }),
    });
    expect(res.status).toBe(200);
    await expect(signIn(email, 'secret1')).rejects.toThrow('Akun ini dinonaktifkan.');
    // The token was issued before the account was disabled. Refresh compares the whole message, so
    // this sentence appears only when the reply is the bare code USER_DISABLED.
    await expect(refreshSession(created.refreshToken)).rejects.toThrow('Akun ini dinonaktifkan.');
  });

  // Both modes in one test so the emulator-wide switch is on as briefly as possible.
  test('wrong credentials in both of the service modes', async () => {
    const email = freshEmail();
    await signUp(email, 'secret1');

    await expect(signIn(email, 'wrong-pass')).rejects.toThrow(WRONG);
    // With the privacy setting off, an unknown address and a wrong password get different
    // sentences; with it on, below, both get the same one.
    await expect(signIn(freshEmail(), 'secret1')).rejects.toThrow('Email belum terdaftar.');

    expect((await setImprovedPrivacy(true)).ok).toBe(true);
    // The finally block turns the setting off again even when an expectation in between fails.
    try {
      await expect(signIn(email, 'wrong-pass')).rejects.toThrow(WRONG);
      await expect(signIn(freshEmail(), 'secret1')).rejects.toThrow(WRONG);
    } finally {
      expect((await setImprovedPrivacy(false)).ok).toBe(true);
    }
    // A new unknown address gets its own sentence again, which shows that the switch back has
    // taken effect.
    await expect(signIn(freshEmail(), 'secret1')).rejects.toThrow('Email belum terdaftar.');
  });
});
