import { setWarnSink } from '../core/log';
import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import { changeRecords, readRecords, setStoreBackend } from '../core/store';
import { configureCloud, getDocument, setTokenProvider } from './cloudStore';
import {
  adminRequest,
  describeWithFirestore,
  freshUserId,
  nodeRequest,
  rawRequest,
  recordFixture,
  unsignedToken,
  useEmulatorAs,
} from '../../test/support/emulatorTesting';
import { decodeFields, encodeFields } from './firestoreValues';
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

  test('copies the old id\'s keys as stored text, habits and wishlist included, and marks the entry', async () => {
    await expect(migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'B' })).resolves.toEqual({
      localKeys: 3,
      cloudUsers: 0,
    });
    expect(mem.data.get('@corvelia:B:transactions')).toBe('[{"id":"t1","amount":25000}]');
    expect(mem.data.get('@corvelia:B:goals')).toBe('[]');
    expect(mem.data.get('@corvelia:user_B_habits')).toBe('[{"id":"h1"}]');
    // Old keys stay; other ids are not touched.
    expect(mem.data.get('@corvelia:A:goals')).toBe('[]');
    expect([...mem.data.keys()].filter((key) => key.includes('B')).sort()).toEqual([
      '@corvelia:AB:goals',
      '@corvelia:B:goals',
      '@corvelia:B:transactions',
      '@corvelia:user_B_habits',
    ]);
    expect(legacyList()).toEqual([
      { id: 'Z', email: 'other@mail.com', password: 'p' },
      { id: 'A', email: 'Rina@Mail.com', name: 'Rina', phone: '0812', migratedTo: 'B' },
    ]);
  });

  test('lists already kept a record per row are copied too, over what the new id holds', async () => {
    // The old id's transactions were moved to rows; the new id has a list of its own already.
    expect(await readRecords('A:transactions')).toEqual([{ id: 't1', amount: 25000 }]);
    await changeRecords('B:transactions', () => ({ list: [{ id: 'mine' }], result: null }));
    // The goals, the transactions and the habits list.
    await expect(migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'B' })).resolves.toMatchObject({ localKeys: 3 });
    expect(await readRecords('B:transactions')).toEqual([{ id: 't1', amount: 25000 }]);
    expect(await readRecords('A:transactions')).toEqual([{ id: 't1', amount: 25000 }]);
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

    await expect(migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'C' })).resolves.toMatchObject({ localKeys: 3 });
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

  test('habits, check-ins and wishlist items the new account made here stay, joined by the old ones', async () => {
    mem.data.set('@corvelia:user_B_habits', '[{"id":"h2"},{"id":"h1","name":"newer"}]');
    mem.data.set('@corvelia:user_A_wishlist', '[{"id":"w1"}]');
    await migrateLegacyAccount({ email: 'rina@mail.com', newUserId: 'B' });
    expect(JSON.parse(mem.data.get('@corvelia:user_B_habits') as string)).toEqual([{ id: 'h2' }, { id: 'h1', name: 'newer' }]);
    expect(mem.data.get('@corvelia:user_B_wishlist')).toBe('[{"id":"w1"}]');
  });

  test('an entry with no stored records is still marked', async () => {
    mem.data.delete('@corvelia:A:transactions');
    mem.data.delete('@corvelia:A:goals');
    mem.data.delete('@corvelia:user_A_habits');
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
  let victimId: string;
  const tx: Record<string, string> = {};
  // What an earlier install stored: no marker on the profile, and a record of its own shape.
  const oldShape = { amount: 25000, note: 'makan', date: '2024-03-01', kategori: 'makan' };

  const fieldsOf = (fields: Record<string, unknown>) => JSON.stringify({ fields: encodeFields(fields) });

  async function plant(path: string, fields: Record<string, unknown>): Promise<void> {
    expect((await adminRequest(path, { method: 'PATCH', body: fieldsOf(fields) })).status).toBe(200);
  }

  async function put(path: string, ownerToken: string, fields: Record<string, unknown>): Promise<void> {
    expect((await rawRequest(path, { method: 'PATCH', token: ownerToken, body: fieldsOf(fields) })).status).toBe(200);
  }

  async function stored(path: string): Promise<Record<string, unknown> | null> {
    const res = await adminRequest(path);
    if (res.status === 404) return null;
    return decodeFields(((await res.json()) as { fields?: unknown }).fields);
  }

  const verified = () => unsignedToken(newId, email, true);
  const unverified = () => unsignedToken(newId, email, false);

  beforeEach(async () => {
    email = `${freshUserId('mail')}@example.com`;
    newId = freshUserId('new');
    oldIds = [freshUserId('old'), freshUserId('old')];
    strangerId = freshUserId('str');
    victimId = freshUserId('vic');
    // Two old profiles under the e-mail, each with transactions, as earlier installs left them.
    for (const [index, oldId] of oldIds.entries()) {
      await plant(`/users/${oldId}`, { id: oldId, name: 'Rina', email });
      tx[`old${index}`] = freshUserId('t');
      await plant(`/transactions/${tx[`old${index}`]}`, { id: tx[`old${index}`], userId: oldId, ...oldShape, amount: 25000 + index });
    }
    tx.old0b = freshUserId('t');
    await plant(`/transactions/${tx.old0b}`, { id: tx.old0b, userId: oldIds[0], amount: 1 });
    // A stranger under another e-mail, and a current account's profile (with its marker)
    // that still names this e-mail, say after the address moved on: neither is old data.
    const strangerToken = unsignedToken(strangerId, `${strangerId}@example.com`);
    await put(`/users/${strangerId}`, strangerToken, { id: strangerId, uid: strangerId, email: `${strangerId}@example.com` });
    tx.stranger = freshUserId('t');
    await put(`/transactions/${tx.stranger}`, strangerToken, recordFixture('transactions', tx.stranger, strangerId));
    const victimToken = unsignedToken(victimId, email);
    await put(`/users/${victimId}`, victimToken, { id: victimId, uid: victimId, name: 'Vera', email });
    tx.victim = freshUserId('t');
    await put(`/transactions/${tx.victim}`, victimToken, recordFixture('transactions', tx.victim, victimId));
    await put(`/users/${newId}`, unsignedToken(newId, email), { id: newId, uid: newId, name: 'Rina', email });

    useEmulatorAs(newId);
    setTokenProvider(async () => verified());
  });

  test('for the verified owner of the e-mail, moves only the owner of old transactions and removes old profiles', async () => {
    await expect(migrateLegacyAccount({ email: email.toUpperCase(), newUserId: newId })).resolves.toEqual({
      localKeys: 0,
      cloudUsers: 2,
    });
    await expect(stored(`/transactions/${tx.old0}`)).resolves.toEqual({ id: tx.old0, ...oldShape, userId: newId });
    for (const key of ['old0b', 'old1']) expect((await stored(`/transactions/${tx[key]}`))?.userId).toBe(newId);
    await expect(getDocument('transactions', tx.old0b)).resolves.toEqual({ id: tx.old0b, userId: newId, amount: 1 });
    expect(await stored(`/users/${oldIds[0]}`)).toBeNull();
    expect(await stored(`/users/${oldIds[1]}`)).toBeNull();
    // The own profile, the current profile of the same e-mail and the stranger stay as they were.
    expect(await stored(`/users/${newId}`)).not.toBeNull();
    await expect(stored(`/users/${victimId}`)).resolves.toMatchObject({ uid: victimId, email });
    expect((await stored(`/transactions/${tx.victim}`))?.userId).toBe(victimId);
    expect(await stored(`/users/${strangerId}`)).not.toBeNull();
    expect((await stored(`/transactions/${tx.stranger}`))?.userId).toBe(strangerId);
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
    expect(await stored(`/users/${oldIds[0]}`)).not.toBeNull();
    expect(warnings).toEqual([
      'Gagal memindahkan transaksi lama di Firestore: network down',
      'Gagal memindahkan transaksi lama di Firestore: network down',
    ]);

    failWrites = false;
    await expect(migrateLegacyAccount({ email, newUserId: newId })).resolves.toMatchObject({ cloudUsers: 2 });
    expect((await stored(`/transactions/${tx.old1}`))?.userId).toBe(newId);
    expect(await stored(`/users/${oldIds[0]}`)).toBeNull();
  });

  describe('what the rules refuse', () => {
    const query = (collection: string, field: string, value: string) =>
      JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: collection }],
          where: { fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: { stringValue: value } } },
        },
      });
    const move = (id: string, userId: string) => ({
      method: 'PATCH',
      body: JSON.stringify({ fields: encodeFields({ userId }) }),
      path: `/transactions/${id}?updateMask.fieldPaths=userId`,
    });
    const moveAs = (token: string, id: string, userId: string) => {
      const { path, ...init } = move(id, userId);
      return rawRequest(path, { ...init, token });
    };

    test('the allowed path, for the verified caller of the e-mail', async () => {
      const token = verified();
      expect((await rawRequest(':runQuery', { method: 'POST', token, body: query('users', 'email', email) })).status).toBe(200);
      expect(
        (await rawRequest(':runQuery', { method: 'POST', token, body: query('transactions', 'userId', oldIds[0]) })).status,
      ).toBe(200);
      expect((await rawRequest(`/transactions/${tx.old0}`, { token })).status).toBe(200);
      expect((await moveAs(token, tx.old0, newId)).status).toBe(200);
      expect((await rawRequest(`/users/${oldIds[0]}`, { method: 'DELETE', token })).status).toBe(200);
    });

    // The caller holds a token of the legacy e-mail that is not verified (anyone can register with
    // it), or that another sign-in provider calls verified.
    test.each<[string, (token: string) => Promise<Response>]>([
      ['list the old profiles', (token) => rawRequest(':runQuery', { method: 'POST', token, body: query('users', 'email', email) })],
      ['list the old transactions', (token) =>
        rawRequest(':runQuery', { method: 'POST', token, body: query('transactions', 'userId', oldIds[0]) })],
      ['read an old transaction', (token) => rawRequest(`/transactions/${tx.old0}`, { token })],
      ['move an old transaction', (token) => moveAs(token, tx.old0, newId)],
      ['delete an old profile', (token) => rawRequest(`/users/${oldIds[0]}`, { method: 'DELETE', token })],
    ])('without a verified e-mail and password sign-in, refused: %s', async (_what, attempt) => {
      expect((await attempt(unverified())).status).toBe(403);
      // A token without the claim at all is no better.
      expect((await attempt(unsignedToken(newId, email))).status).toBe(403);
      // Nor one "verified" by a sign-in provider other than the app's e-mail and password.
      for (const provider of ['google.com', 'oidc.made-up', 'anonymous', 'custom']) {
        expect((await attempt(unsignedToken(newId, email, true, provider))).status).toBe(403);
      }
    });

    test('a verified token of another provider moves nothing', async () => {
      setTokenProvider(async () => unsignedToken(newId, email, true, 'oidc.made-up'));
      await migrateLegacyAccount({ email, newUserId: newId });
      for (const key of ['old0', 'old0b', 'old1']) expect((await stored(`/transactions/${tx[key]}`))?.userId).not.toBe(newId);
      expect(await stored(`/users/${oldIds[0]}`)).not.toBeNull();
      expect(await stored(`/users/${oldIds[1]}`)).not.toBeNull();
    });

    test('the unverified account gets nothing: every old transaction and profile stays where it was', async () => {
      setTokenProvider(async () => unverified());
      await migrateLegacyAccount({ email, newUserId: newId });
      for (const key of ['old0', 'old0b']) expect((await stored(`/transactions/${tx[key]}`))?.userId).toBe(oldIds[0]);
      expect(await stored(`/users/${oldIds[0]}`)).not.toBeNull();
      expect(await stored(`/users/${oldIds[1]}`)).not.toBeNull();
    });

    // Even verified and of the same e-mail: a profile with its marker is a current account's.
    test.each<[string, (token: string) => Promise<Response>]>([
      ['delete the current profile', (token) => rawRequest(`/users/${victimId}`, { method: 'DELETE', token })],
      ['read the current profile', (token) => rawRequest(`/users/${victimId}`, { token })],
      ['list its transactions', (token) =>
        rawRequest(':runQuery', { method: 'POST', token, body: query('transactions', 'userId', victimId) })],
      ['read its transaction', (token) => rawRequest(`/transactions/${tx.victim}`, { token })],
      ['move its transaction', (token) => moveAs(token, tx.victim, newId)],
      ['delete its transaction', (token) => rawRequest(`/transactions/${tx.victim}`, { method: 'DELETE', token })],
    ])('a current profile of the same e-mail, refused: %s', async (_what, attempt) => {
      expect((await attempt(verified())).status).toBe(403);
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
      ['move a transaction of another e-mail', ({ token }) => moveAs(token, tx.stranger, newId)],
      ['hand an old transaction to someone else', ({ token }) => moveAs(token, tx.old0, strangerId)],
      ['change an old transaction while moving it', ({ token }) =>
        rawRequest(`/transactions/${tx.old0}`, { method: 'PATCH', token, body: JSON.stringify({ fields: encodeFields({ id: tx.old0, userId: newId, amount: 5 }) }) })],
      ['delete an old transaction', ({ token }) => rawRequest(`/transactions/${tx.old0}`, { method: 'DELETE', token })],
      ['query old profiles with another e-mail in the token', ({ otherToken }) =>
        rawRequest(':runQuery', { method: 'POST', token: otherToken, body: query('users', 'email', email) })],
      ['move an old transaction with another e-mail in the token', ({ otherToken }) => moveAs(otherToken, tx.old0, newId)],
      ['delete an old profile with another e-mail in the token', ({ otherToken }) =>
        rawRequest(`/users/${oldIds[0]}`, { method: 'DELETE', token: otherToken })],
      ['delete an old profile without a token', () => rawRequest(`/users/${oldIds[0]}`, { method: 'DELETE' })],
    ])('refused: %s', async (_what, attempt) => {
      const token = verified();
      const otherToken = unsignedToken(newId, `someone-${newId}@example.com`, true);
      expect((await attempt({ token, otherToken })).status).toBe(403);
    });
  });
});
