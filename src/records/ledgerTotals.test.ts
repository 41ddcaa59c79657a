import * as fc from 'fast-check';
import { changeRecord, changeRecords, readListSummary, readRecords, setStoreBackend } from '../core/store';
import { freshOfflineStore } from '../../test/support/offlineStore';
import { formatIDR } from '../core/format';
import { buildLedgerTotals, type LedgerTotals } from './ledgerTotals';
import { walletBalances } from './walletBalances';
import { addTransaction, getLocalLedger, getTransactions, ledgerFigures, updateTransaction } from './transactions';
import type { MemoryBackend } from '../core/storage/memoryBackend';

const KEY = 'u1:transactions';
const DAY = 86_400_000;
const START = new Date(2024, 10, 20, 12).getTime();

let mem: MemoryBackend;
beforeEach(() => {
  ({ mem } = freshOfflineStore());
});

// Stored records as any version may have left them: odd amounts, ids shared or missing,
// dates across month ends, a category named like a prototype field, wallets named or not.
const record = fc.record(
  {
    id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', ''),
    type: fc.constantFrom('income', 'expense', 'other'),
    // Amounts up to what earlier versions stored, so totals pass 2^53 and come back below it.
    amount: fc.oneof(
      fc.integer({ min: 1, max: 5_000_000 }),
      fc.constant(0.5),
      fc.constant('25000'),
      fc.constantFrom(999_999_999_999_999, '999999999999999', 1e15),
      fc.constant(1e20),
    ),
    category: fc.constantFrom('food', 'bills', 'salary', '__proto__', ''),
    // Equal dates too: the newest records then keep their list order.
    date: fc.oneof(fc.integer({ min: START - 45 * DAY, max: START + 45 * DAY }), fc.constantFrom(START, START + DAY)),
    walletId: fc.constantFrom('w1', 'w2', '', 'x'.repeat(400)),
  },
  { requiredKeys: ['id', 'type', 'amount', 'date'] },
);

type Step =
  | { kind: 'add'; record: object }
  | { kind: 'put'; record: { id: string } }
  | { kind: 'replace'; at: number; record: object }
  | { kind: 'remove'; at: number }
  | { kind: 'reverse' }
  | { kind: 'restart' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), record }),
  // One record by its id, as a save writes it: in the place of the first with the id, else at the end.
  fc.record({ kind: fc.constant('put' as const), record }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(40), record }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat(40) }),
  fc.constant({ kind: 'reverse' as const }),
  fc.constant({ kind: 'restart' as const }),
);

function apply(list: readonly object[], change: Step): object[] | null {
  switch (change.kind) {
    case 'add':
      return [...list, change.record];
    case 'replace':
      return list.length ? list.map((item, i) => (i === change.at % list.length ? change.record : item)) : null;
    case 'remove':
      return list.length ? list.filter((_, i) => i !== change.at % list.length) : null;
    case 'reverse':
      return [...list].reverse();
    case 'put': {
      const at = list.findIndex((item) => (item as { id?: unknown }).id === change.record.id);
      return at >= 0 ? list.map((item, i) => (i === at ? change.record : item)) : [...list, change.record];
    }
    default:
      return null;
  }
}

test('the kept totals equal a full recomputation after any sequence of changes', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(record, { maxLength: 12 }), fc.array(step, { maxLength: 25 }), async (initial, steps) => {
      ({ mem } = freshOfflineStore());
      mem.data.set(`@corvelia:${KEY}`, JSON.stringify(initial));
      let list: object[] = initial;
      for (const change of steps) {
        const next = apply(list, change);
        if (change.kind === 'restart') setStoreBackend(mem);
        else if (change.kind === 'put') await changeRecord(KEY, change.record.id, () => ({ record: change.record, result: null }));
        else await changeRecords(KEY, () => ({ list: next ?? undefined, result: null }));
        list = next ?? list;
        // The list as stored, also as a fresh start reads it back.
        expect(await readRecords(KEY)).toEqual(list);
        const kept = await readListSummary<LedgerTotals>(KEY);
        expect(JSON.parse(JSON.stringify(kept))).toEqual(JSON.parse(JSON.stringify(buildLedgerTotals(await readRecords(KEY)))));
      }
    }),
    { numRuns: 150 },
  );
});

test('the home figures from the kept totals match one pass over the list', async () => {
  const month = '2024-11';
  for (let i = 0; i < 40; i++) {
    await addTransaction('u1', {
      type: i % 4 === 0 ? 'income' : 'expense',
      amount: 1000 + i * 37,
      category: ['food', 'bills', 'transport'][i % 3],
      date: START + (i - 20) * DAY,
    });
  }
  // Left by no version of the app: reads skip it, so the figures do too.
  const odd = { id: 'odd', userId: 'u1', type: 'expense', amount: 1e20, category: 'food', note: '', date: START, createdAt: START };
  await changeRecords(KEY, (stored) => ({ list: [...stored, odd], result: null }));
  const list = await getTransactions('u1');
  await updateTransaction('u1', list[3].id, { ...list[3], amount: 99_999 });
  const after = await getTransactions('u1');
  const ledger = await getLocalLedger('u1', month);
  const figures = ledgerFigures(after, month);
  expect(ledger.figures.month).toEqual(figures.month);
  expect(ledger.figures.allTime).toEqual(figures.allTime);
  expect({ ...ledger.figures.spending }).toEqual({ ...figures.spending });
  expect(ledger.newest.map((tx) => tx.id)).toEqual(after.slice(0, ledger.newest.length).map((tx) => tx.id));
});

test('figures past 2^53 from the kept totals are exact, and stay exact as records leave', async () => {
  // Records an earlier version stored, with amounts up to what the cloud takes.
  const incomes = Array.from({ length: 10 }, (_, i) => ({ id: `i${i}`, type: 'income', amount: 999_999_999_999_999, date: START, walletId: 'w1' }));
  const expense = { id: 'e1', type: 'expense', amount: 1, category: 'food', date: START, walletId: 'w1' };
  mem.data.set(`@corvelia:${KEY}`, JSON.stringify([...incomes, expense]));
  const ledger = await getLocalLedger('u1', '2024-11');
  expect(formatIDR(ledger.figures.allTime.balance)).toBe('Rp 9.999.999.999.999.989');
  expect(formatIDR(ledger.figures.month.income)).toBe('Rp 9.999.999.999.999.990');
  const wallets = walletBalances([], ledger.walletTotals, []);
  expect(formatIDR(wallets.total)).toBe('Rp 9.999.999.999.999.989');
  // Kept totals are rewritten on each change: one income less brings them back below 2^53.
  await changeRecords(KEY, (list) => ({ list: list.filter((raw) => raw.id !== 'i0'), result: null }));
  setStoreBackend(mem);
  const after = await getLocalLedger('u1', '2024-11');
  expect(after.figures.allTime.balance).toBe(8_999_999_999_999_990);
  expect(after.figures.allTime).toEqual(ledgerFigures(await getTransactions('u1'), '2024-11').allTime);
});

test('totals stored by another version, or under another time zone, are rebuilt from the records', async () => {
  await addTransaction('u1', { type: 'income', amount: 5000, date: START });
  const head = mem.lists.get(`@corvelia:${KEY}`)!.head;
  head.summary = JSON.stringify({ v: 'old', c: '', s: { allTime: { income: 1, expense: 0 } } });
  setStoreBackend(mem);
  expect((await getLocalLedger('u1', '2024-11')).figures.allTime.balance).toBe(5000);
});
