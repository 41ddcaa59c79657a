import net from 'net';

import { commitStamped, configureCloud, setDocument, setTokenProvider } from '../cloud/cloudStore';
import {
  EMULATOR_PROJECT_ID,
  FIRESTORE_EMULATOR_URL,
  describeWithFirestore,
  freshUserId,
  nodeRequest,
  unsignedToken,
  useEmulatorAs,
  queryWhenSent,
} from '../../test/support/emulatorTesting';
import { setWarnSink } from '../core/log';
import { getItem, setItem, setStoreBackend, userKey } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { getBudgets, removeBudget, saveBudget, uploadAllBudgets } from './budgets';
import { addContribution, addGoal, deleteGoal, getGoals, syncGoalsWithBalance, uploadAllGoals } from './goals';
import { cloudWritesSettled } from './cloudMirror';
import { readPending } from './pendingWrites';
import {
  addTransaction,
  deleteTransaction,
  getLocalLedger,
  getLocalTransactions,
  getSummary,
  getTransactions,
  syncTransactions,
  updateTransaction,
  type Transaction,
} from './transactions';

const JAN = new Date(2025, 0, 10).getTime();

let warnings: string[];
let uid: string;

async function closedPortUrl(): Promise<string> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

function goOffline(url: string) {
  configureCloud({ baseUrl: url });
}

function goOnline() {
  configureCloud({ baseUrl: FIRESTORE_EMULATOR_URL, request: nodeRequest });
}

/** A request function that fails every other call, starting with the second. */
function flaky() {
  let calls = 0;
  return (url: string, init: RequestInit) => {
    calls += 1;
    if (calls % 2 === 0) return Promise.reject(new Error('connection reset'));
    return nodeRequest(url, init);
  };
}

async function cloudIds(collection: string, equals: Record<string, string> = { userId: uid }): Promise<string[]> {
  return (await queryWhenSent(collection, equals)).map((doc) => doc.id).sort();
}

async function localIds(name: string): Promise<string[]> {
  const list = (await getItem<{ id: string }[]>(userKey(uid, name))) ?? [];
  return list.map((record) => record.id).sort();
}

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  warnings = [];
  setWarnSink((text) => warnings.push(text));
  uid = freshUserId('sync');
});

describe('an unreachable cloud (closed port)', () => {
  beforeEach(async () => {
    configureCloud({
      baseUrl: await closedPortUrl(),
      projectId: EMULATOR_PROJECT_ID,
      enabled: true,
      request: nodeRequest,
    });
    setTokenProvider(async () => 'token');
  });

  test('every operation completes from the local store and logs its warning', async () => {
    const t = await addTransaction(uid, { type: 'income', amount: 5000, date: JAN });
    await updateTransaction(uid, t.id, { type: 'income', amount: 6000, date: JAN, createdAt: t.createdAt });
    const gone = await addTransaction(uid, { type: 'expense', amount: 1000, date: JAN });
    await deleteTransaction(uid, gone.id);
    expect(await getSummary(uid)).toEqual({ income: 6000, expense: 0, balance: 6000 });
    await saveBudget(uid, '2025-01', { category: 'food', limit: 100 });
    expect(await getBudgets(uid, '2025-01')).toHaveLength(1);
    const g = await addGoal(uid, 'Sepatu', 1000, null);
    await addContribution(uid, g.id, 100);
    expect((await syncGoalsWithBalance(uid, 6000)).goals[0]).toMatchObject({ currentAmount: 1000, isAchieved: true });
    await cloudWritesSettled();
    // Sends go out in the background: a change's first failed try logs its own warning, a
    // change folded into one already under way the resend's.
    const logged = warnings.map((w) => w.slice(0, w.indexOf(':') + 1));
    expect(logged).toEqual(
      expect.arrayContaining([
        'Gagal mengambil dari Firebase, fallback lokal:',
        'Gagal mengambil budget dari Firestore, pakai lokal:',
        'Gagal mengambil goals dari Firestore, pakai lokal:',
      ]),
    );
    const known = [
      'Gagal menyimpan transaksi ke Firebase, fallback lokal:',
      'Gagal mengupdate transaksi di Firebase, fallback lokal:',
      'Gagal menghapus transaksi dari Firebase:',
      'Gagal mengambil dari Firebase, fallback lokal:',
      'Gagal menyimpan budget ke Firestore:',
      'Gagal mengambil budget dari Firestore, pakai lokal:',
      'Gagal menyimpan goal ke Firestore:',
      'Gagal sync goal ke Firestore:',
      'Gagal mengambil goals dari Firestore, pakai lokal:',
      'Gagal mengirim ulang perubahan ke Firestore:',
    ];
    expect(logged.filter((text) => !known.includes(text))).toEqual([]);
    expect(logged.length).toBeGreaterThanOrEqual(6);
  });

  test('with nobody signed in the cloud is skipped silently', async () => {
    setTokenProvider(null);
    await addTransaction(uid, { type: 'income', amount: 5000 });
    expect(await getTransactions(uid)).toHaveLength(1);
    expect(warnings).toEqual([]);
  });
});

/** Writes a document past the rules, as an earlier install's data or another device's would be. */
async function plantAsAdmin(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
  setTokenProvider(async () => 'owner');
  try {
    await setDocument(collection, id, fields);
  } finally {
    setTokenProvider(async () => unsignedToken(uid));
  }
}

describeWithFirestore('cloud-first records against the Firestore emulator')('records against the Firestore emulator', () => {
  beforeEach(() => useEmulatorAs(uid));

  describe('transactions', () => {
    test('with the cloud empty, a read uploads the local records and the next read finds them there', async () => {
      const local = [1, 2, 3].map((n) => ({
        id: `${uid}-${n}`,
        userId: 'old-id',
        type: 'expense',
        amount: n * 1000,
        category: 'food',
        note: '',
        date: JAN + n,
        createdAt: JAN,
      }));
      await setItem(userKey(uid, 'transactions'), local);
      const read = await getTransactions(uid);
      expect(read.map((r) => r.id)).toEqual([`${uid}-3`, `${uid}-2`, `${uid}-1`]);
      const docs = await queryWhenSent('transactions', { userId: uid });
      expect(docs.map((d) => d.fields.userId)).toEqual([uid, uid, uid]);
      // Read back from the cloud, each record carries the server's time of its upload.
      expect(await getTransactions(uid)).toEqual(read.map((r) => ({ ...r, userId: uid, updatedAt: expect.any(Number) })));
    });

    test("when the cloud holds the user's documents, they replace the local list exactly", async () => {
      await setItem(userKey(uid, 'transactions'), [{ id: 'local-only', type: 'income', amount: 1, date: 1, createdAt: 1 }]);
      const cloud = { id: `${uid}-c`, userId: uid, type: 'income', amount: 750000, category: 'salary', note: 'Gaji', date: JAN, createdAt: JAN };
      await setDocument('transactions', cloud.id, cloud);
      expect(await getTransactions(uid)).toEqual([cloud]);
      expect(await getItem(userKey(uid, 'transactions'))).toEqual([cloud]);
    });

    test('add replaces the document, update merges into it, delete removes it', async () => {
      const t = await addTransaction(uid, { type: 'expense', amount: 1000, category: 'food', date: JAN });
      await cloudWritesSettled();
      await plantAsAdmin('transactions', t.id, { ...t, extra: 'kept by merge' });
      await updateTransaction(uid, t.id, { type: 'expense', amount: 2000, date: JAN, createdAt: t.createdAt });
      const [doc] = await queryWhenSent('transactions', { userId: uid });
      expect(doc.fields).toMatchObject({ amount: 2000, extra: 'kept by merge', updatedAt: expect.any(String) });
      await addTransaction(uid, { id: t.id, type: 'income', amount: 5, date: JAN, createdAt: 1 });
      expect((await queryWhenSent('transactions', { userId: uid }))[0].fields.extra).toBeUndefined();
      await deleteTransaction(uid, t.id);
      expect(await cloudIds('transactions')).toEqual([]);
      expect(warnings).toEqual([]);
    });

    test('changes made while the cloud was unreachable are all there after one read', async () => {
      const held = await addTransaction(uid, { type: 'expense', amount: 3000, date: JAN });
      goOffline(await closedPortUrl());
      const a = await addTransaction(uid, { type: 'income', amount: 1000, date: JAN + 1 });
      const b = await addTransaction(uid, { type: 'expense', amount: 2000, date: JAN + 2 });
      await deleteTransaction(uid, held.id);
      await cloudWritesSettled();
      expect(await readPending(uid, 'transactions')).toHaveLength(3);
      goOnline();
      expect((await getTransactions(uid)).map((r) => r.id)).toEqual([b.id, a.id]);
      expect(await cloudIds('transactions')).toEqual([a.id, b.id].sort());
      expect(await localIds('transactions')).toEqual([a.id, b.id].sort());
      await cloudWritesSettled();
      expect(await readPending(uid, 'transactions')).toEqual([]);
    });

    test('changes still unsent are laid over what the cloud returns', async () => {
      const held = await addTransaction(uid, { type: 'expense', amount: 3000, date: JAN });
      // Writes fail, queries go through: the resend fails but the read still shows the truth.
      useEmulatorAs(uid, (url, init) =>
        !url.endsWith(':commit') ? nodeRequest(url, init) : Promise.reject(new Error('write refused')),
      );
      const a = await addTransaction(uid, { type: 'income', amount: 1000, date: JAN + 1 });
      await deleteTransaction(uid, held.id);
      expect((await getTransactions(uid)).map((r) => r.id)).toEqual([a.id]);
      expect(await localIds('transactions')).toEqual([a.id]);
      goOnline();
      expect((await getTransactions(uid)).map((r) => r.id)).toEqual([a.id]);
      expect(await cloudIds('transactions')).toEqual([a.id]);
    });

    test('a cloud that fails every other call loses nothing', async () => {
      const local: Transaction[] = [1, 2, 3, 4].map((n) => ({
        id: `${uid}-${n}`,
        userId: uid,
        type: 'expense',
        amount: n,
        category: 'other',
        note: '',
        date: JAN + n,
        createdAt: JAN,
      }));
      await setItem(userKey(uid, 'transactions'), local);
      useEmulatorAs(uid, flaky());
      await getTransactions(uid); // the upload stops part-way
      const added = await addTransaction(uid, { type: 'income', amount: 9, date: JAN + 9 });
      const another = await addTransaction(uid, { type: 'income', amount: 8, date: JAN + 8 });
      await deleteTransaction(uid, `${uid}-1`);
      await getTransactions(uid);
      await getTransactions(uid);
      goOnline();
      const expected = [added.id, another.id, `${uid}-2`, `${uid}-3`, `${uid}-4`].sort();
      expect((await getTransactions(uid)).map((r) => r.id).sort()).toEqual(expected);
      expect(await cloudIds('transactions')).toEqual(expected);
      expect(await localIds('transactions')).toEqual(expected);
    });

    test('reads running at the same time share one query; a later read asks again', async () => {
      let queries = 0;
      useEmulatorAs(uid, (url, init) => {
        // The reads' own queries, not the daily pruning of the deletion log.
        if (url.endsWith(':runQuery') && !String(init.body).includes('LESS_THAN')) queries += 1;
        return nodeRequest(url, init);
      });
      await addTransaction(uid, { type: 'income', amount: 1000, date: JAN });
      await cloudWritesSettled();
      const [month, all, list] = await Promise.all([getSummary(uid, '2025-01'), getSummary(uid), getTransactions(uid)]);
      expect(queries).toBe(1);
      expect(month).toEqual(all);
      expect(list).toHaveLength(1);
      // The later read asks only for changes: documents and deletions since the last read.
      await getTransactions(uid);
      expect(queries).toBe(3);
    });

    test("change reads of several collections started together ask the deletion log once, each taking its own entries", async () => {
      const deviceA = createMemoryBackend();
      setStoreBackend(deviceA);
      const goal = await addGoal(uid, 'Sepatu', 1000, null);
      // A transaction under the goal's id: its deletion must not take the goal along.
      await addTransaction(uid, { id: goal.id, type: 'expense', amount: 500, date: JAN });
      const kept = await addTransaction(uid, { type: 'income', amount: 900, date: JAN });
      await saveBudget(uid, '2025-01', { category: 'food', limit: 1 });
      await cloudWritesSettled();
      await Promise.all([getTransactions(uid), getGoals(uid), getBudgets(uid, '2025-01')]);
      setStoreBackend(createMemoryBackend());
      await getTransactions(uid);
      await deleteTransaction(uid, goal.id);
      await cloudWritesSettled();
      setStoreBackend(deviceA);
      let logQueries = 0;
      useEmulatorAs(uid, (url, init) => {
        if (url.endsWith(':runQuery') && String(init.body).includes('"deletions"')) logQueries += 1;
        return nodeRequest(url, init);
      });
      const [transactions, goals, budgets] = await Promise.all([getTransactions(uid), getGoals(uid), getBudgets(uid, '2025-01')]);
      expect(logQueries).toBe(1);
      expect(transactions.map((t) => t.id)).toEqual([kept.id]);
      expect(goals.map((g) => g.id)).toEqual([goal.id]);
      expect(budgets.map((b) => b.category)).toEqual(['food']);
      // A read after those settled asks again: nothing is kept from an answer once it is in.
      await getGoals(uid);
      expect(logQueries).toBe(2);
    });

    test('a read started after a change does not join one started before it, nor is undone by it', async () => {
      const seed = await addTransaction(uid, { type: 'expense', amount: 500, date: JAN });
      // The first query's answer is held back until the change has completed.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let answered: () => void = () => undefined;
      const firstAnswered = new Promise<void>((resolve) => (answered = resolve));
      let queries = 0;
      useEmulatorAs(uid, async (url, init) => {
        const reply = await nodeRequest(url, init);
        if (url.endsWith(':runQuery') && ++queries === 1) {
          answered();
          await held;
        }
        return reply;
      });
      const before = getTransactions(uid);
      // The change starts once the earlier read's query has been answered (its answer predates the change).
      await firstAnswered;
      const added = await addTransaction(uid, { type: 'income', amount: 1000, date: JAN });
      const after = getTransactions(uid);
      release();
      expect((await after).map((r) => r.id).sort()).toEqual([seed.id, added.id].sort());
      expect((await before).map((r) => r.id)).toContain(seed.id);
      expect(await localIds('transactions')).toEqual([seed.id, added.id].sort());
    });

    test("a sync lays another device's changes over the device's copy as a read does, one record at a time", async () => {
      const deviceA = createMemoryBackend();
      setStoreBackend(deviceA);
      const [first, second] = await Promise.all(
        [1, 2, 3].map((n) => addTransaction(uid, { type: 'expense', amount: n * 1000, category: 'food', date: JAN + n })),
      );
      await cloudWritesSettled();
      await getTransactions(uid);
      // Another device adds one, edits one and deletes one.
      setStoreBackend(createMemoryBackend());
      await getTransactions(uid);
      await addTransaction(uid, { type: 'income', amount: 50_000, category: 'salary', date: JAN + 10 });
      await updateTransaction(uid, first.id, { ...first, amount: 7_000 });
      await deleteTransaction(uid, second.id);
      await cloudWritesSettled();
      const elsewhere = await getTransactions(uid);

      setStoreBackend(deviceA);
      const writeList = jest.spyOn(deviceA, 'writeList');
      await syncTransactions(uid);
      expect(await getLocalTransactions(uid)).toEqual(elsewhere);
      const ledger = await getLocalLedger(uid, '2025-01');
      expect(ledger.figures.month).toEqual({ income: 50_000, expense: 10_000, balance: 40_000 });
      expect(ledger.newest.map((record) => record.id)).toEqual(elsewhere.map((record) => record.id));
      // Never the whole list: each write puts at most the one record it is about.
      expect(writeList).toHaveBeenCalled();
      for (const [, write] of writeList.mock.calls) expect(write.put.length).toBeLessThanOrEqual(1);
    });
  });

  describe('budgets', () => {
    test('a read uploads the month when the cloud holds none, and later reads come from the cloud', async () => {
      await setItem(userKey(uid, 'budget:2025-01'), [{ id: `${uid}-b`, category: 'food', limit: 500000, createdAt: 0 }]);
      expect(await getBudgets(uid, '2025-01')).toHaveLength(1);
      const [doc] = await queryWhenSent('budgets', { userId: uid, month: '2025-01' });
      expect(doc.fields).toEqual({
        id: `${uid}-b`,
        userId: uid,
        month: '2025-01',
        category: 'food',
        limit: 500000,
        createdAt: expect.any(Number),
        updatedAt: expect.any(String),
      });
      // Another device of this version stamps its write: the next (change) read sees it.
      const fields = { id: `${uid}-x`, userId: uid, month: '2025-01', category: 'bills', limit: 7, createdAt: 3 };
      await commitStamped([{ op: 'set', collection: 'budgets', id: `${uid}-x`, fields, merge: false }]);
      const read = await getBudgets(uid, '2025-01');
      expect(read.map((b) => b.category).sort()).toEqual(['bills', 'food']);
      expect(read.find((b) => b.category === 'bills')?.id).toBe(`${uid}-x`);
    });

    test('a write of an earlier version, without a stamp, shows with the full read a day later', async () => {
      await saveBudget(uid, '2025-01', { category: 'food', limit: 1 });
      await cloudWritesSettled();
      await getBudgets(uid, '2025-01');
      await plantAsAdmin('budgets', `${uid}-old`, { id: `${uid}-old`, userId: uid, month: '2025-01', category: 'bills', limit: 7, createdAt: 3 });
      expect((await getBudgets(uid, '2025-01')).map((b) => b.category)).toEqual(['food']);
      const now = Date.now();
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 25 * 60 * 60_000);
      try {
        expect((await getBudgets(uid, '2025-01')).map((b) => b.category).sort()).toEqual(['bills', 'food']);
      } finally {
        clock.mockRestore();
      }
    });

    test('a deletion made on another device shows at the next read, without a full read', async () => {
      const deviceA = createMemoryBackend();
      setStoreBackend(deviceA);
      await saveBudget(uid, '2025-01', { category: 'food', limit: 1 });
      const list = await saveBudget(uid, '2025-01', { category: 'bills', limit: 2 });
      await cloudWritesSettled();
      await getBudgets(uid, '2025-01');
      setStoreBackend(createMemoryBackend());
      await getBudgets(uid, '2025-01');
      await removeBudget(uid, '2025-01', list.find((b) => b.category === 'bills')!.id);
      await cloudWritesSettled();
      setStoreBackend(deviceA);
      let documentsRead = 0;
      useEmulatorAs(uid, async (url, init) => {
        const response = await nodeRequest(url, init);
        if (url.endsWith(':runQuery')) {
          const rows = (await response.clone().json()) as { document?: unknown }[];
          documentsRead += rows.filter((row) => row.document).length;
        }
        return response;
      });
      expect((await getBudgets(uid, '2025-01')).map((b) => b.category)).toEqual(['food']);
      // The deletion log's entry and the food budget, written within the overlap window.
      expect(documentsRead).toBe(2);
    });

    test('saving one category twice leaves one document; removing deletes it', async () => {
      await saveBudget(uid, '2025-01', { category: 'food', limit: 500000 });
      const [food] = await saveBudget(uid, '2025-01', { category: 'food', limit: 750000 });
      await saveBudget(uid, '2025-02', { category: 'food', limit: 1 });
      const jan = await queryWhenSent('budgets', { userId: uid, month: '2025-01' });
      expect(jan.map((d) => [d.id, d.fields.limit])).toEqual([[food.id, 750000]]);
      expect(await cloudIds('budgets')).toHaveLength(2);
      await removeBudget(uid, '2025-01', food.id);
      expect(await cloudIds('budgets', { userId: uid, month: '2025-01' })).toEqual([]);
    });

    test('uploading all months sends every stored budget and counts them', async () => {
      for (const [month, n] of [['2025-01', 1], ['2025-02', 2], ['2025-03', 3]] as const) {
        const list = Array.from({ length: n }, (_, i) => ({ id: `${uid}-${month}-${i}`, category: `c${i}`, limit: 1, createdAt: 1 }));
        await setItem(userKey(uid, `budget:${month}`), list);
      }
      await setItem(userKey(`${uid}x`, 'budget:2025-01'), [{ id: 'other', category: 'food', limit: 1, createdAt: 1 }]);
      expect(await uploadAllBudgets(uid)).toBe(6);
      expect(await cloudIds('budgets')).toHaveLength(6);
    });

    test('a month without budgets anywhere reads empty and writes nothing', async () => {
      expect(await getBudgets(uid, '2030-01')).toEqual([]);
      expect(await getItem(userKey(uid, 'budget:2030-01'))).toBeNull();
    });

    test('a read made while a change is under way neither undoes it locally nor loses it offline', async () => {
      await saveBudget(uid, '2025-01', { category: 'food', limit: 1 });
      // The next write hangs until released, then fails; queries go through.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let writing: () => void = () => undefined;
      const writeStarted = new Promise<void>((resolve) => (writing = resolve));
      useEmulatorAs(uid, async (url, init) => {
        if (!url.endsWith(':commit')) return nodeRequest(url, init);
        writing();
        await held;
        throw new Error('write refused');
      });
      const saving = saveBudget(uid, '2025-01', { category: 'bills', limit: 2 });
      await writeStarted;
      await getBudgets(uid, '2025-01');
      release();
      await saving;
      goOffline(await closedPortUrl());
      expect((await getBudgets(uid, '2025-01')).map((b) => b.category).sort()).toEqual(['bills', 'food']);
    });

    test('a budget saved while the cloud failed survives the next read', async () => {
      await saveBudget(uid, '2025-01', { category: 'food', limit: 1 });
      goOffline(await closedPortUrl());
      await saveBudget(uid, '2025-01', { category: 'bills', limit: 2 });
      goOnline();
      expect((await getBudgets(uid, '2025-01')).map((b) => b.category).sort()).toEqual(['bills', 'food']);
      expect(await cloudIds('budgets')).toHaveLength(2);
    });
  });

  describe('goals', () => {
    test('cloud goals replace the local list, with defaults for missing fields', async () => {
      await plantAsAdmin('goals', `${uid}-g`, { userId: uid, name: 'Laptop', targetAmount: 5000000, createdAt: 2 });
      expect(await getGoals(uid)).toEqual([
        { id: `${uid}-g`, name: 'Laptop', targetAmount: 5000000, currentAmount: 0, deadline: null, createdAt: 2, manualContribution: 0 },
      ]);
    });

    test('uploading sends each local goal without the allocation flags', async () => {
      await setItem(userKey(uid, 'goals'), [
        { id: `${uid}-1`, name: 'A', targetAmount: 10, currentAmount: 10, deadline: null, createdAt: 1, isAchieved: true, canFullyCover: true },
        { id: `${uid}-2`, name: 'B', targetAmount: 20, currentAmount: 0, deadline: 99, createdAt: 2 },
      ]);
      expect(await uploadAllGoals(uid)).toBe(2);
      const docs = await queryWhenSent('goals', { userId: uid });
      const withoutStamp = docs.map(({ fields: { updatedAt: _stamp, ...rest } }) => rest);
      expect(withoutStamp.sort((x, y) => Number(x.createdAt) - Number(y.createdAt))).toEqual([
        { id: `${uid}-1`, userId: uid, name: 'A', targetAmount: 10, currentAmount: 10, manualContribution: 0, deadline: null, createdAt: 1 },
        { id: `${uid}-2`, userId: uid, name: 'B', targetAmount: 20, currentAmount: 0, manualContribution: 0, deadline: 99, createdAt: 2 },
      ]);
    });

    test('the allocation writes every goal to the cloud; delete removes it', async () => {
      const a = await addGoal(uid, 'A', 1000, null);
      const b = await addGoal(uid, 'B', 1000, null);
      await syncGoalsWithBalance(uid, 1500);
      const amounts = Object.fromEntries((await queryWhenSent('goals', { userId: uid })).map((d) => [d.id, d.fields.currentAmount]));
      expect(amounts).toEqual({ [a.id]: 1000, [b.id]: 500 });
      await deleteGoal(uid, a.id);
      expect(await cloudIds('goals')).toEqual([b.id]);
      expect(warnings).toEqual([]);
    });

    test('an allocation writes only the goals whose figures moved', async () => {
      // Made a few milliseconds apart: goals made in one millisecond have no order the cloud keeps.
      const later = () => new Promise((resolve) => setTimeout(resolve, 3));
      const a = await addGoal(uid, 'A', 1000, null);
      await later();
      const b = await addGoal(uid, 'B', 1000, null);
      await later();
      const c = await addGoal(uid, 'C', 1000, null);
      await syncGoalsWithBalance(uid, 1500);
      await cloudWritesSettled();
      const written: string[] = [];
      useEmulatorAs(uid, (url, init) => {
        if (url.endsWith(':commit')) {
          const { writes } = JSON.parse(String(init.body)) as { writes: { update: { name: string } }[] };
          written.push(...writes.map((write) => write.update.name.split('/goals/')[1]));
        }
        return nodeRequest(url, init);
      });
      await syncGoalsWithBalance(uid, 1500);
      await cloudWritesSettled();
      expect(written).toEqual([]);
      // 1,500 -> 2,200: A stays full, B fills up, C gets 200.
      await syncGoalsWithBalance(uid, 2200);
      await cloudWritesSettled();
      expect(written.sort()).toEqual([b.id, c.id].sort());
      const amounts = Object.fromEntries((await queryWhenSent('goals', { userId: uid })).map((d) => [d.id, d.fields.currentAmount]));
      expect(amounts).toEqual({ [a.id]: 1000, [b.id]: 1000, [c.id]: 200 });
    });

    test('a goal added and one deleted during a failing cloud come out right', async () => {
      const kept = await addGoal(uid, 'Kept', 100, null);
      const dropped = await addGoal(uid, 'Dropped', 100, null);
      useEmulatorAs(uid, flaky());
      const added = await addGoal(uid, 'Added', 100, null);
      await deleteGoal(uid, dropped.id);
      await syncGoalsWithBalance(uid, 50);
      goOnline();
      const expected = [kept.id, added.id].sort();
      expect((await getGoals(uid)).map((g) => g.id).sort()).toEqual(expected);
      expect(await cloudIds('goals')).toEqual(expected);
      expect(await localIds('goals')).toEqual(expected);
    });
  });
});
