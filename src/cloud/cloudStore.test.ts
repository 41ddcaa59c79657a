import { setWarnSink } from '../core/log';
import {
  CloudRequestError,
  CloudUnavailableError,
  configureCloud,
  deleteDocument,
  getDocument,
  isCloudConfigured,
  queryDocuments,
  setDocument,
  setTokenProvider,
} from './cloudStore';
import { describeWithFirestore, freshUserId, useEmulatorAs } from '../../test/support/emulatorTesting';

interface Call {
  url: string;
  method: string;
  body: unknown;
  headers: Record<string, string>;
}

function fakeCloud(reply: (call: Call) => { status: number; body: unknown } = () => ({ status: 200, body: {} })) {
  const calls: Call[] = [];
  const request = async (url: string, init: RequestInit) => {
    const call = {
      url,
      method: String(init.method),
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      headers: init.headers as Record<string, string>,
    };
    calls.push(call);
    const { status, body } = reply(call);
    return new Response(JSON.stringify(body), { status });
  };
  configureCloud({ baseUrl: 'http://cloud.test/', projectId: 'p1', enabled: true, request, timeoutMs: 15000 });
  setTokenProvider(async () => 'token-1');
  return calls;
}

const DOCS = 'http://cloud.test/v1/projects/p1/databases/(default)/documents';

describe('cloud store requests', () => {
  let warnings: string[];
  beforeEach(() => {
    warnings = [];
    setWarnSink((text) => warnings.push(text));
  });

  test.each([
    ['switched off', { enabled: false }],
    ['without an address', { baseUrl: '' }],
    ['without a project', { projectId: '' }],
  ])('is unusable when %s, and sends nothing', async (_what, change) => {
    const calls = fakeCloud();
    configureCloud(change);
    expect(isCloudConfigured()).toBe(false);
    await expect(getDocument('users', 'u1')).rejects.toBeInstanceOf(CloudUnavailableError);
    await expect(queryDocuments('goals', { userId: 'u1' })).rejects.toBeInstanceOf(CloudUnavailableError);
    expect(calls).toHaveLength(0);
    expect(warnings).toEqual([]);
  });

  test.each([
    ['no token provider', null],
    ['a provider without a token', async () => null],
    ['a provider that fails', async () => Promise.reject(new Error('refresh failed'))],
  ])('is unusable with %s', async (_what, provider) => {
    const calls = fakeCloud();
    setTokenProvider(provider);
    await expect(deleteDocument('goals', 'g1')).rejects.toBeInstanceOf(CloudUnavailableError);
    expect(calls).toHaveLength(0);
  });

  test('a broken address logs the set-up failure once and leaves the cloud off', async () => {
    fakeCloud();
    configureCloud({ baseUrl: 'not an address' });
    expect(isCloudConfigured()).toBe(false);
    expect(isCloudConfigured()).toBe(false);
    await expect(getDocument('users', 'u1')).rejects.toBeInstanceOf(CloudUnavailableError);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^Firebase initialization error: /);
  });

  test('merge sends an update mask of the given fields; replace sends none', async () => {
    const calls = fakeCloud();
    await setDocument('budgets', 'b 1', { limit: 5, 'odd name': true }, { merge: true });
    await setDocument('transactions', 't1', { amount: 1 });
    expect(calls[0].method).toBe('PATCH');
    expect(calls[0].url).toBe(
      `${DOCS}/budgets/b%201?updateMask.fieldPaths=limit&updateMask.fieldPaths=${encodeURIComponent('`odd name`')}`,
    );
    expect(calls[0].headers.Authorization).toBe('Bearer token-1');
    expect(calls[1].url).toBe(`${DOCS}/transactions/t1`);
    expect(calls[1].body).toEqual({ fields: { amount: { integerValue: '1' } } });
  });

  test('an id cannot reach outside its collection', async () => {
    const calls = fakeCloud();
    await deleteDocument('goals', '../users/u2');
    expect(calls[0].url).toBe(`${DOCS}/goals/..%2Fusers%2Fu2`);
    for (const id of ['.', '..']) {
      await expect(deleteDocument('goals', id)).rejects.toThrow('document path');
      await expect(setDocument('goals', id, { userId: 'u1' })).rejects.toThrow('document path');
      await expect(getDocument('users', id)).rejects.toThrow('document path');
    }
    await expect(getDocument('..', 'u1')).rejects.toThrow('document path');
    expect(calls).toHaveLength(1);
  });

  test('queries use one equality filter, or two joined by AND', async () => {
    const calls = fakeCloud(() => ({
      status: 200,
      body: [
        { document: { name: `projects/p1/databases/(default)/documents/budgets/b1`, fields: { limit: { integerValue: '7' } } } },
        { readTime: 'x' },
      ],
    }));
    await queryDocuments('goals', { userId: 'u1' });
    const docs = await queryDocuments('budgets', { userId: 'u1', month: '2025-01' });
    expect(calls[0].url).toBe(`${DOCS}:runQuery`);
    expect(calls[0].body).toEqual({
      structuredQuery: {
        from: [{ collectionId: 'goals' }],
        where: { fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: 'u1' } } },
      },
    });
    expect((calls[1].body as { structuredQuery: { where: unknown } }).structuredQuery.where).toEqual({
      compositeFilter: {
        op: 'AND',
        filters: [
          { fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: 'u1' } } },
          { fieldFilter: { field: { fieldPath: 'month' }, op: 'EQUAL', value: { stringValue: '2025-01' } } },
        ],
      },
    });
    expect(docs).toEqual([{ id: 'b1', fields: { limit: 7 } }]);
  });

  test('an error reply rejects with its status and message, without the token', async () => {
    fakeCloud(() => ({ status: 403, body: { error: { code: 403, status: 'PERMISSION_DENIED', message: '\nno' } } }));
    const failure = getDocument('users', 'u2');
    await expect(failure).rejects.toBeInstanceOf(CloudRequestError);
    await expect(failure).rejects.toMatchObject({ status: 403, message: 'Firestore 403 PERMISSION_DENIED: no' });
  });

  test('a missing document reads as null', async () => {
    fakeCloud(() => ({ status: 404, body: { error: { code: 404, message: 'not found' } } }));
    await expect(getDocument('users', 'u1')).resolves.toBeNull();
  });

  test('a request that does not answer in time is abandoned', async () => {
    configureCloud({
      baseUrl: 'http://cloud.test',
      projectId: 'p1',
      enabled: true,
      timeoutMs: 50,
      request: (_url, init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    });
    setTokenProvider(async () => 't');
    await expect(getDocument('users', 'u1')).rejects.toThrow('Firestore did not answer within 50 ms');
  });
});

describeWithFirestore('cloud store against the Firestore emulator')('cloud store against the Firestore emulator', () => {
  let uid: string;
  beforeEach(() => {
    uid = freshUserId('cs');
    useEmulatorAs(uid);
    // The client itself is checked here, as the emulator's administrator: what the
    // rules let a user store is checked in the rules tests.
    setTokenProvider(async () => 'owner');
  });

  test('set, get, query and delete one document', async () => {
    const id = freshUserId('t');
    await setDocument('transactions', id, { id, userId: uid, amount: 25000 });
    expect(await getDocument('transactions', id)).toEqual({ id, userId: uid, amount: 25000 });
    expect(await queryDocuments('transactions', { userId: uid })).toEqual([
      { id, fields: { id, userId: uid, amount: 25000 }, updateTime: expect.any(String) },
    ]);
    await deleteDocument('transactions', id);
    expect(await getDocument('transactions', id)).toBeNull();
    expect(await queryDocuments('transactions', { userId: uid })).toEqual([]);
  });

  test('merge keeps other fields and creates a missing document; replace drops them', async () => {
    await setDocument('goals', `${uid}-m`, { userId: uid, name: 'Laptop', targetAmount: 5 }, { merge: true });
    await setDocument('goals', `${uid}-m`, { userId: uid, targetAmount: 9 }, { merge: true });
    expect(await getDocument('goals', `${uid}-m`)).toEqual({ userId: uid, name: 'Laptop', targetAmount: 9 });
    await setDocument('goals', `${uid}-m`, { userId: uid, targetAmount: 1 });
    expect(await getDocument('goals', `${uid}-m`)).toEqual({ userId: uid, targetAmount: 1 });
  });

  test('ids with characters that need escaping come back from a query exactly as written', async () => {
    const ids = [`${uid}-a%41b`, `${uid}-x y`, `${uid}-q%2Fr`, `${uid}-ü#?`];
    for (const id of ids) await setDocument('goals', id, { userId: uid });
    expect((await queryDocuments('goals', { userId: uid })).map((doc) => doc.id).sort()).toEqual([...ids].sort());
    await deleteDocument('goals', ids[0]);
    expect(await getDocument('goals', ids[0])).toBeNull();
  });

  test('a query with two conditions returns only documents matching both', async () => {
    await setDocument('budgets', `${uid}-1`, { userId: uid, month: '2025-01', limit: 1 });
    await setDocument('budgets', `${uid}-2`, { userId: uid, month: '2025-02', limit: 2 });
    const docs = await queryDocuments('budgets', { userId: uid, month: '2025-02' });
    expect(docs).toEqual([{ id: `${uid}-2`, fields: { userId: uid, month: '2025-02', limit: 2 }, updateTime: expect.any(String) }]);
  });

  test('every field of a record round-trips exactly', async () => {
    const record = {
      userId: uid,
      amount: 1500000,
      date: 1736900000123,
      ratio: 0.125,
      negative: -42,
      note: 'Bakso 25rb 🍜 "pedas"',
      empty: '',
      deadline: null,
      isAchieved: true,
      tags: ['a', 1, null, { deep: [2.5] }],
      nothing: [],
      avatar: { type: 'icon', bg: '#fff', nested: {} },
    };
    await setDocument('goals', `${uid}-r`, record);
    expect(await getDocument('goals', `${uid}-r`)).toEqual(record);
  });
});
