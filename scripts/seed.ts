// Fills one account with realistic data through the local emulators, signed in as
// that user (so the security rules apply as they do to the app):
//   npm run seed -- --email E [--transactions 10000] [--password P] [--name N]
// The emulator addresses come from AUTH_EMULATOR_URL and FIRESTORE_EMULATOR_URL (as
// scripts/with-services.js sets them) or from --auth-url and --firestore-url.
// Habits and the wishlist are kept as a device of an earlier install kept them: written as JSON to
// --local-out (default .tmp/seed-local-<uid>.json) for a browser to load.
import fs from 'fs';
import path from 'path';
import { encodeFields } from '../src/cloud/firestoreValues';
import { buildSeed, type SeedData } from './seedData';

export interface SeedTarget {
  authUrl: string;
  firestoreUrl: string;
  projectId: string;
}

export interface SeededUser {
  userId: string;
  idToken: string;
  email: string;
  password: string;
  data: SeedData;
}

// The rules look up each new record's deletion-log entry, and a commit may make at most 20
// such look-ups: a commit holds at most 20 records.
const BATCH = 20;
const AT_ONCE = 8;

async function postJson(url: string, body: unknown, token?: string): Promise<{ status: number; body: any }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/** Signs the account up, or in when it exists already. */
async function signInOrUp(authUrl: string, email: string, password: string) {
  const base = `${authUrl}/identitytoolkit.googleapis.com/v1`;
  const credentials = { email, password, returnSecureToken: true };
  let reply = await postJson(`${base}/accounts:signUp?key=seed`, credentials);
  if (reply.status !== 200 && String(reply.body?.error?.message).startsWith('EMAIL_EXISTS')) {
    reply = await postJson(`${base}/accounts:signInWithPassword?key=seed`, credentials);
  }
  if (reply.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(reply.body?.error ?? reply.body)}`);
  return { userId: String(reply.body.localId), idToken: String(reply.body.idToken) };
}

/**
 * Writes the documents in commits of a few hundred, several at a time; record
 * documents are stamped with the server's time, as the app's writes are.
 */
export async function commitDocuments(
  target: SeedTarget,
  token: string,
  collection: string,
  records: Record<string, unknown>[],
  stamped = true,
): Promise<void> {
  const root = `projects/${target.projectId}/databases/(default)/documents`;
  const batches: Record<string, unknown>[][] = [];
  for (let i = 0; i < records.length; i += BATCH) batches.push(records.slice(i, i + BATCH));
  const worker = async () => {
    for (let batch = batches.shift(); batch; batch = batches.shift()) {
      const writes = batch.map((record) => ({
        update: { name: `${root}/${collection}/${String(record.id)}`, fields: encodeFields(record) },
        ...(stamped ? { updateTransforms: [{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }] } : {}),
      }));
      const reply = await postJson(`${target.firestoreUrl}/v1/${root}:commit`, { writes }, token);
      if (reply.status !== 200) throw new Error(`commit to ${collection} failed: ${reply.status} ${JSON.stringify(reply.body)}`);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}

export async function seedUser(
  target: SeedTarget,
  account: { email: string; password: string; name?: string; transactions: number; transactionsInCloud?: boolean },
): Promise<SeededUser> {
  const { userId, idToken } = await signInOrUp(target.authUrl, account.email, account.password);
  const data = buildSeed({ userId, transactions: account.transactions });
  const profile = { id: userId, uid: userId, name: account.name ?? 'Rina Seed', email: account.email.toLowerCase(), createdAt: Date.now() };
  await commitDocuments(target, idToken, 'users', [profile], false);
  // Left out, the transactions are only returned: the caller puts them on a device.
  if (account.transactionsInCloud !== false) await commitDocuments(target, idToken, 'transactions', data.transactions);
  await commitDocuments(target, idToken, 'budgets', data.budgets);
  await commitDocuments(target, idToken, 'goals', data.goals);
  return { userId, idToken, email: account.email, password: account.password, data };
}

function argument(args: string[], name: string): string | undefined {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  const email = argument(args, 'email');
  if (!email) throw new Error('usage: npm run seed -- --email E [--transactions 10000] [--password P] [--name N]');
  const target: SeedTarget = {
    authUrl: argument(args, 'auth-url') ?? process.env.AUTH_EMULATOR_URL ?? '',
    firestoreUrl: argument(args, 'firestore-url') ?? process.env.FIRESTORE_EMULATOR_URL ?? '',
    projectId: argument(args, 'project') ?? process.env.FIREBASE_PROJECT_ID ?? 'demo-corvelia',
  };
  if (!target.authUrl || !target.firestoreUrl) {
    throw new Error('emulator addresses missing: set AUTH_EMULATOR_URL and FIRESTORE_EMULATOR_URL or pass --auth-url and --firestore-url');
  }
  const count = Number(argument(args, 'transactions') ?? 2000);
  if (!Number.isInteger(count) || count < 0) throw new Error('--transactions needs a whole number');
  const password = argument(args, 'password') ?? 'rahasia-seed';
  const started = Date.now();
  const user = await seedUser(target, { email, password, name: argument(args, 'name'), transactions: count });
  const out = argument(args, 'local-out') ?? path.join('.tmp', `seed-local-${user.userId}.json`);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify(user.data.local));
  const { transactions, budgets, goals } = user.data;
  console.log(
    `seeded ${email} (uid ${user.userId}, password ${password}): ${transactions.length} transactions, ` +
      `${budgets.length} budgets, ${goals.length} goals in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
      `habits and wishlist (device-only) in ${out}`,
  );
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`seed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
