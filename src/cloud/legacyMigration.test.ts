import { setWarnSink } from '../core/log';
import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import { setStoreBackend } from '../core/store';
import { configureCloud, getDocument, setTokenProvider } from './cloudStore';
import {
  describeWithFirestore,
  freshUserId,
  nodeRequest,
  rawRequest,
  unsignedToken,
  useEmulatorAs,
} from '../../test/support/emulatorTesting';
import { encodeFields } from './firestoreValues';
import { findLegacyLocalUser, migrateLegacyAccount } from './legacyMigration';

let mem: MemoryBackend;
let warnings: string[];

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
  warnings = [];
  setWarnSink((text) => warnings.push(text));
  configureCloud({ enabled: false });
  setTokenProvider(null);
});

function plantLegacy(entries: object[]): void {
  mem.data.set('@corvelia:users', JSON.stringify(entries));
}

function legacyList(): Record<string, unknown>[] {
  return JSON.parse(mem.data.get('@corvelia:users') as string);
}

describe('local hand-over', () => {
  const entry = { id: 'A', email: 'Rina@Mail.com', password: 'old-secret', name: 'Rina', phone: '0812' };

  beforeEach(() => {
    plantLegacy([{ id: 'Z', email: 'other@mail.com', password: 'p' }, entry]);
    mem.data.set('@corvelia:A:transactions', '[{"id":"t1","amount":25000}]');
    mem.data.set('@corvelia:A:goals', '[]');
    mem.data.set('@corvelia:user_A_habits', '[{"id":"h1"}]');
    mem.data.set('@corvelia:AB:goals', '"not A"');
    mem.data.set('@corvelia:Z:goals', '"Z goals"');
  });

  test('copies the old id\'s keys as stored text and marks the entry', async () => {
    await expect(migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'B' })).resolves.toEqual({
      localKeys: 2,
      cloudUsers: 0,
    });
    expect(mem.data.get('@corvelia:B:transactions')).toBe('[{"id":"t1","amount":25000}]');
    expect(mem.data.get('@corvelia:B:goals')).toBe('[]');
    // Old keys stay; other key forms and other ids are not touched.
    expect(mem.data.get('@corvelia:A:goals')).toBe('[]');
    expect([...mem.data.keys()].filter((key) => key.includes('B')).sort()).toEqual([
      '@corvelia:AB:goals',
      '@corvelia:B:goals',
      '@corvelia:B:transactions',
    ]);
    expect(legacyList()).toEqual([
      { id: 'Z', email: 'other@mail.com', password: 'p' },
      { id: 'A', email: 'Rina@Mail.com', name: 'Rina', phone: '0812', migratedTo: 'B' },
    ]);
  });

  test('a second sign-in of the same id copies nothing; another id copies again', async () => {
    await migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'B' });
    mem.data.set('@corvelia:B:goals', '[{"id":"g-new"}]');
    await expect(migrateLegacyAccount({ email: 'RINA@mail.com', newUserId: 'B' })).resolves.toEqual({
      localKeys: 0,
      cloudUsers: 0,
    });
    expect(mem.data.get('@corvelia:B:goals')).toBe('[{"id":"g-new"}]');
    expect(legacyList()[1]).toMatchObject({ migratedTo: 'B' });

    await expect(migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'C' })).resolves.toMatchObject({ localKeys: 2 });
    expect(mem.data.get('@corvelia:C:goals')).toBe('[]');
    expect(legacyList()[1]).toMatchObject({ migratedTo: 'C' });
  });

  test.each([
    ['', 'B'],
    ['rina@mail.com', ''],
  ])('nothing happens for e-mail %p and new id %p', async (email, newUserId) => {
    const before = new Map(mem.data);
    await expect(migrateLegacyAccount({ email, newUserId })).resolves.toEqual({ localKeys: 0, cloudUsers: 0 });
    expect(mem.data).toEqual(before);
  });

  test('without a legacy list or match nothing is written', async () => {
    mem.data.delete('@corvelia:users');
    const before = new Map(mem.data);
    await expect(migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'B' })).resolves.toEqual({
      localKeys: 0,
      cloudUsers: 0,
    });
    expect(mem.data).toEqual(before);
  });

  test.each(['getAllKeys', 'multiGet', 'multiSet'] as const)(
    'a failed %s fails the hand-over and leaves the entry unmarked',
    async (operation) => {
      setStoreBackend({
        ...mem,
        [operation]: async () => {
          throw new Error('store unavailable');
        },
      });
      await expect(migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'B' })).rejects.toThrow();
      expect(mem.data.has('@corvelia:B:goals')).toBe(false);
      expect(legacyList()[1]).toMatchObject({ password: 'old-secret' });
      expect(legacyList()[1].migratedTo).toBeUndefined();
    },
  );

  test('an entry with no stored records is still marked', async () => {
    mem.data.delete('@corvelia:A:transactions');
    mem.data.delete('@corvelia:A:goals');
    await expect(migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'B' })).resolves.toEqual({
      localKeys: 0,
      cloudUsers: 0,
    });
    expect(legacyList()[1]).toMatchObject({ migratedTo: 'B' });
  });

  test('findLegacyLocalUser compares e-mails without regard to case', async () => {
    await expect(findLegacyLocalUser('RINA@MAIL.COM')).resolves.toMatchObject({ id: 'A' });
    await expect(findLegacyLocalUser('nobody@mail.com')).resolves.toBeNull();
    mem.data.set('@corvelia:users', '{"broken":');
    await expect(findLegacyLocalUser('rina@mail.com')).resolves.toBeNull();
  });
});

describeWithFirestore('legacy migration against the Firestore emulator')('cloud hand-over under the rules', () => {
  let email: string;
  let newId: string;
  let oldIds: string[];
  let strangerId: string;
  const tx: Record<string, string> = {};

  async function put(path: string, ownerToken: string, fields: Record<string, unknown>): Promise<void> {
    const res = await rawRequest(path, { method: 'PATCH', token: ownerToken, body: JSON.stringify({ fields: encodeFields(fields) }) });
    expect(res.status).toBe(200);
  }

  // The emulator's "owner" token reads past the rules, to inspect what really happened.
  function adminGet(path: string): Promise<Response> {
    const project = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';
    return nodeRequest(
      `${process.env.FIRESTORE_EMULATOR_URL}/v1/projects/${project}/databases/(default)/documents${path}`,
      { headers: { Authorization: 'Bearer owner' } },
    );
  }

  async function owner(id: string): Promise<string | undefined> {
    const body = (await (await adminGet(`/transactions/${id}`)).json()) as { fields?: { userId?: { stringValue?: string } } };
    return body.fields?.userId?.stringValue;
  }

  async function profileExists(id: string): Promise<boolean> {
    return (await adminGet(`/users/${id}`)).status === 200;
  }

  beforeEach(async () => {
    email = `${freshUserId('mail')}@example.com`;
    newId = freshUserId('new');
    oldIds = [freshUserId('old'), freshUserId('old')];
    strangerId = freshUserId('str');
    // Two old profiles under the e-mail, each with transactions; a stranger's profile
    // and transaction under another e-mail; the new account's own profile.
    for (const [index, oldId] of oldIds.entries()) {
      const token = unsignedToken(oldId, email);
      await put(`/users/${oldId}`, token, { id: oldId, name: 'Rina', email });
      tx[`old${index}`] = freshUserId('t');
      await put(`/transactions/${tx[`old${index}`]}`, token, { id: tx[`old${index}`], userId: oldId, amount: 25000 + index, note: 'makan' });
    }
    tx.old0b = freshUserId('t');
    await put(`/transactions/${tx.old0b}`, unsignedToken(oldIds[0], email), { id: tx.old0b, userId: oldIds[0], amount: 1 });
    const strangerToken = unsignedToken(strangerId, `${strangerId}@example.com`);
    await put(`/users/${strangerId}`, strangerToken, { id: strangerId, email: `${strangerId}@example.com` });
    tx.stranger = freshUserId('t');
    await put(`/transactions/${tx.stranger}`, strangerToken, { id: tx.stranger, userId: strangerId, amount: 9 });
    await put(`/users/${newId}`, unsignedToken(newId, email), { id: newId, name: 'Rina', email });

    useEmulatorAs(newId);
    setTokenProvider(async () => unsignedToken(newId, email));
  });

  test('moves the old transactions to the new id and removes the old profiles', async () => {
    await expect(migrateLegacyAccount({ email: email.toUpperCase(), newUserId: newId })).resolves.toEqual({
      localKeys: 0,
      cloudUsers: 2,
    });
    for (const key of ['old0', 'old0b', 'old1']) expect(await owner(tx[key])).toBe(newId);
    await expect(getDocument('transactions', tx.old0)).resolves.toEqual({
      id: tx.old0,
      userId: newId,
      amount: 25000,
      note: 'makan',
    });
    expect(await profileExists(oldIds[0])).toBe(false);
    expect(await profileExists(oldIds[1])).toBe(false);
    // The new account's own profile and everything of the stranger stay.
    expect(await profileExists(newId)).toBe(true);
    expect(await profileExists(strangerId)).toBe(true);
    expect(await owner(tx.stranger)).toBe(strangerId);
    expect(warnings).toEqual([]);
  });

  test('a failed move keeps the old profile so a later sign-in can finish it', async () => {
    let failWrites = true;
    configureCloud({
      request: (url, init) =>
        failWrites && init.method === 'PATCH' && url.includes('/transactions/')
          ? Promise.reject(new Error('network down'))
          : nodeRequest(url, init),
    });
    await expect(migrateLegacyAccount({ email, newUserId: newId })).resolves.toMatchObject({ cloudUsers: 2 });
    expect(await profileExists(oldIds[0])).toBe(true);
    expect(warnings).toEqual([
      'Gagal memindahkan transaksi lama di Firestore: network down',
      'Gagal memindahkan transaksi lama di Firestore: network down',
    ]);

    failWrites = false;
    await expect(migrateLegacyAccount({ email, newUserId: newId })).resolves.toMatchObject({ cloudUsers: 2 });
    expect(await owner(tx.old1)).toBe(newId);
    expect(await profileExists(oldIds[0])).toBe(false);
  });

  describe('what the rules refuse', () => {
    const query = (collection: string, field: string, value: string) =>
      JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: collection }],
          where: { fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: { stringValue: value } } },
        },
      });
    const move = (id: string, userId: string) =>
      JSON.stringify({ fields: encodeFields({ id, userId, amount: 5 }) });

    test('the allowed path, for the caller of the e-mail', async () => {
      const token = unsignedToken(newId, email);
      expect((await rawRequest(':runQuery', { method: 'POST', token, body: query('users', 'email', email) })).status).toBe(200);
      expect(
        (await rawRequest(':runQuery', { method: 'POST', token, body: query('transactions', 'userId', oldIds[0]) })).status,
      ).toBe(200);
      expect((await rawRequest(`/transactions/${tx.old0}`, { token })).status).toBe(200);
      expect((await rawRequest(`/transactions/${tx.old0}`, { method: 'PATCH', token, body: move(tx.old0, newId) })).status).toBe(200);
      expect((await rawRequest(`/users/${oldIds[0]}`, { method: 'DELETE', token })).status).toBe(200);
    });

    test.each<[string, (ctx: { token: string; otherToken: string }) => Promise<Response>]>([
      ['query profiles of another e-mail', ({ token }) =>
        rawRequest(':runQuery', { method: 'POST', token, body: query('users', 'email', `${strangerId}@example.com`) })],
      ['query all profiles', ({ token }) => rawRequest(':runQuery', { method: 'POST', token, body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'users' }] } }) })],
      ['read an old profile directly', ({ token }) => rawRequest(`/users/${oldIds[0]}`, { token })],
      ['rewrite an old profile', ({ token }) =>
        rawRequest(`/users/${oldIds[0]}`, { method: 'PATCH', token, body: JSON.stringify({ fields: encodeFields({ email: 'x@y.z' }) }) })],
      ['delete the profile of another e-mail', ({ token }) => rawRequest(`/users/${strangerId}`, { method: 'DELETE', token })],
      ['read a transaction of another e-mail', ({ token }) => rawRequest(`/transactions/${tx.stranger}`, { token })],
      ['query transactions of another e-mail', ({ token }) =>
        rawRequest(':runQuery', { method: 'POST', token, body: query('transactions', 'userId', strangerId) })],
      ['move a transaction of another e-mail', ({ token }) =>
        rawRequest(`/transactions/${tx.stranger}`, { method: 'PATCH', token, body: move(tx.stranger, newId) })],
      ['hand an old transaction to someone else', ({ token }) =>
        rawRequest(`/transactions/${tx.old0}`, { method: 'PATCH', token, body: move(tx.old0, strangerId) })],
      ['delete an old transaction', ({ token }) => rawRequest(`/transactions/${tx.old0}`, { method: 'DELETE', token })],
      ['query old profiles with another e-mail in the token', ({ otherToken }) =>
        rawRequest(':runQuery', { method: 'POST', token: otherToken, body: query('users', 'email', email) })],
      ['move an old transaction with another e-mail in the token', ({ otherToken }) =>
        rawRequest(`/transactions/${tx.old0}`, { method: 'PATCH', token: otherToken, body: move(tx.old0, newId) })],
      ['delete an old profile with another e-mail in the token', ({ otherToken }) =>
        rawRequest(`/users/${oldIds[0]}`, { method: 'DELETE', token: otherToken })],
      ['delete an old profile without a token', () => rawRequest(`/users/${oldIds[0]}`, { method: 'DELETE' })],
    ])('refused: %s', async (_what, attempt) => {
      const token = unsignedToken(newId, email);
      const otherToken = unsignedToken(newId, `someone-${newId}@example.com`);
      expect((await attempt({ token, otherToken })).status).toBe(403);
    });
  });
});
