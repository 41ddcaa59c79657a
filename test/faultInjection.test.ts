// Two devices of one user (two local stores, one cloud) run random changes to
// transactions, budgets and goals while a proxy in front of the Firestore emulator
// drops, delays, refuses or holds requests unanswered, delivers some commits after the
// client has given up on them, and now and then goes away. Then the cloud comes back and
// both copies and the cloud must equal a model of what the user did: nothing lost,
// nothing deleted coming back, no duplicate, each device's changes seen on the other.
// FAULT_SEED=<n> repeats a run; FAULT_OPS=<n> sets its length (CI runs a short one).
// The devices edit each other's records between reads, each on its own copy, which may be
// older than the cloud's: the same or different fields of a transaction (per field the later
// edit wins, whichever arrives last), an edit against a delete (the later of the two wins on
// both devices), and money put into the same goals (it adds up). Both devices share one action
// clock here, so the order of the steps is the order of the user's actions.
import http from 'http';
import net from 'net';

import { configureCloud, queryDocuments } from '../src/cloud/cloudStore';
import { FIRESTORE_EMULATOR_URL, describeWithFirestore, freshUserId, nodeRequest, useEmulatorAs } from './support/emulatorTesting';
import { setWarnSink } from '../src/core/log';
import { setStoreBackend } from '../src/core/store';
import { cloudWritesSettled } from '../src/records/cloudMirror';
import type { StoreBackend } from '../src/core/storage/backend.types';
import { createMemoryBackend } from '../src/core/storage/memoryBackend';
import { getBudgets, removeBudget, saveBudget } from '../src/records/budgets';
import { addContribution, addGoal, deleteGoal, getGoals, getLocalGoals, updateGoal } from '../src/records/goals';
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

type Kind = 'transactions' | 'budgets' | 'goals';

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
  return new Map(
    (await getGoals(userId)).map((g) => [g.id, { name: g.name, targetAmount: g.targetAmount, manualContribution: g.manualContribution ?? 0 }]),
  );
}

function cloudView(kind: Kind, documents: { id: string; fields: Record<string, unknown> }[]) {
  const pickFields: Record<Kind, string[]> = {
    transactions: ['type', 'amount', 'category', 'note', 'date'],
    budgets: ['category', 'limit'],
    goals: ['name', 'targetAmount', 'manualContribution'],
  };
  return new Map(
    documents
      .filter((doc) => kind !== 'budgets' || doc.fields.month === MONTH)
      .map((doc) => [doc.id, Object.fromEntries(pickFields[kind].map((name) => [name, doc.fields[name]]))]),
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
    const model: Record<Kind, Map<string, Expected>> = { transactions: new Map(), budgets: new Map(), goals: new Map() };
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
        if (roll < 0.25) {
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
          model.goals.set(goal.id, { owner: device.name, fields: { name: `g${step}`, targetAmount: amount * 100, manualContribution: 0 } });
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
      const kinds: Kind[] = ['transactions', 'budgets', 'goals'];
      for (const device of [...devices, ...devices]) {
        await switchTo(device);
        for (const kind of kinds) await localView(kind, userId);
      }
      const expected = (kind: Kind) => sorted(new Map([...model[kind].entries()].map(([id, e]) => [id, e.fields])));
      await cloudWritesSettled();
      configureCloud({ baseUrl: FIRESTORE_EMULATOR_URL });
      for (const kind of kinds) {
        const want = expected(kind);
        for (const device of devices) {
          await switchTo(device);
          configureCloud({ enabled: false });
          const got = sorted(await localView(kind, userId));
          configureCloud({ enabled: true });
          expect({ device: device.name, kind, records: got }).toEqual({ device: device.name, kind, records: want });
        }
        const cloud = sorted(cloudView(kind, await queryDocuments(kind, { userId })));
        expect({ cloud: kind, records: cloud }).toEqual({ cloud: kind, records: want });
      }
    } finally {
      process.stdout.write(`${lines.join('\n')}\n`);
      await proxy.close();
    }
  }, 240_000);
});
