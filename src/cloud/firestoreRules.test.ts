import { RECORD_COLLECTIONS, TRANSACTIONS_COLLECTION, USERS_COLLECTION } from './collections';
import {
  CHANGED_FIELD,
  adminRequest,
  describeWithFirestore,
  fixtureId,
  type RecordCollection,
  freshUserId,
  rawRequest,
  recordFixture,
  unsignedToken,
} from '../../test/support/emulatorTesting';
import { decodeFields, encodeFields } from './firestoreValues';

// Security rules, checked with plain REST calls so that requests the app never
// makes (foreign ids, forged owners, no token at all) are covered too.

function body(fields: Record<string, unknown>): string {
  return JSON.stringify({ fields: encodeFields(fields) });
}

function query(collection: string, userId: string): string {
  return JSON.stringify({
    structuredQuery: {
      from: [{ collectionId: collection }],
      where: { fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: userId } } },
    },
  });
}

type Attempt = [string, (token: string | undefined) => Promise<Response>];

describeWithFirestore('security rules tests')('security rules', () => {
  let a: string;
  let b: string;
  let tokenA: string;
  let tokenB: string;
  const ids: Record<string, string> = {};

  beforeEach(async () => {
    a = freshUserId('ra');
    b = freshUserId('rb');
    tokenA = unsignedToken(a);
    tokenB = unsignedToken(b);
    // User B owns one record of each kind and a profile.
    for (const collection of RECORD_COLLECTIONS) {
      ids[collection] = fixtureId(collection, b);
      const res = await rawRequest(`/${collection}/${ids[collection]}`, {
        method: 'PATCH',
        token: tokenB,
        body: body(recordFixture(collection, ids[collection], b)),
      });
      expect(res.status).toBe(200);
    }
    const profile = body({ id: b, uid: b, name: 'B' });
    expect((await rawRequest(`/${USERS_COLLECTION}/${b}`, { method: 'PATCH', token: tokenB, body: profile })).status).toBe(200);
  });

  function attemptsOnB(): Attempt[] {
    const list: Attempt[] = [];
    for (const c of RECORD_COLLECTIONS) {
      const path = `/${c}/${ids[c]}`;
      const [field, other] = CHANGED_FIELD[c];
      const fresh = freshUserId('n');
      list.push(
        [`read ${c}`, (token) => rawRequest(path, { token })],
        [`query ${c}`, (token) => rawRequest(':runQuery', { method: 'POST', token, body: query(c, b) })],
        [
          `overwrite ${c}`,
          (token) => rawRequest(path, { method: 'PATCH', token, body: body({ ...recordFixture(c, ids[c], b), [field]: other }) }),
        ],
        [
          `take over ${c}`,
          (token) => rawRequest(path, { method: 'PATCH', token, body: body({ ...recordFixture(c, ids[c], a), [field]: other }) }),
        ],
        [
          `merge into ${c}`,
          (token) =>
            rawRequest(`${path}?updateMask.fieldPaths=${field}`, { method: 'PATCH', token, body: body({ [field]: other }) }),
        ],
        [`delete ${c}`, (token) => rawRequest(path, { method: 'DELETE', token })],
        [
          `create ${c} owned by B`,
          (token) => rawRequest(`/${c}/${fresh}`, { method: 'PATCH', token, body: body(recordFixture(c, fresh, b)) }),
        ],
      );
    }
    list.push(
      ['read profile', (token) => rawRequest(`/${USERS_COLLECTION}/${b}`, { token })],
      ['write profile', (token) => rawRequest(`/${USERS_COLLECTION}/${b}`, { method: 'PATCH', token, body: body({ name: 'X' }) })],
      ['delete profile', (token) => rawRequest(`/${USERS_COLLECTION}/${b}`, { method: 'DELETE', token })],
      ['list profiles', (token) => rawRequest(`/${USERS_COLLECTION}`)],
      ['read another collection', (token) => rawRequest(`/other/${b}`, { token })],
    );
    return list;
  }

  test("user A is refused every read, query, write and delete of user B's data", async () => {
    const outcomes: Record<string, number> = {};
    for (const [what, attempt] of attemptsOnB()) outcomes[what] = (await attempt(tokenA)).status;
    const allowed = Object.entries(outcomes).filter(([, status]) => status !== 403);
    expect(allowed).toEqual([]);
  });

  test('a call without a token is refused for everything', async () => {
    const outcomes: Record<string, number> = {};
    for (const [what, attempt] of attemptsOnB()) outcomes[what] = (await attempt(undefined)).status;
    for (const c of RECORD_COLLECTIONS) {
      outcomes[`create ${c} with no owner`] = (
        await rawRequest(`/${c}/${freshUserId('x')}`, { method: 'PATCH', body: body({ amount: 1 }) })
      ).status;
    }
    outcomes['create own profile'] = (
      await rawRequest(`/${USERS_COLLECTION}/${a}`, { method: 'PATCH', body: body({ name: 'A' }) })
    ).status;
    const allowed = Object.entries(outcomes).filter(([, status]) => status !== 403);
    expect(allowed).toEqual([]);
  });

  test("the refused attempts left B's data unchanged", async () => {
    for (const [, attempt] of attemptsOnB()) await attempt(tokenA);
    for (const c of RECORD_COLLECTIONS) {
      const res = await rawRequest(`/${c}/${ids[c]}`, { token: tokenB });
      const fields = decodeFields(((await res.json()) as { fields: unknown }).fields);
      const [field] = CHANGED_FIELD[c];
      expect(fields[field]).toEqual(recordFixture(c, ids[c], b)[field]);
      expect(fields.userId).toBe(b);
    }
    expect((await rawRequest(`/${USERS_COLLECTION}/${b}`, { token: tokenB })).status).toBe(200);
  });

  test('the owner reads, queries, changes and deletes their own data', async () => {
    for (const c of RECORD_COLLECTIONS) {
      const path = `/${c}/${ids[c]}`;
      expect((await rawRequest(path, { token: tokenB })).status).toBe(200);
      const found = await rawRequest(':runQuery', { method: 'POST', token: tokenB, body: query(c, b) });
      expect(((await found.json()) as { document?: unknown }[]).filter((r) => r.document)).toHaveLength(1);
      const [field, other] = CHANGED_FIELD[c];
      expect(
        (
          await rawRequest(`${path}?updateMask.fieldPaths=${field}`, {
            method: 'PATCH',
            token: tokenB,
            body: body({ [field]: other }),
          })
        ).status,
      ).toBe(200);
      expect((await rawRequest(path, { method: 'DELETE', token: tokenB })).status).toBe(200);
      // Deleting again, or reading what is gone, is harmless.
      expect((await rawRequest(path, { method: 'DELETE', token: tokenB })).status).toBe(200);
      expect((await rawRequest(path, { token: tokenB })).status).toBe(404);
    }
    expect((await rawRequest(`/${USERS_COLLECTION}/${b}`, { method: 'DELETE', token: tokenB })).status).toBe(200);
  });

  test("a profile may carry only its owner's own sign-in e-mail", async () => {
    const own = `${a}@example.test`;
    const write = (email: string) =>
      rawRequest(`/${USERS_COLLECTION}/${a}`, { method: 'PATCH', token: tokenA, body: body({ id: a, uid: a, name: 'A', email }) });
    expect((await write(own)).status).toBe(200);
    expect((await write(`${b}@example.test`)).status).toBe(403);
    const merge = await rawRequest(`/${USERS_COLLECTION}/${a}?updateMask.fieldPaths=email`, {
      method: 'PATCH',
      token: tokenA,
      body: body({ email: 'victim@example.test' }),
    });
    expect(merge.status).toBe(403);
  });

  test('a query not limited to the own user id is refused', async () => {
    const all = JSON.stringify({ structuredQuery: { from: [{ collectionId: TRANSACTIONS_COLLECTION }] } });
    expect((await rawRequest(':runQuery', { method: 'POST', token: tokenA, body: all })).status).toBe(403);
  });
});

describeWithFirestore('record shape tests')('what own records may hold', () => {
  let me: string;
  let token: string;

  beforeEach(() => {
    me = freshUserId('sh');
    token = unsignedToken(me);
  });

  function write(collection: string, id: string, fields: Record<string, unknown>, mask?: string[]): Promise<Response> {
    const query = mask ? `?${mask.map((name) => `updateMask.fieldPaths=${name}`).join('&')}` : '';
    return rawRequest(`/${collection}/${id}${query}`, { method: 'PATCH', token, body: body(fields) });
  }

  const TIMESTAMP = { timestampValue: '2025-01-10T08:00:00Z' };

  // Each case: the collection and what to change in a record of the app's own shape.
  const bad: [string, (typeof RECORD_COLLECTIONS)[number], Record<string, unknown>][] = [
    ['amount as text', 'transactions', { amount: '5000' }],
    ['negative amount', 'transactions', { amount: -1 }],
    ['amount of minus 10^15', 'transactions', { amount: -1e15 }],
    ['amount above 10^15', 'transactions', { amount: 1e15 + 1 }],
    ['amount of 1e300', 'transactions', { amount: 1e300 }],
    ['fractional amount', 'transactions', { amount: 1.5 }],
    ['type gift', 'transactions', { type: 'gift' }],
    ['date as a map', 'transactions', { date: { day: 1 } }],
    ['date as text', 'transactions', { date: '2025-01-10' }],
    ['date past what a date holds', 'transactions', { date: 1e17 }],
    ['note as a number', 'transactions', { note: 5 }],
    ['note of 5001 characters', 'transactions', { note: 'x'.repeat(5001) }],
    ['category as a list', 'transactions', { category: ['food'] }],
    ['updatedAt as text', 'transactions', { updatedAt: 'now' }],
    ['an unknown field', 'transactions', { extra: true }],
    ['no note', 'transactions', { note: undefined }],
    ['an id other than the document id', 'transactions', { id: 'other' }],
    ['limit as text', 'budgets', { limit: '100' }],
    ['negative limit', 'budgets', { limit: -5 }],
    ['month not a month key', 'budgets', { month: 'Januari' }],
    ['month as a number', 'budgets', { month: 202501 }],
    ['no month', 'budgets', { month: undefined }],
    ['an unknown budget field', 'budgets', { rollover: true }],
    ['target as text', 'goals', { targetAmount: '1000' }],
    ['manual contribution below 0', 'goals', { manualContribution: -1 }],
    ['deadline as text', 'goals', { deadline: '2025-12-31' }],
    ['name as a number', 'goals', { name: 7 }],
    ['name of 501 characters', 'goals', { name: 'x'.repeat(501) }],
    ['isAchieved sent along', 'goals', { isAchieved: true }],
    ['a wallet id as a number', 'transactions', { walletId: 5 }],
    ['a wallet id of 201 characters', 'transactions', { walletId: 'x'.repeat(201) }],
    ['a wallet name of 41 characters', 'wallets', { name: 'x'.repeat(41) }],
    ['a wallet kind other than the four', 'wallets', { kind: 'crypto' }],
    ['a wallet colour that is not #RRGGBB', 'wallets', { color: 'red' }],
    ['a fractional opening balance', 'wallets', { openingBalance: 1.5 }],
    ['an opening balance below minus 10^15', 'wallets', { openingBalance: -1e15 - 1 }],
    ['archived as text', 'wallets', { archived: 'ya' }],
    ['no wallet kind', 'wallets', { kind: undefined }],
    ['a transfer to the same wallet', 'transfers', { toWalletId: 'cash' }],
    ['a transfer of 0', 'transfers', { amount: 0 }],
    ['a negative fee', 'transfers', { fee: -1 }],
    ['a transfer without a source', 'transfers', { fromWalletId: undefined }],
    ['an unknown transfer field', 'transfers', { category: 'food' }],
    ['a schedule amount of 0', 'schedules', { amount: 0 }],
    ['a monthly rule on day 32', 'schedules', { rule: { every: 'month', day: 32 } }],
    ['a weekly rule without a weekday', 'schedules', { rule: { every: 'week' } }],
    ['an hourly rule', 'schedules', { rule: { every: 'hour' } }],
    ['an end before the start', 'schedules', { endDay: '2024-12-31' }],
    ['a start that is no day', 'schedules', { startDay: 'tomorrow' }],
    ['a mode of its own', 'schedules', { mode: 'sometimes' }],
    ['a paused day that is no day', 'schedules', { paused: true, pausedDay: 'since Monday' }],
    ['a celebration instant as text', 'goals', { celebratedAt: 'kemarin' }],
    ['a habit name as a number', 'habits', { name: 3 }],
    ['a weekly habit', 'habits', { frequency: 'weekly' }],
    ['an unknown habit field', 'habits', { streak: 4 }],
    ['a check-in day not a day', 'habit_logs', { date: '10 Januari' }],
    ['a check-in of another habit than its id names', 'habit_logs', { habitId: 'other' }],
    ['a check-in of another day than its id names', 'habit_logs', { date: '2025-01-11' }],
    ['a wish price as text', 'wishlist', { price: '100' }],
    ['a wish priority urgent', 'wishlist', { priority: 'urgent' }],
    ['a wish status sold', 'wishlist', { status: 'sold' }],
    ['a wish note of 5001 characters', 'wishlist', { note: 'x'.repeat(5001) }],
    ['a hidden flag as text', 'hide_balance', { hidden: 'true' }],
    ['a picture at a file address', 'profile_prefs', { avatar: { type: 'url', uri: 'file:///a.jpg' } }],
    ['a picture that is HTML', 'profile_prefs', { avatar: { type: 'url', uri: 'data:text/html;base64,PGI+' } }],
    ['a picture of 400,001 characters', 'profile_prefs', { avatar: { type: 'url', uri: `data:image/jpeg;base64,${'A'.repeat(400_000)}` } }],
    ['an avatar colour that is no colour', 'profile_prefs', { avatar: { type: 'icon', icon: 'leaf', bg: 'red' } }],
    ['an avatar with extra fields', 'profile_prefs', { avatar: { type: 'preset', bg: '#8175E5', owner: 'x' } }],
    ['action times as a list', 'transactions', { changedAt: [1] }],
    ['action times of a field the record has not', 'transactions', { changedAt: { amount: 1, extra: 2 } }],
    ['action times of a field of another collection', 'budgets', { changedAt: { amount: 1 } }],
  ];

  test.each(bad)('a new document with %s is refused', async (_what, collection, change) => {
    const id = fixtureId(collection, me);
    expect((await write(collection, id, { ...recordFixture(collection, id, me), ...change })).status).toBe(403);
  });

  test.each(bad.filter(([, , change]) => Object.values(change)[0] !== undefined))(
    'a change to %s is refused and leaves the document as it was',
    async (_what, collection, change) => {
      const id = fixtureId(collection, me);
      const valid = recordFixture(collection, id, me);
      expect((await write(collection, id, valid)).status).toBe(200);
      expect((await write(collection, id, change, Object.keys(change))).status).toBe(403);
      const stored = (await (await rawRequest(`/${collection}/${id}`, { token })).json()) as { fields: object };
      expect(stored.fields).toEqual(encodeFields(valid));
    },
  );

  test.each<[string, (typeof RECORD_COLLECTIONS)[number], Record<string, unknown>]>([
    ['the largest amount', 'transactions', { amount: 1e15, type: 'income' }],
    ['an amount of 0 and an empty category', 'transactions', { amount: 0, category: '' }],
    ['updatedAt in epoch ms', 'transactions', { updatedAt: Date.UTC(2025, 0, 11) }],
    ['a fractional date before 1970', 'transactions', { date: -1.5 }],
    ['a deadline', 'goals', { deadline: Date.UTC(2025, 11, 31), currentAmount: 1, manualContribution: 1 }],
    ['a month in another year', 'budgets', { month: '2031-12' }],
    ['a wallet and a transfer link', 'transactions', { walletId: 'bca', transferId: 't1' }],
    ['a negative opening balance and an archived wallet', 'wallets', { openingBalance: -250000, archived: true }],
    ['an empty name (the default wallet never renamed)', 'wallets', { name: '' }],
    ['a transfer with a fee', 'transfers', { fee: 2500, note: 'Top up' }],
    ['a weekly schedule that asks first, with an end', 'schedules', { rule: { every: 'week', weekday: 0 }, mode: 'confirm', endDay: '2025-06-30' }],
    ['a schedule with handled days', 'schedules', { handledThrough: '2025-01-31', handled: ['2025-03-31'], walletId: 'w1' }],
    ['a paused schedule with its day', 'schedules', { paused: true, pausedDay: '2025-02-01' }],
    ['a celebrated goal', 'goals', { celebratedAt: Date.UTC(2025, 0, 12) }],
    ['a bought wish of price 0', 'wishlist', { status: 'bought', price: 0, priority: 'high' }],
    ['hidden amounts', 'hide_balance', { hidden: true }],
    ['a preset avatar', 'profile_prefs', { avatar: { type: 'icon', icon: 'leaf', bg: '#38A3A5' } }],
    ['a JPEG picture', 'profile_prefs', { avatar: { type: 'url', uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==' } }],
    ['the action times of its fields', 'transactions', { changedAt: { amount: 1_800_000_000_000_000, note: 1_800_000_000_000_001 } }],
    ['the action time of a goal\'s money', 'goals', { changedAt: { manualContribution: 1_800_000_000_000_000 } }],
  ])('a record with %s is taken', async (_what, collection, change) => {
    const id = fixtureId(collection, me);
    expect((await write(collection, id, { ...recordFixture(collection, id, me), ...change })).status).toBe(200);
  });

  test.each(RECORD_COLLECTIONS)('%s may carry an updatedAt the server set, and no other timestamp', async (collection) => {
    const id = fixtureId(collection, me);
    const name = `projects/${process.env.FIREBASE_PROJECT_ID || 'demo-corvelia'}/databases/(default)/documents/${collection}/${id}`;
    const stamped = {
      writes: [
        {
          update: { name, fields: encodeFields(recordFixture(collection, id, me)) },
          updateTransforms: [{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }],
        },
      ],
    };
    expect((await rawRequest(':commit', { method: 'POST', token, body: JSON.stringify(stamped) })).status).toBe(200);
    const fields = { ...encodeFields(recordFixture(collection, id, me)), updatedAt: TIMESTAMP };
    const chosen = await rawRequest(`/${collection}/${id}`, { method: 'PATCH', token, body: JSON.stringify({ fields }) });
    expect(chosen.status).toBe(403);
  });

  test.each(['hide_balance', 'profile_prefs'] as const)('a %s document is named by its owner only', async (collection) => {
    const other = freshUserId('x');
    expect((await write(collection, other, recordFixture(collection, other, me))).status).toBe(403);
  });

  test('a document an earlier install left may still be changed in the fields the app knows', async () => {
    const id = freshUserId('d');
    const old = { ...recordFixture('transactions', id, me), legacyTag: 'v1' };
    expect((await adminRequest(`/transactions/${id}`, { method: 'PATCH', body: body(old) })).status).toBe(200);
    expect((await write('transactions', id, { ...recordFixture('transactions', id, me), amount: 7 })).status).toBe(200);
    expect((await write('transactions', id, { legacyTag: 'v2' }, ['legacyTag'])).status).toBe(403);
  });

  test.each<[string, (uid: string) => Record<string, unknown>, number]>([
    ['the own profile with its marker', (uid) => ({ id: uid, uid, name: 'Rina', createdAt: 1 }), 200],
    ['a profile without the marker', (uid) => ({ id: uid, name: 'Rina' }), 403],
    ['a marker naming another id', (uid) => ({ id: uid, uid: `${uid}x`, name: 'Rina' }), 403],
    ['an id field naming another id', (uid) => ({ id: `${uid}x`, uid, name: 'Rina' }), 403],
    ['a name as a number', (uid) => ({ uid, name: 5 }), 403],
    ['an unknown profile field', (uid) => ({ uid, role: 'admin' }), 403],
  ])('writing %s: %p', async (_what, fields, status) => {
    expect((await rawRequest(`/users/${me}`, { method: 'PATCH', token, body: body(fields(me)) })).status).toBe(status);
  });
});

describeWithFirestore('change stamp rules tests')('change stamps', () => {
  const root = `projects/${process.env.FIREBASE_PROJECT_ID || 'demo-corvelia'}/databases/(default)/documents`;
  let uid: string;
  let token: string;

  beforeEach(() => {
    uid = freshUserId('st');
    token = unsignedToken(uid);
  });

  function commit(collection: string, id: string, fields: Record<string, unknown>, stamp: boolean, mask?: string[]) {
    const write: Record<string, unknown> = { update: { name: `${root}/${collection}/${id}`, fields: encodeFields(fields) } };
    if (stamp) write.updateTransforms = [{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }];
    if (mask) write.updateMask = { fieldPaths: mask };
    return rawRequest(':commit', { method: 'POST', token, body: JSON.stringify({ writes: [write] }) });
  }

  test.each([
    ['stamped with the server time', { amount: 1, updatedAt: undefined }, true, 200],
    ['without a stamp (an earlier version)', { amount: 1, updatedAt: undefined }, false, 200],
    ['with its own instant as a number (an earlier version editing)', { amount: 1, updatedAt: 1_700_000_000_000 }, false, 200],
    ['with a stamp of its own choosing', { amount: 1, updatedAt: new Date(Date.now() + 86_400_000) }, false, 403],
  ])('a record written %s', async (_what, extra: { amount: number; updatedAt?: number | Date }, stamp, status) => {
    const id = freshUserId('t');
    // Dates travel as text from encodeFields; a chosen stamp has to be a real timestamp value.
    const plain: Record<string, unknown> = { ...recordFixture('transactions', id, uid), ...extra };
    if (extra.updatedAt === undefined) delete plain.updatedAt;
    const fields = encodeFields(plain);
    if (extra.updatedAt instanceof Date) fields.updatedAt = { timestampValue: extra.updatedAt.toISOString() };
    const write: Record<string, unknown> = { update: { name: `${root}/transactions/${id}`, fields } };
    if (stamp) write.updateTransforms = [{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }];
    const res = await rawRequest(':commit', { method: 'POST', token, body: JSON.stringify({ writes: [write] }) });
    expect(res.status).toBe(status);
  });

  test('a merge without a stamp keeps the stored one and is allowed', async () => {
    const id = freshUserId('t');
    expect((await commit('transactions', id, recordFixture('transactions', id, uid), true)).status).toBe(200);
    expect((await commit('transactions', id, { userId: uid, amount: 2 }, false, ['userId', 'amount'])).status).toBe(200);
  });

  test.each([
    ['the owner, stamped', true, true, 200],
    ['the owner, unstamped', true, false, 403],
    ['for someone else', false, true, 403],
  ])('a deletion log entry by %s', async (_what, own, stamp, status) => {
    const id = freshUserId('d');
    const fields = { userId: own ? uid : 'someone-else', collection: 'transactions', docId: id };
    expect((await commit('deletions', `${uid}_transactions_${id}`, fields, stamp)).status).toBe(status);
  });

  test.each<[string, (id: string) => [string, Record<string, unknown>], number]>([
    ['in the form earlier versions write', (id) => [`transactions_${id}`, { collection: 'transactions', docId: id }], 200],
    ['with an unknown field', (id) => [`${uid}_transactions_${id}`, { collection: 'transactions', docId: id, note: 'x' }], 403],
    ['with the time of the delete', (id) => [`${uid}_transactions_${id}`, { collection: 'transactions', docId: id, deletedAt: 1_800_000_000_000_000 }], 200],
    ['with the time of the delete as text', (id) => [`${uid}_transactions_${id}`, { collection: 'transactions', docId: id, deletedAt: 'now' }], 403],
    ['of a collection that keeps no records', (id) => [`${uid}_users_${id}`, { collection: 'users', docId: id }], 403],
    ['with a document id of 201 characters', () => [`${uid}_goals_${'x'.repeat(201)}`, { collection: 'goals', docId: 'x'.repeat(201) }], 403],
    ['under an id that names another record', (id) => [`${uid}_transactions_other`, { collection: 'transactions', docId: id }], 403],
  ])('a deletion log entry %s', async (_what, entry, status) => {
    const [entryId, fields] = entry(freshUserId('d'));
    expect((await commit('deletions', entryId, { userId: uid, ...fields }, true)).status).toBe(status);
  });

  test("another user can neither read nor rewrite an owner's deletion log entry whose id they know", async () => {
    const id = freshUserId('d');
    const entryId = `${uid}_transactions_${id}`;
    expect((await commit('deletions', entryId, { userId: uid, collection: 'transactions', docId: id }, true)).status).toBe(200);
    const other = freshUserId('o');
    const otherToken = unsignedToken(other);
    const write = {
      update: { name: `${root}/deletions/${entryId}`, fields: encodeFields({ userId: other, collection: 'transactions', docId: id }) },
      updateTransforms: [{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }],
    };
    const rewrite = await rawRequest(':commit', { method: 'POST', token: otherToken, body: JSON.stringify({ writes: [write] }) });
    expect(rewrite.status).toBe(403);
    expect((await rawRequest(`/deletions/${entryId}`, { token: otherToken })).status).toBe(403);
  });

  test.each<RecordCollection>(['transactions', 'habits', 'habit_logs', 'wishlist'])('a record of %s made before its delete and delivered after it is refused; one made again with its entry removed is not', async (collection) => {
    const id = fixtureId(collection, uid);
    const fields = recordFixture(collection, id, uid);
    const entry = `${uid}_${collection}_${id}`;
    expect((await commit('deletions', entry, { userId: uid, collection, docId: id }, true)).status).toBe(200);
    expect((await commit(collection, id, fields, true)).status).toBe(403);
    const again = [
      { update: { name: `${root}/${collection}/${id}`, fields: encodeFields(fields) }, currentDocument: { exists: false } },
      { delete: `${root}/deletions/${entry}` },
    ];
    expect((await rawRequest(':commit', { method: 'POST', token, body: JSON.stringify({ writes: again }) })).status).toBe(200);
  });
});
