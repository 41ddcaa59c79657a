/*
 * Runs the record functions for transactions, budgets and goals as two devices of one user, each
 * device being its own memory backend, against a real Firestore emulator. The store backend and
 * the cloud settings are shared by the whole process, so `on` switches the device in use while
 * `configureCloud` swaps the request function to hold, refuse or lose chosen requests. A typical
 * test writes on one device, disturbs the network, writes on the other, then loads again so that
 * whatever stayed pending is sent. The outcome is checked both in the cloud, through
 * `queryWhenSent`, and in what the devices read back. The order of steps matters throughout,
 * because it decides which action counts as the later one.
 */
import { commitStamped, configureCloud } from '../cloud/cloudStore';
import {
  describeWithFirestore,
  freshUserId,
  nodeRequest,
  queryWhenSent,
  adminRequest,
  useEmulatorAs,
} from '../../test/support/emulatorTesting';
import { setWarnSink } from '../core/log';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend, type MemoryBackend } from '../core/storage/memoryBackend';
import { getBudgets, removeBudget, saveBudget } from './budgets';
import { cloudWritesSettled, subscribeEditsDropped, type EditsDropped } from './cloudMirror';
import { addContribution, addGoal, getGoals, syncGoalsWithBalance } from './goals';
import { addTransaction, deleteTransaction, getTransactions, updateTransaction, type Transaction } from './transactions';

// Two devices of one user and a network that delivers some commits after the client has
// given up on them: no edit is lost, nothing deleted comes back, money put in adds up.

const JAN = new Date(2025, 0, 10).getTime();
/**
 * Short, so that a test holding a commit waits only briefly for the client to give up. Tests that
 * go on writing after the held commit raise the limit to 15000, so an ordinary send is not cut off
 * too.
 */
const TIMEOUT_MS = 300;

let uid: string;
let deviceA: MemoryBackend;
let deviceB: MemoryBackend;

/**
 * Runs one action as the given device. The wait before the switch lets the previous device's sends
 * finish while its own backend is still in place; otherwise their outcome could be noted in the
 * other device's storage. The wait after it means that when `on` returns, the sends the action
 * started have ended, whether they landed or failed, so the caller may change the network or
 * inspect the cloud.
 */
async function on<T>(device: MemoryBackend, run: () => Promise<T>): Promise<T> {
  await cloudWritesSettled();
  setStoreBackend(device);
  const result = await run();
  await cloudWritesSettled();
  return result;
}

/**
 * The next commit reaches the emulator only when `deliver` is called, long after the client
 * gave up on it; everything else goes through.
 */
function holdNextCommit() {
  let held: (() => Promise<void>) | null = null;
  let holding = true;
  configureCloud({
    timeoutMs: TIMEOUT_MS,
    request: (url, init) => {
      // Only the first commit after the call is held. The flag is cleared at once, so a resend of
      // the same change passes through while the first one is still waiting.
      if (!holding || !url.endsWith(':commit')) return nodeRequest(url, init);
      holding = false;
      // The abort signal is left out of the kept request: by the time `deliver` runs the client
      // has already aborted it, and sending with it would fail instead of arriving late.
      const { signal, ...rest } = init;
      held = async () => {
        await nodeRequest(url, rest);
      };
      // Never resolves; it rejects when the client aborts at its timeout. The client therefore
      // sees a send with no answer and cannot tell whether it landed.
      return new Promise<Response>((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    },
  });
  return {
    deliver: async () => {
      // Does nothing if no commit was held. Otherwise it returns once the emulator has answered,
      // so what follows sees the late commit's effect.
      await held?.();
      // Replaces whatever request function is set at that moment, including a wrapper a test
      // installed after the hold.
      configureCloud({ request: nodeRequest });
    },
  };
}

function expense(amount: number, note = ''): Parameters<typeof addTransaction>[1] {
  return { type: 'expense', amount, category: 'food', note, date: JAN };
}

/**
 * Passes the whole record as the caller last saw it, with the changes on top. A stale `record`
 * therefore carries stale values for the untouched fields too, which is what the tests with two
 * editors rely on.
 */
function edit(record: Transaction, changes: Partial<Transaction>) {
  return updateTransaction(uid, record.id, { ...record, ...changes });
}

/**
 * Reads the documents straight from the cloud, not through a device's copy, and keeps three fields
 * so that `toEqual` is not upset by others.
 */
async function cloudTransactions() {
  return (await queryWhenSent('transactions', { userId: uid })).map((doc) => ({ id: doc.id, amount: doc.fields.amount, note: doc.fields.note }));
}

// A fresh user id per test keeps documents of earlier tests out of the queries, which all filter
// by `userId`. This hook runs before the one inside the describe block, so `uid` is already set
// when `useEmulatorAs` reads it.
beforeEach(() => {
  uid = freshUserId('cw');
  deviceA = createMemoryBackend();
  deviceB = createMemoryBackend();
  setStoreBackend(deviceA);
  setWarnSink(() => undefined);
});

describeWithFirestore('conditional writes against the Firestore emulator')('conditional writes', () => {
  beforeEach(() => useEmulatorAs(uid));

  // B's edit hands over amount 1000 from its old copy along with the new note. The expected 2000
  // with 'makan' holds only if a field the device did not change is left out of the write.
  test('changes of different fields made on two devices both stand', async () => {
    const record = await on(deviceA, () => addTransaction(uid, expense(1000, 'awal')));
    await on(deviceB, () => getTransactions(uid));
    await on(deviceA, () => edit(record, { amount: 2000 }));
    // B still holds the older copy and changes only the note.
    await on(deviceB, () => edit(record, { note: 'makan' }));
    expect(await cloudTransactions()).toEqual([{ id: record.id, amount: 2000, note: 'makan' }]);
    for (const device of [deviceA, deviceB]) {
      const [local] = await on(device, () => getTransactions(uid));
      expect(local).toMatchObject({ amount: 2000, note: 'makan' });
    }
  });

  test('an edit that arrives after a later one is refused by the server', async () => {
    const record = await on(deviceA, () => addTransaction(uid, expense(1000)));
    // The hold must come after the add has settled, or it would catch the creation instead of the
    // first edit.
    const late = holdNextCommit();
    await on(deviceA, () => edit(record, { amount: 2000, note: 'edit 1' }));
    configureCloud({ request: nodeRequest, timeoutMs: 15000 });
    await on(deviceA, () => edit(record, { amount: 3000, note: 'edit 2' }));
    // The commit with 2000 and 'edit 1' reaches the server after 3000 and 'edit 2' are stored, and
    // must change nothing.
    await late.deliver();
    expect(await cloudTransactions()).toEqual([{ id: record.id, amount: 3000, note: 'edit 2' }]);
    // B has not loaded anything before, so what it shows comes from the cloud.
    expect((await on(deviceB, () => getTransactions(uid))).map((t) => t.note)).toEqual(['edit 2']);
  });

  test.each([
    ['an edit', (record: Transaction) => edit(record, { amount: 2000 })],
    ['the record itself', null],
  ])('%s delivered late after the delete does not bring the record back', async (_what, change) => {
    let record: Transaction;
    let late: { deliver(): Promise<void> };
    // With a change, the record exists in the cloud and the edit is held. Without one, the hold is
    // set before the add, so the cloud has never seen the record when it is deleted, and the late
    // creation must still be refused.
    if (change) {
      record = await on(deviceA, () => addTransaction(uid, expense(1000)));
      late = holdNextCommit();
      await on(deviceA, () => change(record));
    } else {
      late = holdNextCommit();
      record = await on(deviceA, () => addTransaction(uid, expense(1000)));
    }
    configureCloud({ request: nodeRequest, timeoutMs: 15000 });
    await on(deviceA, () => deleteTransaction(uid, record.id));
    await late.deliver();
    expect(await cloudTransactions()).toEqual([]);
    expect(await on(deviceB, () => getTransactions(uid))).toEqual([]);
    // A is checked as well as B: its own load must not bring back what it deleted.
    expect(await on(deviceA, () => getTransactions(uid))).toEqual([]);
  });

  test('an offline edit or re-post of a record deleted meanwhile elsewhere leaves the device, which tells once', async () => {
    const kept = await on(deviceA, () => addTransaction(uid, expense(500, 'tetap')));
    const edited = await on(deviceA, () => addTransaction(uid, expense(1000, 'awal')));
    const reposted = await on(deviceA, () => addTransaction(uid, expense(2000, 'lagi')));
    await on(deviceB, () => getTransactions(uid));
    const events: EditsDropped[] = [];
    const stop = subscribeEditsDropped((event) => events.push(event));
    try {
      // B is offline: its edit and its re-post (a replace by id) stay pending.
      configureCloud({ request: () => Promise.reject(new Error('offline')) });
      await on(deviceB, () => edit(edited, { note: 'offline' }));
      await on(deviceB, () => addTransaction(uid, { ...reposted }));
      configureCloud({ request: nodeRequest });
      await on(deviceA, () => deleteTransaction(uid, edited.id));
      await on(deviceA, () => deleteTransaction(uid, reposted.id));
      // B's load sends the pending edit and re-post. Both were made before A's deletes, so the
      // deletes win and B has to give the two records up.
      await on(deviceB, () => getTransactions(uid));
      // With the cloud switched off the next read shows what B itself holds, so the two records
      // must be gone from the device and not merely missing from a cloud answer.
      configureCloud({ enabled: false });
      expect((await on(deviceB, () => getTransactions(uid))).map((t) => t.id)).toEqual([kept.id]);
      configureCloud({ enabled: true });
      expect(await cloudTransactions()).toEqual([{ id: kept.id, amount: 500, note: 'tetap' }]);
      // One more load, to show the drop is not announced again: the collected ids must still be
      // exactly two. They are sorted because the order of the events does not matter.
      await on(deviceB, () => getTransactions(uid));
      expect(events.flatMap((event) => event.ids).sort()).toEqual([edited.id, reposted.id].sort());
      expect(events.every((event) => event.userId === uid && event.collection === 'transactions')).toBe(true);
    } finally {
      // The listener and the cloud settings outlive a test, so they are put back even when an
      // expectation fails.
      stop();
      configureCloud({ enabled: true, request: nodeRequest });
    }
  });

  // Each device's action clock runs in this one process: the order of the steps is the order of the actions.
  test.each<[string, (record: Transaction) => Promise<unknown>, (record: Transaction) => Promise<unknown>, { amount: number; note: string } | null]>([
    ['an offline edit that comes back after a newer edit elsewhere', (r) => edit(r, { amount: 1111 }), (r) => edit(r, { amount: 2222 }), { amount: 2222, note: 'awal' }],
    ['an offline delete that comes back after a newer edit elsewhere', (r) => deleteTransaction(uid, r.id), (r) => edit(r, { note: 'baru' }), { amount: 1000, note: 'baru' }],
    ['an offline edit that comes back after a newer delete elsewhere', (r) => edit(r, { amount: 1111 }), (r) => deleteTransaction(uid, r.id), null],
    ['an offline edit of another field after a newer edit elsewhere', (r) => edit(r, { note: 'lama' }), (r) => edit(r, { amount: 2222 }), { amount: 2222, note: 'lama' }],
  ])('%s: the later action stands on both devices', async (_what, onA, onB, expected) => {
    // Both devices start from amount 1000 and note 'awal'. A acts first but offline, B acts second
    // and reaches the cloud, and A's next load sends its older action. In the last row the two
    // touch different fields, so A's 'lama' and B's 2222 both stand.
    const record = await on(deviceA, () => addTransaction(uid, expense(1000, 'awal')));
    await on(deviceB, () => getTransactions(uid));
    configureCloud({ request: () => Promise.reject(new Error('offline')) });
    await on(deviceA, () => onA(record));
    configureCloud({ request: nodeRequest });
    await on(deviceB, () => onB(record));
    await on(deviceA, () => getTransactions(uid));
    // A null expectation means the delete won, so cloud and devices must all be empty.
    const want = expected ? [{ id: record.id, ...expected }] : [];
    expect(await cloudTransactions()).toEqual(want);
    for (const device of [deviceA, deviceB]) {
      const local = await on(device, () => getTransactions(uid));
      expect(local.map((t) => ({ id: t.id, amount: t.amount, note: t.note }))).toEqual(want);
    }
  });

  test('an edit of an older copy after the delete elsewhere brings the record back with the edit, on both devices', async () => {
    const record = await on(deviceA, () => addTransaction(uid, expense(1000, 'awal')));
    await on(deviceB, () => getTransactions(uid));
    await on(deviceA, () => deleteTransaction(uid, record.id));
    // B has not heard of the delete, and its edit is the later action, unlike the offline edit
    // made before a delete, which is dropped. The amount 1000 must return too, so writing the
    // changed note alone would not be enough.
    await on(deviceB, () => edit(record, { note: 'masih' }));
    const want = [{ id: record.id, amount: 1000, note: 'masih' }];
    expect(await cloudTransactions()).toEqual(want);
    for (const device of [deviceB, deviceA]) {
      const local = await on(device, () => getTransactions(uid));
      expect(local.map((t) => ({ id: t.id, amount: t.amount, note: t.note }))).toEqual(want);
    }
  });

  test("a budget set offline that comes back after a newer one of the same category and month keeps the newer limit", async () => {
    configureCloud({ request: () => Promise.reject(new Error('offline')) });
    await on(deviceA, () => saveBudget(uid, '2025-06', { category: 'food', limit: 300_000 }));
    configureCloud({ request: nodeRequest });
    await on(deviceB, () => saveBudget(uid, '2025-06', { category: 'food', limit: 500_000 }));
    // This load sends A's pending 300,000, which is older than B's 500,000. A single limit in the
    // query result also shows that the two saves did not leave two documents.
    await on(deviceA, () => getBudgets(uid, '2025-06'));
    expect((await queryWhenSent('budgets', { userId: uid, month: '2025-06' })).map((doc) => doc.fields.limit)).toEqual([500_000]);
    for (const device of [deviceA, deviceB]) {
      expect((await on(device, () => getBudgets(uid, '2025-06'))).map((b) => b.limit)).toEqual([500_000]);
    }
  });

  test('money put into one goal on two devices adds up, also when a send arrives late', async () => {
    const goal = await on(deviceA, () => addGoal(uid, 'Laptop', 2_000_000, null));
    await on(deviceB, () => getGoals(uid));
    await on(deviceA, () => addContribution(uid, goal.id, 500_000));
    // B last saw the goal with nothing put in. The sum reaches 800,000 only if the amount is added
    // to the cloud's figure and not written over it as B's own total.
    await on(deviceB, () => addContribution(uid, goal.id, 300_000));
    const late = holdNextCommit();
    await on(deviceA, () => addContribution(uid, goal.id, 100_000));
    // The late 100,000 lands while A still counts it as pending. Adding it again on the next load
    // would give 1,000,000 instead of 900,000.
    await late.deliver();
    // The send that timed out had reached the cloud: the resend knows it and adds nothing more.
    await on(deviceA, () => getGoals(uid));
    const [doc] = await queryWhenSent('goals', { userId: uid });
    expect(doc.fields.manualContribution).toBe(900_000);
    const [onB] = await on(deviceB, () => getGoals(uid));
    expect(onB.manualContribution).toBe(900_000);
  });

  test('money whose answer was lost is added once when a goals load reads the document before the resend', async () => {
    const goal = await on(deviceA, () => addGoal(uid, 'Sepeda', 2_000_000, null));
    await on(deviceA, () => getGoals(uid));
    // Every commit lands and its answer is lost, so the resend's version check cannot tell.
    configureCloud({
      request: async (url, init) => {
        // The request is sent before the error is thrown, so the commit is stored although the
        // client sees a failure.
        const reply = await nodeRequest(url, init);
        if (url.endsWith(':commit')) throw new Error('connection reset');
        return reply;
      },
    });
    await on(deviceA, () => addContribution(uid, goal.id, 250_000));
    // The home tab's load: it reads the goals (noting the version the lost send made), then moves them.
    await on(deviceA, () => syncGoalsWithBalance(uid, 0));
    configureCloud({ request: nodeRequest });
    // First load over a working network: the 250,000 still pending is settled here. Counting it
    // twice would show 500,000.
    await on(deviceA, () => getGoals(uid));
    const [doc] = await queryWhenSent('goals', { userId: uid });
    expect(doc.fields.manualContribution).toBe(250_000);
  });

  test('money whose late send lands just after the resend found no mark of it is added once', async () => {
    const goal = await on(deviceA, () => addGoal(uid, 'Tablet', 2_000_000, null));
    const late = holdNextCommit();
    await on(deviceA, () => addContribution(uid, goal.id, 150_000));
    let delivered = false;
    configureCloud({
      timeoutMs: 15000,
      request: async (url, init) => {
        const reply = await nodeRequest(url, init);
        // The emulator answers the lookup first and the held commit is delivered before that
        // answer is passed on. The client thus acts on a reply that has just become outdated, and
        // adding again would give 300,000.
        if (!delivered && url.includes('/writeMarks/')) {
          // Set before the wait, so another lookup in the meantime does not deliver the commit
          // twice.
          delivered = true;
          await late.deliver();
        }
        return reply;
      },
    });
    await on(deviceA, () => getGoals(uid));
    // Without a lookup the held commit would never have been delivered, and the total below would
    // prove nothing about this race.
    expect(delivered).toBe(true);
    const [doc] = await queryWhenSent('goals', { userId: uid });
    expect(doc.fields.manualContribution).toBe(150_000);
    expect((await on(deviceB, () => getGoals(uid)))[0].manualContribution).toBe(150_000);
  });

  test.each([
    ['the first goals load', true],
    ['a later goals load', false],
  ])('money kept offline is counted once by %s, whose query runs after the resend it started has landed', async (_what, first) => {
    const goal = await on(deviceA, () => addGoal(uid, 'Kamera', 3_000_000, null));
    // The second row gives the device an earlier goals load, so the load under test is no longer
    // its first.
    if (!first) await on(deviceA, () => getGoals(uid));
    // Refused for now: the send is known not to have landed.
    configureCloud({ request: async () => new Response('{}', { status: 503 }) });
    await on(deviceA, () => addContribution(uid, goal.id, 400_000));
    // The placeholder keeps the variable assigned for the type checker; the promise's executor
    // replaces it at once.
    let land: () => void = () => undefined;
    const landed = new Promise<void>((resolve) => {
      land = resolve;
    });
    configureCloud({
      request: async (url, init) => {
        if (url.endsWith(':commit')) {
          const reply = await nodeRequest(url, init);
          // Called after the emulator has answered, so a waiting query runs against a document
          // that already contains the money.
          land();
          return reply;
        }
        // The goals query waits for the commit, so its result already includes the 400,000 that
        // the device noted as pending when the load began. Adding the pending amount on top would
        // show 800,000.
        if (url.endsWith(':runQuery') && String(init.body).includes('"goals"')) await landed;
        return nodeRequest(url, init);
      },
    });
    await on(deviceA, () => getGoals(uid));
    configureCloud({ request: nodeRequest });
    const [doc] = await queryWhenSent('goals', { userId: uid });
    expect(doc.fields.manualContribution).toBe(400_000);
    // Reads the device's own figure, which could be doubled even when the cloud's is right.
    configureCloud({ enabled: false });
    expect((await on(deviceA, () => getGoals(uid)))[0].manualContribution).toBe(400_000);
    configureCloud({ enabled: true });
  });

  test.each([
    ['is answered', false],
    ['reaches the cloud but its answer is lost', true],
  ])('money put in while the send of the earlier amount is on its way is added once, when that send %s', async (_what, lost) => {
    const goal = await on(deviceA, () => addGoal(uid, 'Motor', 5_000_000, null));
    let first = true;
    configureCloud({
      request: async (url, init) => {
        if (!url.endsWith(':commit')) return nodeRequest(url, init);
        // Delays each commit by 100 ms before it is sent. The second amount is kept about 40 ms
        // after the first, so the first commit has not reached the emulator by then.
        await new Promise((resolve) => setTimeout(resolve, 100));
        const reply = await nodeRequest(url, init);
        // Only the first commit loses its answer, after it was stored; the resend is answered
        // normally.
        if (lost && first) {
          first = false;
          throw new Error('connection reset');
        }
        return reply;
      },
    });
    // Both amounts go into one `on` call, because a second call would first wait for the earlier
    // send to settle and the overlap would be lost.
    await on(deviceA, async () => {
      await addContribution(uid, goal.id, 100_000);
      // The first send is under way when the second amount is kept.
      await new Promise((resolve) => setTimeout(resolve, 40));
      await addContribution(uid, goal.id, 200_000);
    });
    configureCloud({ request: nodeRequest });
    await on(deviceA, () => getGoals(uid));
    const [doc] = await queryWhenSent('goals', { userId: uid });
    // 100,000 plus 200,000. Sending the earlier amount again together with the new one would give
    // 400,000.
    expect(doc.fields.manualContribution).toBe(300_000);
    expect((await on(deviceB, () => getGoals(uid)))[0].manualContribution).toBe(300_000);
  });

  test("one category's budget set for one month on two devices is one budget with the later limit", async () => {
    await on(deviceA, () => saveBudget(uid, '2025-03', { category: 'food', limit: 300_000 }));
    await on(deviceB, () => saveBudget(uid, '2025-03', { category: 'food', limit: 500_000 }));
    // The query must return one document: both devices' saves have to meet in the same one, with
    // the second limit replacing the first.
    const docs = await queryWhenSent('budgets', { userId: uid, month: '2025-03' });
    expect(docs.map((doc) => doc.fields.limit)).toEqual([500_000]);
    for (const device of [deviceA, deviceB]) {
      expect((await on(device, () => getBudgets(uid, '2025-03'))).map((b) => b.limit)).toEqual([500_000]);
    }
  });

  test("a budget removed and set again for the same category and month is back, and stays for the other device", async () => {
    await on(deviceA, () => saveBudget(uid, '2025-05', { category: 'food', limit: 1 }));
    const [budget] = await on(deviceA, () => getBudgets(uid, '2025-05'));
    // The remove reaches the cloud but its answer is lost.
    configureCloud({
      request: async (url, init) => {
        const reply = await nodeRequest(url, init);
        if (url.endsWith(':commit')) throw new Error('connection reset');
        return reply;
      },
    });
    // The budget is gone from the cloud, but A has no confirmation and may send the removal again.
    // The save that follows is the later action and must survive that.
    await on(deviceA, () => removeBudget(uid, '2025-05', budget.id));
    configureCloud({ request: nodeRequest });
    await on(deviceA, () => saveBudget(uid, '2025-05', { category: 'food', limit: 2 }));
    expect((await queryWhenSent('budgets', { userId: uid, month: '2025-05' })).map((doc) => doc.fields.limit)).toEqual([2]);
    expect((await on(deviceB, () => getBudgets(uid, '2025-05'))).map((b) => b.limit)).toEqual([2]);
  });

  test('budgets an earlier version doubled are read as one, the one made later', async () => {
    const first = await on(deviceA, () => saveBudget(uid, '2025-04', { category: 'food', limit: 1 }));
    // A double as earlier versions made it: another id, the same category and month.
    const fields = { id: `${uid}-old`, userId: uid, month: '2025-04', category: 'food', limit: 7, createdAt: first[0].createdAt + 1 };
    // Written directly, because `saveBudget` for the same category and month would update the
    // existing budget and create no double.
    await commitStamped([{ op: 'set', collection: 'budgets', id: `${uid}-old`, fields, merge: false }]);
    expect((await on(deviceB, () => getBudgets(uid, '2025-04'))).map((b) => b.limit)).toEqual([7]);
  });

  test("a full read prunes the deletion log's entries older than change reads look back, in either id form, and old send marks", async () => {
    const at = (ms: number) => ({ timestampValue: new Date(ms).toISOString() });
    // Writes a deletion entry with a chosen `updatedAt`, which makes it possible to have entries
    // that are days old.
    const entry = (id: string, stamp: number) =>
      adminRequest(`/deletions/${id}`, {
        method: 'PATCH',
        body: JSON.stringify({
          fields: { userId: { stringValue: uid }, collection: { stringValue: 'transactions' }, docId: { stringValue: id }, updatedAt: at(stamp) },
        }),
      });
    const now = Date.now();
    // Two entries, three and four days old, one in each id form, must both go; the one a minute
    // old must stay.
    await entry(`transactions_${uid}old`, now - 3 * 86_400_000);
    await entry(`${uid}_transactions_${uid}older`, now - 4 * 86_400_000);
    await entry(`${uid}_transactions_${uid}recent`, now - 60_000);
    const mark = (id: string, stamp: number) =>
      adminRequest(`/writeMarks/${id}`, {
        method: 'PATCH',
        body: JSON.stringify({ fields: { userId: { stringValue: uid }, updatedAt: at(stamp) } }),
      });
    // Marks are kept longer than deletion entries: the one of 40 days goes, while the one of three
    // days stays, an age at which a deletion entry is already removed.
    await mark(`${uid}_old`, now - 40 * 86_400_000);
    await mark(`${uid}_recent`, now - 3 * 86_400_000);
    // A part the cloud holds: reads of one it never held are full ones each time and prune nothing.
    await on(deviceA, () => addTransaction(uid, { type: 'expense', amount: 1000, date: now }));
    await on(deviceA, () => getTransactions(uid));
    const left = await queryWhenSent('deletions', { userId: uid });
    expect(left.map((doc) => doc.id)).toEqual([`${uid}_transactions_${uid}recent`]);
    expect((await queryWhenSent('writeMarks', { userId: uid })).map((doc) => doc.id)).toEqual([`${uid}_recent`]);
  });
});
