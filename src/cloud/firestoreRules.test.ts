import { RECORD_COLLECTIONS, TRANSACTIONS_COLLECTION, USERS_COLLECTION } from './collections';
import { describeWithFirestore, freshUserId, rawRequest, unsignedToken } from '../../test/support/emulatorTesting';
import { encodeFields } from './firestoreValues';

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
      ids[collection] = freshUserId(collection[0]);
      const res = await rawRequest(`/${collection}/${ids[collection]}`, {
        method: 'PATCH',
        token: tokenB,
        body: body({ id: ids[collection], userId: b, month: '2025-01', amount: 1 }),
      });
      expect(res.status).toBe(200);
    }
    expect((await rawRequest(`/${USERS_COLLECTION}/${b}`, { method: 'PATCH', token: tokenB, body: body({ name: 'B' }) })).status).toBe(
      200,
    );
  });

  function attemptsOnB(): Attempt[] {
    const list: Attempt[] = [];
    for (const c of RECORD_COLLECTIONS) {
      const path = `/${c}/${ids[c]}`;
      list.push(
        [`read ${c}`, (token) => rawRequest(path, { token })],
        [`query ${c}`, (token) => rawRequest(':runQuery', { method: 'POST', token, body: query(c, b) })],
        [`overwrite ${c}`, (token) => rawRequest(path, { method: 'PATCH', token, body: body({ userId: b, amount: 9 }) })],
        [
          `take over ${c}`,
          (token) => rawRequest(path, { method: 'PATCH', token, body: body({ userId: a, amount: 9 }) }),
        ],
        [
          `merge into ${c}`,
          (token) =>
            rawRequest(`${path}?updateMask.fieldPaths=amount`, { method: 'PATCH', token, body: body({ amount: 9 }) }),
        ],
        [`delete ${c}`, (token) => rawRequest(path, { method: 'DELETE', token })],
        [
          `create ${c} owned by B`,
          (token) =>
            rawRequest(`/${c}/${freshUserId('n')}`, { method: 'PATCH', token, body: body({ userId: b, amount: 1 }) }),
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
      const doc = (await res.json()) as { fields: Record<string, { integerValue?: string; stringValue?: string }> };
      expect(doc.fields.amount.integerValue).toBe('1');
      expect(doc.fields.userId.stringValue).toBe(b);
    }
    expect((await rawRequest(`/${USERS_COLLECTION}/${b}`, { token: tokenB })).status).toBe(200);
  });

  test('the owner reads, queries, changes and deletes their own data', async () => {
    for (const c of RECORD_COLLECTIONS) {
      const path = `/${c}/${ids[c]}`;
      expect((await rawRequest(path, { token: tokenB })).status).toBe(200);
      const found = await rawRequest(':runQuery', { method: 'POST', token: tokenB, body: query(c, b) });
      expect(((await found.json()) as { document?: unknown }[]).filter((r) => r.document)).toHaveLength(1);
      expect(
        (await rawRequest(`${path}?updateMask.fieldPaths=amount`, { method: 'PATCH', token: tokenB, body: body({ amount: 2 }) }))
          .status,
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
      rawRequest(`/${USERS_COLLECTION}/${a}`, { method: 'PATCH', token: tokenA, body: body({ id: a, name: 'A', email }) });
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
    const fields = encodeFields({ id, userId: uid, ...extra });
    if (extra.updatedAt instanceof Date) fields.updatedAt = { timestampValue: extra.updatedAt.toISOString() };
    const write: Record<string, unknown> = { update: { name: `${root}/transactions/${id}`, fields } };
    if (stamp) write.updateTransforms = [{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }];
    const res = await rawRequest(':commit', { method: 'POST', token, body: JSON.stringify({ writes: [write] }) });
    expect(res.status).toBe(status);
  });

  test('a merge without a stamp keeps the stored one and is allowed', async () => {
    const id = freshUserId('t');
    expect((await commit('transactions', id, { id, userId: uid, amount: 1 }, true)).status).toBe(200);
    expect((await commit('transactions', id, { userId: uid, amount: 2 }, false, ['userId', 'amount'])).status).toBe(200);
  });

  test.each([
    ['the owner, stamped', true, true, 200],
    ['the owner, unstamped', true, false, 403],
    ['for someone else', false, true, 403],
  ])('a deletion log entry by %s', async (_what, own, stamp, status) => {
    const id = freshUserId('d');
    const fields = { userId: own ? uid : 'someone-else', collection: 'transactions', docId: id };
    expect((await commit('deletions', `transactions_${id}`, fields, stamp)).status).toBe(status);
  });
});
