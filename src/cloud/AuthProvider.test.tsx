import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import { setWarnSink } from '../core/log';
import { setStoreBackend } from '../core/store';
import { AuthProvider, useAuth } from './AuthProvider';
import { setClock } from './clock';
import { configureCloud } from './cloudStore';
import { configureIdentity, resetIdentity } from './identity';

const T0 = Date.UTC(2025, 0, 15, 8, 0, 0);
let mem: MemoryBackend;
let refreshReply: () => Promise<Response>;

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status });
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
  setClock(() => T0);
  configureCloud({ enabled: false });
  refreshReply = async () => json(200, { id_token: 'id-2', refresh_token: 'rt-2', expires_in: '3600' });
  configureIdentity({
    identityUrl: 'http://id.test/v1',
    secureTokenUrl: 'http://st.test/v1',
    request: async (url, init) => {
      if (url.includes('/token')) return refreshReply();
      const { email, password } = JSON.parse(String(init.body));
      if (password !== 'secret1') return json(400, { error: { message: 'INVALID_LOGIN_CREDENTIALS' } });
      return json(200, { localId: 'uid-1', email, idToken: 'id-1', refreshToken: 'rt-1', expiresIn: '3600' });
    },
  });
});

afterEach(() => {
  resetIdentity();
  setClock(null);
});

function plantSession(expiresAt: number): void {
  mem.data.set(
    '@corvelia:session',
    JSON.stringify({ id: 'uid-1', email: 'rina@mail.com', name: 'Rina', idToken: 'id-1', refreshToken: 'rt-1', expiresAt }),
  );
}

test('start-up restores the stored user, renewing an expiring session first', async () => {
  let release: ((r: Response) => void) | null = null;
  refreshReply = () => new Promise((resolve) => (release = resolve));
  plantSession(T0 + 30_000);
  const { result } = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(release).not.toBeNull());
  expect(result.current).toMatchObject({ user: null, loading: true });
  await act(async () => release?.(json(200, { id_token: 'id-2', refresh_token: 'rt-2', expires_in: '3600' })));
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.user).toEqual({ id: 'uid-1', name: 'Rina', email: 'rina@mail.com' });
  expect(JSON.parse(mem.data.get('@corvelia:session') as string)).toMatchObject({ idToken: 'id-2' });
});

test.each([
  ['no stored session', () => undefined],
  ['a refused renewal', () => {
    plantSession(T0);
    refreshReply = async () => json(400, { error: { message: 'TOKEN_EXPIRED' } });
  }],
])('start-up with %s ends signed out', async (_what, arrange) => {
  arrange();
  const { result } = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.user).toBeNull();
});

test('sign-in, a refused sign-in, rename and sign-out', async () => {
  const { result } = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(result.current.loading).toBe(false));

  let signedIn;
  await act(async () => {
    signedIn = await result.current.login({ email: 'Rina@Mail.com', password: 'secret1' });
  });
  const expected = { id: 'uid-1', name: 'rina', email: 'rina@mail.com', createdAt: T0 };
  expect(signedIn).toEqual(expected);
  expect(result.current.user).toEqual(expected);

  await act(async () => {
    await expect(result.current.login({ email: 'other@mail.com', password: 'nope' })).rejects.toThrow(
      'Email atau password salah.',
    );
  });
  expect(result.current.user).toEqual(expected);

  let renamed;
  await act(async () => {
    renamed = await result.current.updateName('Rina Putri');
  });
  expect(renamed).toEqual({ id: 'uid-1', name: 'Rina Putri', email: 'rina@mail.com' });
  // The context keeps the creation time; the stored session holds none.
  expect(result.current.user).toEqual({ ...expected, name: 'Rina Putri' });
  expect(JSON.parse(mem.data.get('@corvelia:session') as string).createdAt).toBeUndefined();

  await act(() => result.current.logout());
  expect(result.current.user).toBeNull();
  expect(mem.data.has('@corvelia:session')).toBe(false);
});

test('register signs the new user in, also when the verification mail cannot be sent', async () => {
  const warnings: string[] = [];
  setWarnSink((text) => warnings.push(text));
  try {
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => {
      await result.current.register({ name: 'Rina', email: 'rina@mail.com', password: 'secret1' });
    });
    expect(result.current.user).toEqual({ id: 'uid-1', name: 'Rina', email: 'rina@mail.com', createdAt: T0 });
    // The stand-in identity service sends no mail: that is logged, and the account stands.
    expect(warnings).toEqual([expect.stringMatching(/^Gagal mengirim email verifikasi:/)]);
  } finally {
    setWarnSink((text) => console.warn(text));
  }
});

test('useAuth outside the provider says so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside AuthProvider');
});
