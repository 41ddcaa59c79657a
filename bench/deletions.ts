// How a device can learn of deletions made elsewhere, at 10,000 transactions: a count
// aggregation (plus a names-only listing when the count disagrees) against the deletion
// log's change query. Prints bytes, time and billed reads of each (billing: a query
// reads at least one document; a count is one read per 1,000 documents counted).
// Run: node scripts/with-services.js npx tsx bench/deletions.ts
import { seedUser } from '../scripts/seed';
import { benchSize, median } from './fixtures';

const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
const FIRESTORE_URL = process.env.FIRESTORE_EMULATOR_URL ?? '';
const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';
const SIZE = Number(process.env.BENCH_SIZE) || 10_000;
const RUNS = benchSize('BENCH_RUNS', 7);

const owned = (userId: string) => ({
  fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: userId } },
});

async function post(path: string, body: unknown, token: string) {
  const started = performance.now();
  const response = await fetch(`${FIRESTORE_URL}/v1/projects/${PROJECT_ID}/databases/(default)/documents${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${text.slice(0, 200)}`);
  return { ms: performance.now() - started, bytes: text.length, rows: JSON.parse(text) as Record<string, any>[] };
}

async function measure(label: string, run: () => ReturnType<typeof post>, billed: (rows: Record<string, any>[]) => number) {
  const times: number[] = [];
  let last = await run();
  for (let i = 0; i < RUNS; i++) {
    last = await run();
    times.push(last.ms);
  }
  console.log(
    `  ${label.padEnd(58)} ${`${Math.round(median(times))} ms`.padStart(8)} ${`${last.bytes.toLocaleString('en')} B`.padStart(13)} ${String(billed(last.rows)).padStart(7)} reads`,
  );
}

async function main() {
  if (!AUTH_URL || !FIRESTORE_URL) throw new Error('run under scripts/with-services.js: emulators missing');
  const tag = Date.now().toString(36);
  const user = await seedUser(
    { authUrl: AUTH_URL, firestoreUrl: FIRESTORE_URL, projectId: PROJECT_ID },
    { email: `deletions.${tag}@contoh.id`, password: `bench-${tag}`, transactions: SIZE },
  );
  const token = user.idToken;
  const since = new Date(Date.now() + 1000).toISOString();
  const documents = (rows: Record<string, any>[]) => Math.max(1, rows.filter((row) => row.document).length);
  console.log(`learning of deletions, ${SIZE} transactions of one user, median of ${RUNS} requests:`);
  await measure(
    'count aggregation of the user\'s transactions',
    () =>
      post(':runAggregationQuery', {
        structuredAggregationQuery: {
          structuredQuery: { from: [{ collectionId: 'transactions' }], where: owned(user.userId) },
          aggregations: [{ alias: 'n', count: {} }],
        },
      }, token),
    (rows) => Math.max(1, Math.ceil(Number(rows[0]?.result?.aggregateFields?.n?.integerValue ?? 0) / 1000)),
  );
  await measure(
    'names-only listing (when the count disagrees)',
    () =>
      post(':runQuery', {
        structuredQuery: { from: [{ collectionId: 'transactions' }], where: owned(user.userId), select: { fields: [{ fieldPath: '__name__' }] } },
      }, token),
    documents,
  );
  await measure(
    'deletion log entries since the last read (none)',
    () =>
      post(':runQuery', {
        structuredQuery: {
          from: [{ collectionId: 'deletions' }],
          where: {
            compositeFilter: {
              op: 'AND',
              filters: [
                owned(user.userId),
                { fieldFilter: { field: { fieldPath: 'collection' }, op: 'EQUAL', value: { stringValue: 'transactions' } } },
                { fieldFilter: { field: { fieldPath: 'updatedAt' }, op: 'GREATER_THAN_OR_EQUAL', value: { timestampValue: since } } },
              ],
            },
          },
        },
      }, token),
    documents,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
