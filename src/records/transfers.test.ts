import { setStoreBackend } from '../core/store';
import { freshOfflineStore } from '../../test/support/offlineStore';
import { getLocalTransactions } from './transactions';
import {
  addTransfer,
  deleteTransactionOrFee,
  deleteTransfer,
  feeTransactionId,
  getLocalTransfers,
  updateTransfer,
  type Transfer,
} from './transfers';

const MOVE = { fromWalletId: 'cash', toWalletId: 'bca', amount: 100_000, fee: 2500, date: 1_700_000_000_000 };

/** Every transfer's fee is an expense of its own amount, and every fee expense has its transfer with that fee. */
async function feesAgree(): Promise<{ transfers: Transfer[]; fees: Record<string, number> }> {
  const [transfers, list] = await Promise.all([getLocalTransfers('u1'), getLocalTransactions('u1')]);
  const fees: Record<string, number> = {};
  for (const tx of list) if (tx.transferId) fees[tx.transferId] = tx.amount;
  const expected: Record<string, number> = {};
  for (const move of transfers) if (move.fee > 0) expected[move.id] = move.fee;
  expect(fees).toEqual(expected);
  for (const tx of list) if (tx.transferId) expect(tx.id).toBe(feeTransactionId(tx.transferId));
  return { transfers, fees };
}

describe('a transfer and its fee stay together when the app stops half way', () => {
  test.each<[string, (earlier: Transfer) => Promise<unknown>, Record<string, number>[]]>([
    ['adding one with a fee', () => addTransfer('u1', { ...MOVE, amount: 7000, fee: 300 }), [{ first: 2500 }, { first: 2500, new: 300 }]],
    ['raising the fee', (move) => updateTransfer('u1', move.id, { ...move, fee: 4000 }), [{ first: 2500 }, { first: 4000 }]],
    ['dropping the fee', (move) => updateTransfer('u1', move.id, { ...move, fee: 0 }), [{ first: 2500 }, {}]],
    ['deleting the transfer', (move) => deleteTransfer('u1', move.id), [{ first: 2500 }, {}]],
  ])('%s: at every step, the next start finds both or neither', async (_what, change, outcomes) => {
    let steps = 0;
    for (let cut = 0; ; cut++) {
      const { mem } = freshOfflineStore();
      const first = await addTransfer('u1', MOVE);
      mem.operations = 0;
      mem.cutAt = cut;
      await change(first).catch(() => undefined);
      const finished = mem.cutAt !== null && mem.operations <= cut;
      // The app stops; the next start reads the store as the cut left it.
      mem.cutAt = null;
      setStoreBackend(mem);
      const { fees } = await feesAgree();
      const named = Object.fromEntries(
        Object.entries(fees).map(([id, fee]) => [id === first.id ? 'first' : 'new', fee]),
      );
      expect(outcomes).toContainEqual(named);
      if (finished) {
        expect(named).toEqual(outcomes[1]);
        break;
      }
      steps += 1;
    }
    expect(steps).toBeGreaterThan(2);
  });
});

describe("deleting a fee's own row", () => {
  beforeEach(() => {
    freshOfflineStore();
  });

  test('takes the fee off its transfer, which stays with its amount', async () => {
    const move = await addTransfer('u1', MOVE);
    const fee = (await getLocalTransactions('u1')).find((tx) => tx.transferId === move.id)!;
    await deleteTransactionOrFee('u1', fee);
    const { transfers } = await feesAgree();
    expect(transfers).toEqual([expect.objectContaining({ id: move.id, amount: 100_000, fee: 0 })]);
    expect(await getLocalTransactions('u1')).toEqual([]);
  });

  test('deletes a plain transaction, and a fee whose transfer this device does not hold', async () => {
    const { addTransaction } = jest.requireActual<typeof import('./transactions')>('./transactions');
    const plain = await addTransaction('u1', { type: 'expense', amount: 5000, category: 'food' });
    const orphan = await addTransaction('u1', { type: 'expense', amount: 700, transferId: 'gone' });
    await deleteTransactionOrFee('u1', plain);
    await deleteTransactionOrFee('u1', orphan);
    expect(await getLocalTransactions('u1')).toEqual([]);
  });
});
