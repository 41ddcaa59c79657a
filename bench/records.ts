// Record services at realistic sizes: local operations over 10,000 transactions with
// the cloud off, and, when FIRESTORE_EMULATOR_URL is set, the cloud requests and wall
// time of one dashboard-shaped load over 2,000 transactions.
// Run: npx tsx bench/records.ts
// With the emulator: node scripts/with-services.js npx tsx bench/records.ts
import { configureCloud, setDocument, setTokenProvider } from '../src/cloud/cloudStore';
import { setWarnSink } from '../src/core/log';
import { setItem, setStoreBackend, userKey } from '../src/core/store';
import { createMemoryBackend } from '../src/core/storage/memoryBackend';
import { getBudgets, saveBudget } from '../src/records/budgets';
import { syncGoalsWithBalance } from '../src/records/goals';
import { addTransaction, getSpendingByCategory, getSummary, getTransactions } from '../src/records/transactions';
import { benchSize, benchTransaction as transaction, median, warmUpRuns } from './fixtures';

const LOCAL_RECORDS = benchSize('BENCH_SIZE', 10_000);
const CLOUD_RECORDS = 2_000;
const GOALS = 20;
const ROUNDS = benchSize('BENCH_RUNS', 40);
const MONTH = '2023-02';

const warnings: string[] = [];
setWarnSink((text) => warnings.push(text));

async function timeMedian(rounds: number, run: (round: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    await run(round);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times.slice(warmUpRuns(rounds, 3)));
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`.padStart(10);
}

async function localFigures() {
  setStoreBackend(createMemoryBackend());
  configureCloud({ enabled: false });
  const userId = 'bench-local';
  await setItem(
    userKey(userId, 'transactions'),
    Array.from({ length: LOCAL_RECORDS }, (_, i) => transaction(userId, i)),
  );
  const goals = Array.from({ length: GOALS }, (_, i) => ({
    id: `goal-${i}`,
    name: `Target ${i}`,
    targetAmount: 1_000_000 + i * 250_000,
    currentAmount: 0,
    deadline: null,
    createdAt: i,
    manualContribution: i % 3 === 0 ? 100_000 : 0,
  }));
  await setItem(userKey(userId, 'goals'), goals);

  const add = await timeMedian(ROUNDS, (round) =>
    addTransaction(userId, { type: 'expense', amount: 25_000 + round, category: 'food', note: 'bakso' }),
  );
  const summary = await timeMedian(ROUNDS, () => getSummary(userId, MONTH));
  const spending = await timeMedian(ROUNDS, () => getSpendingByCategory(userId, MONTH));
  const balance = (await getSummary(userId)).balance;
  const sync = await timeMedian(ROUNDS, () => syncGoalsWithBalance(userId, balance));

  console.log(`local, cloud off, ${LOCAL_RECORDS} transactions (median of ${ROUNDS - warmUpRuns(ROUNDS, 3)} runs):`);
  console.log(`  addTransaction                       ${ms(add)}`);
  console.log(`  getSummary with a month              ${ms(summary)}`);
  console.log(`  getSpendingByCategory                ${ms(spending)}`);
  console.log(`  syncGoalsWithBalance, ${GOALS} goals      ${ms(sync)}`);
}

function unsignedToken(uid: string, projectId: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    user_id: uid,
    sub: uid,
    email: `${uid}@example.test`,
  })}.`;
}

async function cloudFigures(baseUrl: string) {
  const projectId = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';
  const userId = `bench${Date.now().toString(36)}`;
  const requests: Record<string, number> = {};
  let counting = false;
  configureCloud({
    baseUrl,
    projectId,
    enabled: true,
    request: (url, init) => {
      if (counting) {
        const kind = url.endsWith(':runQuery') ? 'query' : String(init.method);
        requests[kind] = (requests[kind] ?? 0) + 1;
      }
      return fetch(url, init);
    },
  });
  setTokenProvider(async () => unsignedToken(userId, projectId));
  setStoreBackend(createMemoryBackend());

  // Seed the cloud directly, many writes at a time.
  const records = Array.from({ length: CLOUD_RECORDS }, (_, i) => transaction(userId, i));
  for (let i = 0; i < records.length; i += 100) {
    await Promise.all(records.slice(i, i + 100).map((r) => setDocument('transactions', r.id, r)));
  }
  for (const category of ['food', 'transport', 'bills']) {
    await saveBudget(userId, MONTH, { category, limit: 1_000_000 });
  }

  const loads: number[] = [];
  let perLoad: Record<string, number> = {};
  for (let round = 0; round < 5; round++) {
    for (const key of Object.keys(requests)) delete requests[key];
    counting = true;
    const start = process.hrtime.bigint();
    const [monthly, allTime, list, budgets] = await Promise.all([
      getSummary(userId, MONTH),
      getSummary(userId),
      getTransactions(userId),
      getBudgets(userId, MONTH),
    ]);
    loads.push(Number(process.hrtime.bigint() - start) / 1e6);
    counting = false;
    perLoad = { ...requests };
    if (list.length !== CLOUD_RECORDS || budgets.length !== 3 || allTime.income === 0 || monthly.expense === 0) {
      throw new Error('dashboard load returned unexpected figures');
    }
  }
  const total = Object.values(perLoad).reduce((sum, n) => sum + n, 0);
  const detail = Object.entries(perLoad)
    .map(([kind, n]) => `${n} ${kind}`)
    .join(', ');
  console.log(`cloud (emulator), ${CLOUD_RECORDS} transactions, dashboard load (2 summaries, listing, budgets at once):`);
  console.log(`  cloud requests per load              ${String(total).padStart(7)}    (${detail})`);
  console.log(`  wall time, first load                ${ms(loads[0])}`);
  console.log(`  wall time, median of 5 loads         ${ms(median(loads))}`);
}

async function main() {
  await localFigures();
  const emulator = process.env.FIRESTORE_EMULATOR_URL;
  if (emulator) await cloudFigures(emulator);
  else console.log('!!! cloud figures skipped: FIRESTORE_EMULATOR_URL is not set (run under scripts/with-services.js)');
  if (warnings.length > 0) console.log(`warnings logged: ${warnings.length}, first: ${warnings[0]}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
