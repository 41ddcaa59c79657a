// Two devices of one user (two local stores, one cloud) run random changes to
// transactions, budgets, goals with their celebrations, habits with their check-ins, the
// wishlist, the hidden-amounts flag and the picture while a proxy in front of the Firestore emulator
// drops, delays, refuses or holds requests unanswered, delivers some commits after the
// client has given up on them, and now and then goes away. Then the cloud comes back and
// both copies and the cloud must equal a model of what the user did: nothing lost,
// nothing deleted coming back, no duplicate, each device's changes seen on the other.
// FAULT_SEED=<n> repeats a run; FAULT_OPS=<n> sets its length (CI runs a short one; the time allowed grows with it).
// The log lists each step, each fault, and what each commit wrote, under which condition, at which action time.
// The devices edit each other's records between reads, each on its own copy, which may be
// older than the cloud's: the same or different fields of a transaction (per field the later
// edit wins, whichever arrives last), an edit against a delete (the later of the two wins on
// both devices), and money put into the same goals (it adds up). Both devices share one action
// clock here, so the order of the steps is the order of the user's actions.
// Check-ins are a set: a day checked in on both devices is one check-in, and one taken back on
// either is gone everywhere. A dismissed celebration stays dismissed; a deleted goal takes its
// entry along. The hidden-amounts flag and the picture are the user's last choice on either device.
import http from 'http';
import net from 'net';

import { configureCloud, queryDocuments } from '../src/cloud/cloudStore';
import { FIRESTORE_EMULATOR_URL, describeWithFirestore, freshUserId, nodeRequest, useEmulatorAs } from './support/emulatorTesting';
import { setWarnSink } from '../src/core/log';
import { localDay } from '../src/core/localDay';
import { setStoreBackend } from '../src/core/store';
import { cloudWritesSettled } from '../src/records/cloudMirror';
import type { StoreBackend } from '../src/core/storage/backend.types';
import { createMemoryBackend } from '../src/core/storage/memoryBackend';
import { getBudgets, removeBudget, saveBudget } from '../src/records/budgets';
import {
  addContribution,
  addGoal,
  deleteGoal,
  getGoals,
  getLocalGoals,
  getNotifiedGoals,
  markGoalNotified,
  syncGoalsWithBalance,
  updateGoal,
} from '../src/records/goals';
import { addHabit, checkInId, deleteHabit, getHabits, getLocalHabits, isCheckedInToday, toggleCheckInToday } from '../src/records/habits';
import { readHideBalance, setHideBalance } from '../src/records/hideBalance';
import { type Avatar, getAvatar, saveAvatar } from '../src/records/profilePrefs';
import { addWishlistItem, deleteWishlistItem, getLocalWishlist, getWishlist, markAsBought } from '../src/records/wishlist';
import {
  type Transaction,
  addTransaction,
  deleteTransaction,
  getLocalTransactions,
  getTransactions,
  updateTransaction,
} from '../src/records/transactions';
import { seededRandom } from '../scripts/seedData';

const SEED = Number(process.env.FAULT_SEED) || Date.now() % 1_000_000;
const OPERATIONS = Number(process.env.FAULT_OPS) || 40;
const MONTH = '2025-03';
const REQUEST_TIMEOUT_MS = 2000;

type Fault = 'pass' | 'drop-request' | 'drop-reply' | 'delay' | 'refuse' | 'hang' | 'late';

/** The documents a commit writes, with its condition and latest action time: what a failed run's log needs. */
function commitBrief(body: Buffer): string {
  try {
    const { writes = [] } = JSON.parse(body.toString()) as { writes?: Record<string, any>[] };
    return writes
      .map((write) => {
        const name = String(write.update?.name ?? write.delete ?? '').replace(/.*\/documents\//, '');
        const condition = write.currentDocument ? ` if ${JSON.stringify(write.currentDocument)}` : '';
        const times = Object.values(write.update?.fields?.changedAt?.mapValue?.fields ?? {}).map((v: any) => Number(v.integerValue));
        const at = times.length ? ` at ${Math.max(...times)}` : '';
        const added = (write.updateTransforms ?? [])
          .filter((t: any) => t.increment)
          .map((t: any) => ` ${t.fieldPath}+${t.increment.integerValue}`)
          .join('');
        return `${write.delete ? 'delete' : 'write'} ${name}${condition}${at}${added}`;
      })
      .join('; ');
  } catch {
    return 'commit (unreadable)';
  }
}

/** A proxy to the emulator whose faults come from the seeded generator; `down` makes it go away. */
async function startProxy(random: () => number, log: (line: string) => void) {
  const target = new URL(FIRESTORE_EMULATOR_URL);
  let faulty = true;
  let down = false;
  // Requests that get no answer at all until the burst of faults ends.
  const hung: net.Socket[] = [];
  const pick = (): Fault => {
    if (!faulty) return 'pass';
    const roll = random();
    if (roll < 0.12) return 'drop-request';
    if (roll < 0.22) return 'drop-reply';
    if (roll < 0.34) return 'delay';
    if (roll < 0.44) return 'refuse';
    if (roll < 0.5) return 'hang';
    if (roll < 0.56) return 'late';
    return 'pass';
  };
  const server = http.createServer((req, res) => {
    const fault = pick();
    const what = `${req.method} ${decodeURIComponent(req.url ?? '').replace(/.*\/documents/, '')}`;
    if (fault !== 'pass') log(`  fault ${fault}: ${what}`);
    if (fault === 'drop-request') return req.socket.destroy();
    if (fault === 'hang') {
      hung.push(req.socket);
      return undefined;
    }
    if (fault === 'refuse') {
      res.writeHead(503, { 'Content-Type': 'application/json' });
      return res.end(JSON.stringify({ error: { code: 503, status: 'UNAVAILABLE', message: 'injected' } }));
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (what.endsWith(':commit')) log(`    ${fault === 'pass' ? '' : `(${fault}) `}${commitBrief(Buffer.concat(chunks))}`);
      const forward = () => {
        const upstream = http.request(
          { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
          (reply) => {
            const body: Buffer[] = [];
            reply.on('data', (chunk: Buffer) => body.push(chunk));
            reply.on('end', () => {
              // The emulator did the work; the answer never arrives.
              if (fault === 'drop-reply' || fault === 'late') return req.socket.destroy();
              res.writeHead(reply.statusCode ?? 502, reply.headers);
              res.end(Buffer.concat(body));
            });
          },
        );
        upstream.on('error', () => req.socket.destroy());
        upstream.end(Buffer.concat(chunks));
      };
      if (fault === 'delay') setTimeout(forward, Math.floor(random() * REQUEST_TIMEOUT_MS * 0.5));
      // Reaches the emulator after the client gave up on it, and answers nobody.
      else if (fault === 'late') setTimeout(forward, REQUEST_TIMEOUT_MS * 1.5);
      else forward();
    });
  });
  server.on('connection', (socket: net.Socket) => {
    if (down) socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    setDown(value: boolean) {
      down = value;
    },
    heal() {
      faulty = false;
      down = false;
      for (const socket of hung.splice(0)) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

interface Device {
  name: string;
  store: StoreBackend;
}

const KINDS = [
  'transactions',
  'budgets',
  'goals',
  'celebrations',
  'habits',
  'habit_logs',
  'wishlist',
  'hide_balance',
  'profile_prefs',
] as const;
type Kind = (typeof KINDS)[number];

const AVATARS: Avatar[] = [{ type: 'icon', icon: 'leaf', bg: '#38A3A5' }, { type: 'preset', bg: '#EBA94B' }, null];

// What the user did: per kind, record id to the fields that must survive, and which device made it.
interface Expected {
  fields: Record<string, unknown>;
  owner: string;
}

function pickFrom<T>(random: () => number, list: T[]): T | undefined {
  return list.length ? list[Math.floor(random() * list.length)] : undefined;
}

function transactionFields(t: Transaction): Record<string, unknown> {
  return { type: t.type, amount: t.amount, category: t.category, note: t.note, date: t.date };
}

async function localView(kind: Kind, userId: string): Promise<Map<string, Record<string, unknown>>> {
  if (kind === 'transactions') {
    const list = await getTransactions(userId);
    return new Map(list.map((t) => [t.id, transactionFields(t)]));
  }
  if (kind === 'budgets') {
    return new Map((await getBudgets(userId, MONTH)).map((b) => [b.id, { category: b.category, limit: b.limit }]));
  }
  if (kind === 'goals') {
    return new Map(
      (await getGoals(userId)).map((g) => [
        g.id,
        { name: g.name, targetAmount: g.targetAmount, manualContribution: g.manualContribution ?? 0, celebrated: g.celebratedAt !== undefined },
      ]),
    );
  }
  if (kind === 'celebrations') {
    // The goals' load after the balance: it drops the entries of goals deleted elsewhere.
    await syncGoalsWithBalance(userId, 0);
    return new Map(Object.keys(await getNotifiedGoals(userId)).map((id) => [id, {}]));
  }
  if (kind === 'habits') return new Map((await getHabits(userId)).map((h) => [h.id, { name: h.name }]));
  if (kind === 'habit_logs') {
    // What the lists and the ring show: today's check-in of each habit.
    const habits = await getHabits(userId);
    const done = await Promise.all(habits.map((h) => isCheckedInToday(userId, h.id)));
    return new Map(habits.filter((_, i) => done[i]).map((h) => [checkInId(h.id, localDay(new Date())), { habitId: h.id }]));
  }
  if (kind === 'wishlist') return new Map((await getWishlist(userId)).map((w) => [w.id, { name: w.name, status: w.status }]));
  if (kind === 'hide_balance') {
    const hidden = await readHideBalance(userId);
    return new Map(hidden === null ? [] : [[userId, { hidden }]]);
  }
  const avatar = await getAvatar(userId);
  return new Map(avatar === undefined ? [] : [[userId, { avatar }]]);
}

type CloudDocuments = { id: string; fields: Record<string, unknown> }[];

/** The user's documents of the kind, as the local view gives them. */
async function cloudView(kind: Kind, userId: string) {
  const read = (collection: string): Promise<CloudDocuments> => queryDocuments(collection, { userId });
  if (kind === 'celebrations') {
    return new Map((await read('goals')).filter((doc) => doc.fields.celebratedAt !== undefined).map((doc) => [doc.id, {}]));
  }
  if (kind === 'habit_logs') {
    // A check-in counts under a habit that is there.
    const habits = new Set((await read('habits')).map((doc) => doc.id));
    const today = localDay(new Date());
    return new Map(
      (await read(kind))
        .filter((doc) => doc.fields.date === today && habits.has(String(doc.fields.habitId)))
        .map((doc) => [doc.id, { habitId: doc.fields.habitId }]),
    );
  }
  const pickFields: Record<Exclude<Kind, 'celebrations' | 'habit_logs'>, string[]> = {
    transactions: ['type', 'amount', 'category', 'note', 'date'],
    budgets: ['category', 'limit'],
    goals: ['name', 'targetAmount', 'manualContribution'],
    habits: ['name'],
    wishlist: ['name', 'status'],
    hide_balance: ['hidden'],
    profile_prefs: ['avatar'],
  };
  return new Map(
    (await read(kind))
      .filter((doc) => kind !== 'budgets' || doc.fields.month === MONTH)
      // A per-user document made before any choice holds none.
      .filter((doc) => kind !== 'profile_prefs' || 'avatar' in doc.fields)
      .map((doc) => {
        const fields: Record<string, unknown> = Object.fromEntries(pickFields[kind].map((name) => [name, doc.fields[name]]));
        if (kind === 'goals') fields.celebrated = doc.fields.celebratedAt !== undefined;
        return [doc.id, fields];
      }),
  );
}

function sorted(map: Map<string, Record<string, unknown>>) {
  return [...map.entries()].sort(([a], [b]) => (a < b ? -1 : 1));
}

describeWithFirestore('fault injection between two devices')('two devices and a faulty cloud', () => {
  test(`after ${OPERATIONS} operations under faults, both devices and the cloud hold what the user did`, async () => {
    const random = seededRandom(SEED);
    const lines: string[] = [`fault injection: seed ${SEED}, ${OPERATIONS} operations (repeat with FAULT_SEED=${SEED})`];
    const log = (line: string) => lines.push(line);
    setWarnSink(() => undefined);
    const userId = freshUserId('fault');
    const proxy = await startProxy(random, log);
    const devices: Device[] = [
      { name: 'A', store: createMemoryBackend() },
      { name: 'B', store: createMemoryBackend() },
    ];
    const model = Object.fromEntries(KINDS.map((kind) => [kind, new Map()])) as Record<Kind, Map<string, Expected>>;
    const today = localDay(new Date());
    // Budgets are one per category and month: each device keeps to its own categories.
    const categories: Record<string, string[]> = { A: ['food', 'transport'], B: ['bills', 'shopping'] };
    // Sends go out in the background: a device's own finish before the other device's store is put in.
    const switchTo = async (device: Device) => {
      await cloudWritesSettled();
      setStoreBackend(device.store);
    };
    useEmulatorAs(userId, nodeRequest);
    configureCloud({ baseUrl: proxy.url, timeoutMs: REQUEST_TIMEOUT_MS });

    // What each deleted transaction held when it was deleted.
    const deletedTransactions = new Map<string, Record<string, unknown>>();
    const isAsDeleted = (t: Transaction) => {
      const fields = deletedTransactions.get(t.id);
      return fields !== undefined && JSON.stringify(transactionFields(t)) === JSON.stringify(fields);
    };

    const mine = (kind: Kind, device: Device) =>
      [...model[kind].entries()].filter(([, e]) => e.owner === device.name).map(([id]) => id);

    /** One change of the lifestyle records; null when there was nothing to change. */
    const lifestyleStep = async (device: Device, step: number, amount: number): Promise<string | null> => {
      const roll = random();
      if (roll < 0.14) {
        const habit = await addHabit(userId, `h${step}`);
        model.habits.set(habit.id, { owner: device.name, fields: { name: `h${step}` } });
        return `addHabit ${habit.id}`;
      }
      if (roll < 0.2) {
        const id = pickFrom(random, mine('habits', device));
        if (!id) return null;
        await deleteHabit(userId, id);
        model.habits.delete(id);
        model.habit_logs.delete(checkInId(id, today));
        return `deleteHabit ${id}`;
      }
      if (roll < 0.42) {
        // Either device checks in or takes back today, on its own copy of either's habits.
        const held = (await getLocalHabits(userId)).filter((h) => model.habits.has(h.id));
        const habit = pickFrom(random, held);
        if (!habit) return null;
        const done = await toggleCheckInToday(userId, habit.id);
        if (done) model.habit_logs.set(checkInId(habit.id, today), { owner: device.name, fields: { habitId: habit.id } });
        else model.habit_logs.delete(checkInId(habit.id, today));
        return `toggleCheckInToday ${habit.id} ${done}`;
      }
      if (roll < 0.56) {
        const item = await addWishlistItem(userId, { name: `w${step}`, price: amount });
        model.wishlist.set(item.id, { owner: device.name, fields: { name: `w${step}`, status: 'want' } });
        return `addWishlistItem ${item.id}`;
      }
      if (roll < 0.64) {
        const held = (await getLocalWishlist(userId)).filter((w) => model.wishlist.has(w.id));
        const item = pickFrom(random, held);
        if (!item) return null;
        await markAsBought(userId, item.id);
        const expected = model.wishlist.get(item.id)!;
        model.wishlist.set(item.id, { ...expected, fields: { ...expected.fields, status: 'bought' } });
        return `markAsBought ${item.id}`;
      }
      if (roll < 0.7) {
        const id = pickFrom(random, mine('wishlist', device));
        if (!id) return null;
        await deleteWishlistItem(userId, id);
        model.wishlist.delete(id);
        return `deleteWishlistItem ${id}`;
      }
      if (roll < 0.8) {
        // A celebration dismissed on either device, of a goal on its copy.
        const held = (await getLocalGoals(userId)).filter((g) => model.goals.has(g.id));
        const goal = pickFrom(random, held);
        if (!goal) return null;
        await markGoalNotified(userId, goal.id);
        const expected = model.goals.get(goal.id)!;
        model.goals.set(goal.id, { ...expected, fields: { ...expected.fields, celebrated: true } });
        model.celebrations.set(goal.id, { owner: device.name, fields: {} });
        return `markGoalNotified ${goal.id}`;
      }
      if (roll < 0.86) {
        const hidden = random() < 0.5;
        await setHideBalance(userId, hidden);
        model.hide_balance.set(userId, { owner: device.name, fields: { hidden } });
        return `setHideBalance ${hidden}`;
      }
      if (roll < 0.92) {
        const avatar = pickFrom(random, AVATARS)!;
        await saveAvatar(userId, avatar);
        model.profile_prefs.set(userId, { owner: device.name, fields: { avatar } });
        return `saveAvatar ${JSON.stringify(avatar)}`;
      }
      const kind = pickFrom(random, KINDS.slice(3))!;
      await localView(kind, userId);
      return `load ${kind}`;
    };

    try {
      for (let step = 0; step < OPERATIONS; step++) {
        if (random() < 0.08) {
          proxy.setDown(true);
          log(`  cloud goes away`);
        } else if (random() < 0.3) proxy.setDown(false);
        const device = random() < 0.5 ? devices[0] : devices[1];
        await switchTo(device);
        const roll = random();
        const amount = 1000 + Math.floor(random() * 90) * 500;
        let line = '';
        if (random() < 0.35) {
          const done = await lifestyleStep(device, step, amount);
          if (done === null) continue;
          line = done;
        } else if (roll < 0.25) {
          const record = await addTransaction(userId, { type: random() < 0.2 ? 'income' : 'expense', amount, category: 'food', note: `n${step}`, date: Date.UTC(2025, 2, 1 + (step % 28)) });
          model.transactions.set(record.id, { owner: device.name, fields: transactionFields(record) });
          line = `addTransaction ${record.id} ${amount}`;
        } else if (roll < 0.37) {
          // Either device edits its own copy, which may be older than the cloud's: the amount or
          // the note, so both devices change the same field too. Per field the later edit wins.
          // A copy of a record the other device deleted is edited too, when it is what was
          // deleted: the edit came later, so the record is back with it.
          const held = (await getLocalTransactions(userId)).filter(
            (t) => model.transactions.has(t.id) || isAsDeleted(t),
          );
          const record = pickFrom(random, held);
          if (!record) continue;
          const change = random() < 0.5 ? { amount } : { note: `u${step}` };
          await updateTransaction(userId, record.id, { ...record, ...change });
          const revived = !model.transactions.has(record.id);
          const expected = model.transactions.get(record.id) ?? { owner: device.name, fields: transactionFields(record) };
          model.transactions.set(record.id, { ...expected, fields: { ...expected.fields, ...change } });
          deletedTransactions.delete(record.id);
          line = `updateTransaction ${record.id} ${JSON.stringify(change)}${revived ? ' (after its delete)' : ''}`;
        } else if (roll < 0.47) {
          const held = (await getLocalTransactions(userId)).filter((t) => model.transactions.has(t.id));
          const id = pickFrom(random, held)?.id;
          if (!id) continue;
          await deleteTransaction(userId, id);
          deletedTransactions.set(id, model.transactions.get(id)!.fields);
          model.transactions.delete(id);
          line = `deleteTransaction ${id}`;
        } else if (roll < 0.6) {
          const category = pickFrom(random, categories[device.name])!;
          const list = await saveBudget(userId, MONTH, { category, limit: amount * 10 });
          const budget = list.find((b) => b.category === category)!;
          model.budgets.set(budget.id, { owner: device.name, fields: { category, limit: amount * 10 } });
          line = `saveBudget ${category} ${amount * 10} (${budget.id})`;
        } else if (roll < 0.66) {
          const id = pickFrom(random, mine('budgets', device));
          if (!id) continue;
          await removeBudget(userId, MONTH, id);
          model.budgets.delete(id);
          line = `removeBudget ${id}`;
        } else if (roll < 0.74) {
          const goal = await addGoal(userId, `g${step}`, amount * 100, null);
          model.goals.set(goal.id, { owner: device.name, fields: { name: `g${step}`, targetAmount: amount * 100, manualContribution: 0, celebrated: false } });
          line = `addGoal ${goal.id}`;
        } else if (roll < 0.8) {
          const id = pickFrom(random, mine('goals', device));
          if (!id) continue;
          await updateGoal(userId, id, { name: `r${step}` });
          model.goals.set(id, { owner: device.name, fields: { ...model.goals.get(id)!.fields, name: `r${step}` } });
          line = `updateGoal ${id} name r${step}`;
        } else if (roll < 0.83) {
          const id = pickFrom(random, mine('goals', device));
          if (!id) continue;
          await deleteGoal(userId, id);
          model.goals.delete(id);
          model.celebrations.delete(id);
          line = `deleteGoal ${id}`;
        } else if (roll < 0.9) {
          // Both devices put money into the same goals: it adds up.
          const held = (await getLocalGoals(userId)).filter((g) => model.goals.has(g.id));
          const goal = pickFrom(random, held);
          if (!goal) continue;
          const added = 1000 * (1 + Math.floor(random() * 5));
          await addContribution(userId, goal.id, added);
          const expected = model.goals.get(goal.id)!;
          const manualContribution = (expected.fields.manualContribution as number) + added;
          model.goals.set(goal.id, { ...expected, fields: { ...expected.fields, manualContribution } });
          line = `addContribution ${goal.id} ${added}`;
        } else {
          const kind = pickFrom(random, ['transactions', 'budgets', 'goals'] as Kind[])!;
          await localView(kind, userId);
          line = `load ${kind}`;
        }
        log(`${String(step).padStart(3)} ${device.name} ${line}`);
      }

      proxy.heal();
      log('cloud back without faults; each device loads to send what it holds, then once more to see the other');
      const kinds: Kind[] = [...KINDS];
      for (const device of [...devices, ...devices]) {
        await switchTo(device);
        for (const kind of kinds) await localView(kind, userId);
      }
      const expected = (kind: Kind) => sorted(new Map([...model[kind].entries()].map(([id, e]) => [id, e.fields])));
      await cloudWritesSettled();
      configureCloud({ baseUrl: FIRESTORE_EMULATOR_URL });
      // Every view first, then one comparison: a failure shows all that differs at once.
      const held: Record<string, unknown> = {};
      const wanted: Record<string, unknown> = {};
      for (const kind of kinds) {
        for (const device of devices) {
          await switchTo(device);
          configureCloud({ enabled: false });
          held[`${kind} on ${device.name}`] = sorted(await localView(kind, userId));
          configureCloud({ enabled: true });
          wanted[`${kind} on ${device.name}`] = expected(kind);
        }
        held[`${kind} in the cloud`] = sorted(await cloudView(kind, userId));
        wanted[`${kind} in the cloud`] = expected(kind);
      }
      expect(held).toEqual(wanted);
    } finally {
      process.stdout.write(`${lines.join('\n')}\n`);
      await proxy.close();
    }
  }, Math.max(240_000, OPERATIONS * 1_500));
});
