import { configureCloud, setTokenProvider } from '../cloud/cloudStore';
import { setWarnSink } from '../core/log';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { type CloudChange, foldChanges, overlayPending, putPending, readPending } from './pendingWrites';
import { cloudWritesSettled } from './cloudMirror';
import { addTransaction, getTransactions, updateTransaction } from './transactions';

const replace = (fields: object): CloudChange => ({ op: 'set', merge: false, fields: { ...fields } });
const merge = (fields: object): CloudChange => ({ op: 'set', merge: true, fields: { ...fields } });
const remove: CloudChange = { op: 'delete' };

describe('folding a later change into a pending one', () => {
  test.each<[string, CloudChange | null, CloudChange, CloudChange]>([
    ['nothing pending', null, merge({ a: 1 }), merge({ a: 1 })],
    ['replace, then merge', replace({ a: 1, b: 1 }), merge({ b: 2 }), replace({ a: 1, b: 2 })],
    ['merge, then merge', merge({ a: 1 }), merge({ b: 2 }), merge({ a: 1, b: 2 })],
    ['delete, then merge', remove, merge({ b: 2 }), { op: 'set', merge: false, fields: { b: 2 }, create: true, recreate: true }],
    ['merge, then replace', merge({ a: 1 }), replace({ b: 2 }), replace({ b: 2 })],
    ['replace, then delete', replace({ a: 1 }), remove, remove],
  ])('%s', (_what, earlier, later, expected) => {
    expect(foldChanges(earlier, later)).toEqual(expected);
  });
});

describe('laying pending changes over a query result', () => {
  const docs = [
    { id: 'a', fields: { userId: 'u1', month: '2025-01', limit: 1, extra: true } },
    { id: 'b', fields: { userId: 'u1', month: '2025-01', limit: 2 } },
  ];

  test('merges into, replaces, removes and adds documents, keeping only matches', () => {
    const result = overlayPending(
      docs,
      [
        { id: 'a', seq: '1', ...merge({ userId: 'u1', limit: 9 }) },
        { id: 'b', seq: '2', ...remove },
        { id: 'c', seq: '3', ...replace({ userId: 'old', month: '2025-01', limit: 3 }) },
        { id: 'd', seq: '4', ...replace({ userId: 'u1', month: '2025-02', limit: 4 }) },
      ],
      'u1',
      { userId: 'u1', month: '2025-01' },
    );
    expect(result).toEqual([
      { id: 'a', fields: { userId: 'u1', month: '2025-01', limit: 9, extra: true } },
      { id: 'c', fields: { userId: 'u1', month: '2025-01', limit: 3 } },
    ]);
  });
});

test('a pending list holds one change per document, newest last, and ignores broken entries', async () => {
  const mem = createMemoryBackend({ '@corvelia:u1:pending:goals': JSON.stringify([{ id: 'x' }, 5, { id: 'y', seq: 's', op: 'delete' }]) });
  setStoreBackend(mem);
  await putPending('u1', 'goals', [{ id: 'z', ...merge({ a: 1 }) }]);
  await putPending('u1', 'goals', [{ id: 'y', ...merge({ a: 2 }) }]);
  expect((await readPending('u1', 'goals')).map((c) => [c.id, c.op])).toEqual([
    ['z', 'set'],
    ['y', 'set'],
  ]);
});

describe('resending pending changes before a read', () => {
  const PENDING_RAW = '@corvelia:u1:pending:transactions';
  const record = (id: string, amount: number) => ({
    id,
    userId: 'u1',
    type: 'expense',
    amount,
    category: 'food',
    note: '',
    date: 1736900000000,
    createdAt: 1736900000000,
  });

  /** A cloud that answers queries with nothing and logs every document write; `gate` may hold or fail a write. */
  function fakeCloud(gate: (id: string) => Promise<void> = async () => {}) {
    const writes: { id: string; body: unknown }[] = [];
    configureCloud({
      baseUrl: 'http://cloud.test',
      projectId: 'p1',
      enabled: true,
      request: async (url, init) => {
        if (url.endsWith(':runQuery')) return new Response('[]', { status: 200 });
        // Every write is a commit; its first write is the record's document.
        const [write] = (JSON.parse(String(init.body)) as { writes: { update?: { name: string; fields: unknown }; delete?: string }[] }).writes;
        const name = write.update?.name ?? write.delete ?? '';
        const id = name.split('/transactions/')[1];
        await gate(id);
        writes.push({ id, body: write.update ? { fields: write.update.fields } : null });
        return new Response('{}', { status: 200 });
      },
    });
    setTokenProvider(async () => 'token');
    return writes;
  }

  let warnings: string[];
  beforeEach(() => {
    warnings = [];
    setWarnSink((text) => warnings.push(text));
  });

  afterEach(() => {
    configureCloud({ enabled: false });
    setTokenProvider(null);
  });

  test('sends each change once and rewrites the pending list once, not once per document', async () => {
    const mem = createMemoryBackend();
    setStoreBackend(mem);
    const ids = Array.from({ length: 30 }, (_, i) => `t${i}`);
    await putPending('u1', 'transactions', ids.map((id) => ({ id, op: 'set', merge: true, fields: record(id, 1) })));
    const writes = fakeCloud();
    const setItem = jest.spyOn(mem, 'setItem');
    await getTransactions('u1');
    await cloudWritesSettled();
    expect(writes.map((w) => w.id).sort()).toEqual([...ids].sort());
    expect(setItem.mock.calls.filter(([key]) => key === PENDING_RAW)).toHaveLength(1);
    expect(await readPending('u1', 'transactions')).toEqual([]);
  });

  test('a change made while its resend is under way is kept when it fails, and sent later', async () => {
    setStoreBackend(createMemoryBackend());
    const pendingNow = [record('x', 1), record('y', 1)].map((fields) => ({ id: fields.id, op: 'set' as const, merge: false, fields }));
    await putPending('u1', 'transactions', pendingNow);
    let releaseX = () => {};
    let releaseY = () => {};
    const xHeld = new Promise<void>((resolve) => (releaseX = resolve));
    const yHeld = new Promise<void>((resolve) => (releaseY = resolve));
    let xAttempts = 0;
    let failing = true;
    const writes = fakeCloud(async (id) => {
      if (id === 'y') return yHeld;
      await xHeld;
      // The resend of x goes through; the update's write right after it fails.
      if (++xAttempts > 1 && failing) throw new Error('connection reset');
    });
    const read = getTransactions('u1');
    await new Promise((resolve) => setTimeout(resolve, 10));
    const update = updateTransaction('u1', 'x', { type: 'expense', amount: 2, date: 1736900000000, createdAt: 1736900000000 });
    releaseX();
    // The update fails while the resend still waits for y.
    await update;
    releaseY();
    await read;
    await cloudWritesSettled();
    expect(xAttempts).toBe(2);
    expect(warnings).toEqual(['Gagal mengupdate transaksi di Firebase, fallback lokal: connection reset']);
    expect(await readPending('u1', 'transactions')).toEqual([
      expect.objectContaining({ id: 'x', op: 'set', fields: expect.objectContaining({ amount: 2 }) }),
    ]);
    failing = false;
    await getTransactions('u1');
    await cloudWritesSettled();
    expect(await readPending('u1', 'transactions')).toEqual([]);
    expect(writes.at(-1)).toMatchObject({ id: 'x', body: { fields: { amount: { integerValue: '2' } } } });
  });

  test('a change sent by a newer write of its document meanwhile is not sent again over it', async () => {
    setStoreBackend(createMemoryBackend());
    // Eight held documents keep every resend worker busy, so x waits its turn.
    const held = Array.from({ length: 8 }, (_, i) => `h${i}`);
    const pendingNow = [...held, 'x'].map((id) => ({ id, op: 'set' as const, merge: false, fields: record(id, 1) }));
    await putPending('u1', 'transactions', pendingNow);
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const writes = fakeCloud((id) => (id.startsWith('h') ? gate : Promise.resolve()));
    const read = getTransactions('u1');
    await new Promise((resolve) => setTimeout(resolve, 10));
    await updateTransaction('u1', 'x', { type: 'expense', amount: 2, date: 1736900000000, createdAt: 1736900000000 });
    release();
    await read;
    await cloudWritesSettled();
    // Later writes of x come from the read uploading the local list; none carries the old amount.
    const amounts = writes.filter((w) => w.id === 'x').map((w) => (w.body as { fields: { amount: unknown } }).fields.amount);
    expect(amounts.length).toBeGreaterThan(0);
    expect(amounts).not.toContainEqual({ integerValue: '1' });
    expect(await readPending('u1', 'transactions')).toEqual([]);
  });
});

describe('a change the cloud refuses for good', () => {
  const T0 = Date.UTC(2025, 0, 15, 8);
  let clock: number;
  let warnings: string[];
  let writes: number;
  let answer: () => Response;

  beforeEach(() => {
    setStoreBackend(createMemoryBackend());
    clock = T0;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    warnings = [];
    setWarnSink((text) => warnings.push(text));
    writes = 0;
    configureCloud({
      baseUrl: 'http://cloud.test',
      projectId: 'p1',
      enabled: true,
      request: async (url) => {
        if (url.endsWith(':runQuery')) return new Response('[]', { status: 200 });
        // A look for the deletion log's entry of a refused new record finds none.
        if (!url.endsWith(':commit')) return new Response('{}', { status: 404 });
        writes += 1;
        return answer();
      },
    });
    setTokenProvider(async () => 'token');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    configureCloud({ enabled: false });
    setTokenProvider(null);
  });

  const refusal = (status: number) => () =>
    new Response(JSON.stringify({ error: { code: status, status: 'REFUSED', message: 'no' } }), { status });

  async function readTimes(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      expect(await getTransactions('u1')).toHaveLength(1);
      await cloudWritesSettled();
    }
  }

  test.each([400, 403])('a %i is kept, logged once, and tried again only after a growing wait', async (status) => {
    answer = refusal(status);
    await addTransaction('u1', { type: 'expense', amount: 1000, date: T0 });
    await cloudWritesSettled();
    expect(writes).toBe(1);
    expect(warnings).toEqual([`Gagal menyimpan transaksi ke Firebase, fallback lokal: Firestore ${status} REFUSED: no`]);

    // Reads within the first minute neither resend it nor lose it.
    await readTimes(3);
    expect(writes).toBe(1);

    clock += 61_000;
    await readTimes(2);
    expect(writes).toBe(2);
    // The second wait is twice as long.
    clock += 61_000;
    await readTimes(1);
    expect(writes).toBe(2);
    clock += 61_000;
    await readTimes(1);
    expect(writes).toBe(3);
    expect(warnings).toHaveLength(1);
    expect(await readPending('u1', 'transactions')).toEqual([expect.objectContaining({ refusals: 3 })]);

    // Once the cloud takes it (say, the rules were mended), it is sent at its next turn and done.
    answer = () => new Response('{}', { status: 200 });
    clock += 5 * 60_000;
    await readTimes(1);
    // One send: the upload of the local list (the cloud's queries find nothing) is the same change.
    expect(writes).toBe(4);
    expect(await readPending('u1', 'transactions')).toEqual([]);
  });

  test('an edit of the refused record is sent at once', async () => {
    answer = refusal(403);
    const record = await addTransaction('u1', { type: 'expense', amount: 1000, date: T0 });
    await cloudWritesSettled();
    answer = () => new Response('{}', { status: 200 });
    await updateTransaction('u1', record.id, { type: 'expense', amount: 2000, date: T0, createdAt: record.createdAt });
    await cloudWritesSettled();
    expect(writes).toBe(2);
    expect(await readPending('u1', 'transactions')).toEqual([]);
  });

  test.each<[string, () => Response]>([
    ['401', refusal(401)],
    ['429', refusal(429)],
    ['500', refusal(500)],
    ['503', refusal(503)],
  ])('a %s is sent again at every read, as before', async (_status, reply) => {
    answer = reply;
    await addTransaction('u1', { type: 'expense', amount: 1000, date: T0 });
    await readTimes(3);
    expect(writes).toBe(4);
    expect(await readPending('u1', 'transactions')).toEqual([expect.not.objectContaining({ refusals: expect.anything() })]);
  });
});
