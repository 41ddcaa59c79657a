#!/usr/bin/env node
// Runs every benchmark once at a small size (run it under scripts/with-services.js), so a
// benchmark that stops working shows up at once; the figures mean nothing at this size.
const { spawnSync } = require('child_process');

const SMALL = {
  BENCH_SIZE: '300',
  BENCH_RUNS: '3',
  // Two users: one seeded as cloud documents, one on the device.
  BENCH_SIZES: '200,400',
  BENCH_CLOUD_SEED_MAX: '200',
};

const cloud = Boolean(process.env.FIRESTORE_EMULATOR_URL);
const benches = [
  ['bench/store.ts', false],
  ['bench/records.ts', false],
  ['bench/transactionsTab.ts', false],
  ['bench/analyticsTab.ts', false],
  ['bench/deletions.ts', true],
  ['bench/web.ts', true],
];

let failed = 0;
for (const [file, needsCloud] of benches) {
  if (needsCloud && !cloud) {
    console.log(`!!! ${file} skipped: the Firestore emulator is not running.`);
    continue;
  }
  console.log(`\n--- ${file} (small size)`);
  const result = spawnSync('npx', ['tsx', file], { stdio: 'inherit', env: { ...process.env, ...SMALL } });
  if (result.status !== 0) {
    failed++;
    console.log(`!!! ${file} failed (exit ${result.status ?? result.signal}).`);
  }
}
process.exit(failed > 0 ? 1 : 0);
