// Cost of one serialised append through the store wrapper against the bare JSON work it cannot avoid,
// and of one record saved into a list kept a record per row, at two list sizes.
// Run: npx tsx bench/store.ts
import { changeRecord, readRecords, setStoreBackend, updateItem } from '../src/core/store';
import { createMemoryBackend } from '../src/core/storage/memoryBackend';
import { benchSize, benchTransaction, median, warmUpRuns } from './fixtures';

const RECORDS = benchSize('BENCH_SIZE', 10_000);
const ROUNDS = benchSize('BENCH_RUNS', 60);
const KEY = 'bench-user:transactions';

const transaction = (i: number) => benchTransaction('bench-user', i);

async function main() {
  const backend = createMemoryBackend();
  setStoreBackend(backend);
  const list = Array.from({ length: RECORDS }, (_, i) => transaction(i));
  backend.data.set('@corvelia:' + KEY, JSON.stringify(list));
  const text = backend.data.get('@corvelia:' + KEY) as string;

  const bare: number[] = [];
  const wrapped: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the two so that warm-up and GC pauses fall on both alike.
    let t = process.hrtime.bigint();
    const parsed = JSON.parse(text) as unknown[];
    parsed.unshift(transaction(RECORDS + round));
    JSON.stringify(parsed);
    bare.push(Number(process.hrtime.bigint() - t) / 1e6);

    t = process.hrtime.bigint();
    await updateItem(KEY, (current) => {
      const items = Array.isArray(current) ? current : [];
      items.unshift(transaction(RECORDS + round));
      return items;
    });
    wrapped.push(Number(process.hrtime.bigint() - t) / 1e6);
  }

  const size = (backend.data.get('@corvelia:' + KEY) as string).length;
  const skip = warmUpRuns(ROUNDS, 5);
  const bareMs = median(bare.slice(skip));
  const wrappedMs = median(wrapped.slice(skip));
  console.log(`records under one key:          ${RECORDS} (${(size / 1024 / 1024).toFixed(2)} MB of JSON)`);
  console.log(`bare JSON parse + stringify:    ${bareMs.toFixed(2)} ms (median)`);
  console.log(`serialised append via wrapper:  ${wrappedMs.toFixed(2)} ms (median)`);
  console.log(`ratio wrapper / bare:           ${(wrappedMs / bareMs).toFixed(2)} (goal: under 1.5)`);

  // A save into a list kept as rows writes one row: its cost should not follow the list's length.
  const small = await saveIntoRows(Math.max(1, Math.floor(RECORDS / 10)));
  const large = await saveIntoRows(RECORDS);
  console.log(`one record saved, rows:         ${small.toFixed(3)} ms at ${Math.max(1, Math.floor(RECORDS / 10))}, ${large.toFixed(3)} ms at ${RECORDS}`);
  console.log(`ratio ${RECORDS} / ${Math.max(1, Math.floor(RECORDS / 10))} rows:          ${(large / small).toFixed(2)} (goal: under 1.5)`);
}

async function saveIntoRows(records: number): Promise<number> {
  const backend = createMemoryBackend();
  setStoreBackend(backend);
  backend.data.set('@corvelia:' + KEY, JSON.stringify(Array.from({ length: records }, (_, i) => transaction(i))));
  // The first read moves the list into rows and holds it, as the app's first read does.
  await readRecords(KEY);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const record = transaction(records + round);
    const t = process.hrtime.bigint();
    await changeRecord(KEY, record.id, () => ({ record, result: null }));
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return median(times.slice(warmUpRuns(ROUNDS, 5)));
}

void main();
