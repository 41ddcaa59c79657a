import { setStoreBackend } from '../core/store';
import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import type { SecretStore } from './secrets/secretStore.types';
import {
  clearSessionRecord,
  readSessionRecord,
  setSecretStore,
  updateSessionRecord,
  writeSessionRecord,
} from './sessionRecord';

const SESSION = {
  id: 'u1',
  email: 'a@contoh.id',
  name: 'Ayu',
  idToken: 'id-token-secret',
  refreshToken: 'refresh-token-secret',
  expiresAt: 1_800_000_000_000,
};

function keychain(): SecretStore & { data: Map<string, string>; failing: boolean } {
  const data = new Map<string, string>();
  const store = {
    data,
    failing: false,
    async get(name: string) {
      if (store.failing) throw new Error('keychain locked');
      return data.get(name) ?? null;
    },
    async set(name: string, value: string) {
      if (store.failing) throw new Error('keychain locked');
      data.set(name, value);
    },
    async remove(name: string) {
      if (store.failing) throw new Error('keychain locked');
      data.delete(name);
    },
  };
  return store;
}

let mem: MemoryBackend;
let chain: ReturnType<typeof keychain>;
const rawSession = () => mem.data.get('@corvelia:session') ?? '';

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
  chain = keychain();
  setSecretStore(chain);
});

afterAll(() => setSecretStore(null));

describe('with a keychain', () => {
  test('tokens go to the keychain, never into the ordinary store, and read back whole', async () => {
    await writeSessionRecord(SESSION);
    expect(rawSession()).not.toContain('token-secret');
    expect(JSON.parse(rawSession())).toEqual({ id: 'u1', email: 'a@contoh.id', name: 'Ayu', expiresAt: SESSION.expiresAt });
    expect(await readSessionRecord()).toEqual(SESSION);
  });

  test('an update sees the whole record and stores renewed tokens in the keychain', async () => {
    await writeSessionRecord(SESSION);
    const next = await updateSessionRecord((current) => ({
      ...(current as object),
      idToken: 'renewed-id',
      refreshToken: 'renewed-refresh',
    }));
    expect(next).toMatchObject({ name: 'Ayu', idToken: 'renewed-id' });
    expect(rawSession()).not.toContain('renewed');
    expect(await readSessionRecord()).toMatchObject({ idToken: 'renewed-id', refreshToken: 'renewed-refresh' });
  });

  test('a record stored with its tokens by an older install is read, and moved on the next write', async () => {
    mem.data.set('@corvelia:session', JSON.stringify(SESSION));
    expect(await readSessionRecord()).toEqual(SESSION);
    await updateSessionRecord((current) => ({ ...(current as object), name: 'Ayu P' }));
    expect(rawSession()).not.toContain('token-secret');
    expect(await readSessionRecord()).toEqual({ ...SESSION, name: 'Ayu P' });
  });

  test('when the keychain fails the session is kept whole rather than lost', async () => {
    chain.failing = true;
    await writeSessionRecord(SESSION);
    expect(await readSessionRecord()).toEqual(SESSION);
  });

  test('clearing removes the record and the tokens', async () => {
    await writeSessionRecord(SESSION);
    expect(await clearSessionRecord()).toBe(true);
    expect(await readSessionRecord()).toBeNull();
    expect(chain.data.size).toBe(0);
  });
});

test('without a keychain the record is stored as it is', async () => {
  setSecretStore(null);
  await writeSessionRecord(SESSION);
  expect(JSON.parse(rawSession())).toEqual(SESSION);
  expect(await readSessionRecord()).toEqual(SESSION);
});
