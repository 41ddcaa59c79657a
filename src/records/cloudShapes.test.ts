import { describeWithFirestore, freshUserId, queryWhenSent, useEmulatorAs } from '../../test/support/emulatorTesting';
import { setWarnSink } from '../core/log';
import { MAX_AMOUNT } from '../core/numbers';
import { setItem, setStoreBackend, userKey } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { getBudgets, saveBudget, uploadAllBudgets } from './budgets';
import { addContribution, addGoal, getGoals, syncGoalsWithBalance, updateGoal, uploadAllGoals } from './goals';
import { cloudWritesSettled } from './cloudMirror';
import { readPending } from './pendingWrites';
import { addTransaction, getTransactions, updateTransaction } from './transactions';
import { addTransfer, deleteTransfer, getTransfers, updateTransfer } from './transfers';
import { DEFAULT_WALLET_ID, addWallet, deleteWallet, getWallets, updateWallet } from './wallets';

// Whatever the record services make of their input, defaults for bad input and
// records an earlier install left on the device included, the cloud's rules take.

const JAN = new Date(2025, 0, 10).getTime();

let uid: string;
let warnings: string[];

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  warnings = [];
  setWarnSink((text) => warnings.push(text));
  uid = freshUserId('shape');
});

async function nothingRefused(): Promise<void> {
  expect(warnings).toEqual([]);
  await cloudWritesSettled();
  for (const collection of ['transactions', 'budgets', 'goals', 'wallets', 'transfers']) expect(await readPending(uid, collection)).toEqual([]);
}

describe('input the cloud would refuse is refused before anything is written', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['an amount of a trillion', () => addTransaction('u1', { type: 'expense', amount: 1e12 }), 'Nominal terlalu besar.'],
    ['an amount of 1e300', () => addTransaction('u1', { type: 'income', amount: '1e300' }), 'Nominal terlalu besar.'],
    ['a note of 5001 characters', () => addTransaction('u1', { type: 'expense', amount: 1, note: 'x'.repeat(5001) }), 'Catatan terlalu panjang.'],
    ['a budget of a trillion', () => saveBudget('u1', '2025-01', { category: 'food', limit: 1e12 }), 'Nominal terlalu besar.'],
    ['a goal target of a trillion', () => addGoal('u1', 'Rumah', '1000000000000', null), 'Nominal terlalu besar.'],
    ['a goal target of a trillion by an edit', () => updateGoal('u1', 'g1', { targetAmount: 1e12 }), 'Nominal terlalu besar.'],
    ['a goal name of 501 characters by an edit', () => updateGoal('u1', 'g1', { name: 'x'.repeat(501) }), 'Nama target terlalu panjang.'],
    ['a contribution of a trillion', () => addContribution('u1', 'g1', 1e12), 'Nominal terlalu besar.'],
    ['a goal name of 501 characters', () => addGoal('u1', 'x'.repeat(501), 1000, null), 'Nama target terlalu panjang.'],
  ])('%s', async (_what, attempt, message) => {
    await expect(attempt()).rejects.toThrow(message);
  });
});

describeWithFirestore('record shapes against the Firestore emulator')('every record the services produce passes the rules', () => {
  beforeEach(() => useEmulatorAs(uid));

  test('transactions: defaults, limits, updates and old local records', async () => {
    const made = [
      await addTransaction(uid, { type: 'expense', amount: '15000.5', note: '  bakso  ' }),
      await addTransaction(uid, { type: 'income', amount: MAX_AMOUNT, category: null, date: new Date(JAN) }),
      await addTransaction(uid, { type: 'expense', amount: 1, date: Number.NaN, createdAt: 1e20, note: 'é'.repeat(5000) }),
      await addTransaction(uid, { id: `${uid}-given`, type: 'income', amount: 2, date: -1, createdAt: 0 }),
    ];
    await updateTransaction(uid, made[0].id, { type: 'income', amount: 7, createdAt: made[0].createdAt });
    await nothingRefused();
    const cloud = await queryWhenSent('transactions', { userId: uid });
    expect(cloud.map((doc) => doc.id).sort()).toEqual(made.map((t) => t.id).sort());
    // The cloud's stamp is the server's time of the write.
    expect(cloud.find((doc) => doc.id === made[0].id)?.fields).toMatchObject({ amount: 7, updatedAt: expect.any(String) });

    // What an earlier install left locally: odd values and fields of its own. Values no version
    // writes (an amount above what the cloud takes, or below 1) are skipped, and so never uploaded.
    const other = freshUserId('old');
    uid = other;
    useEmulatorAs(uid);
    await setItem(userKey(uid, 'transactions'), [
      { id: `${uid}-1`, type: 'expense', amount: '25000', date: '2024-01-01', kategori: 'makan' },
      { id: `${uid}-2`, type: 'gift', amount: 5e15, category: '', createdAt: 1e300, updatedAt: 'kemarin' },
      { id: `${uid}-3`, amount: -5, note: 12 },
    ]);
    const read = await getTransactions(uid);
    expect(read.map((t) => t.id)).toEqual([`${uid}-1`]);
    await nothingRefused();
    expect((await queryWhenSent('transactions', { userId: uid })).map((doc) => doc.id).sort()).toEqual(
      read.map((t) => t.id).sort(),
    );
  });

  test('budgets: typed limits, rounding, and old local months', async () => {
    await saveBudget(uid, '2025-01', { category: 'food', limit: '500000' });
    await saveBudget(uid, '2025-01', { category: 'bills', limit: 0.6 });
    await saveBudget(uid, '2025-02', { category: 'food', limit: MAX_AMOUNT });
    await setItem(userKey(uid, 'budget:2024-12'), [
      { id: `${uid}-old`, category: 'food', limit: '7' },
      { id: `${uid}-earlier`, category: 'bills', limit: 1e15 },
      { id: `${uid}-big`, category: 5, limit: 1e18, createdAt: 'x' },
    ]);
    expect(await uploadAllBudgets(uid)).toBe(5);
    expect(await getBudgets(uid, '2024-12')).toHaveLength(2);
    await nothingRefused();
    expect((await queryWhenSent('budgets', { userId: uid })).map((doc) => doc.fields.limit).sort()).toEqual(
      [1, MAX_AMOUNT, 1e15, 500000, 7].sort(),
    );
  });

  test('goals: added, changed with raw values, contributed to, allocated, and old local goals', async () => {
    const laptop = await addGoal(uid, '  Laptop ', 'Rp 2.500.000', new Date(JAN));
    const trip = await addGoal(uid, 'Liburan', MAX_AMOUNT, null);
    // A change takes its values unchanged; the cloud still gets whole amounts.
    await updateGoal(uid, trip.id, { name: 'Liburan Bali', targetAmount: 1500.5, deadline: null });
    await addContribution(uid, laptop.id, '100000');
    await syncGoalsWithBalance(uid, 3e15);
    await nothingRefused();
    expect((await queryWhenSent('goals', { userId: uid })).map((doc) => doc.id).sort()).toEqual([laptop.id, trip.id].sort());

    await setItem(userKey(uid, 'goals'), [
      { id: `${uid}-old`, name: 'Lama', targetAmount: '1000', currentAmount: -1, deadline: '2025-12-31', createdAt: 1e300 },
      { id: `${uid}-big`, name: 'Besar', targetAmount: 2e18, isAchieved: 'ya' },
      { id: `${uid}-abc`, name: 'Teks', targetAmount: 'abc', isAchieved: true },
      { id: `${uid}-zero`, name: 'Nol', targetAmount: 0 },
    ]);
    expect(await uploadAllGoals(uid)).toBe(1);
    await syncGoalsWithBalance(uid, 10);
    expect((await getGoals(uid)).map((goal) => goal.id).sort()).toEqual([laptop.id, trip.id, `${uid}-old`].sort());
    await nothingRefused();
  });

  test('wallets and transfers: defaults, the default wallet changed, fees, deletes and old local records', async () => {
    const bca = await addWallet(uid, { name: ' BCA ', kind: 'bank', openingBalance: -MAX_AMOUNT });
    const gopay = await addWallet(uid, { name: 'GoPay', kind: 'dompet digital', color: 'hijau' });
    await updateWallet(uid, DEFAULT_WALLET_ID, { color: '#4e86c6' });
    await updateWallet(uid, gopay.id, { archived: true, openingBalance: '2500.5' });
    const move = await addTransfer(uid, { fromWalletId: bca.id, toWalletId: gopay.id, amount: '100000', fee: 2500 });
    await updateTransfer(uid, move.id, { ...move, fee: 0, note: 'é'.repeat(5000) });
    const spare = await addWallet(uid, { name: 'Cadangan' });
    await deleteWallet(uid, spare.id);
    const second = await addTransfer(uid, { fromWalletId: DEFAULT_WALLET_ID, toWalletId: bca.id, amount: 1, fee: 1 });
    await deleteTransfer(uid, second.id);
    await nothingRefused();
    expect((await queryWhenSent('wallets', { userId: uid })).map((doc) => doc.id).sort()).toEqual(
      [DEFAULT_WALLET_ID, bca.id, gopay.id].sort(),
    );
    expect((await queryWhenSent('transfers', { userId: uid })).map((doc) => doc.id)).toEqual([move.id]);

    const other = freshUserId('oldw');
    uid = other;
    useEmulatorAs(uid);
    await setItem(userKey(uid, 'wallets'), [
      { id: `${uid}-w`, name: 'x'.repeat(60), kind: 7, color: null, archived: 'ya' },
      // Values no version writes are skipped, not uploaded.
      { id: `${uid}-odd`, name: 'Odd', openingBalance: 'banyak' },
    ]);
    await setItem(userKey(uid, 'transfers'), [
      { id: `${uid}-t`, fromWalletId: 'a', toWalletId: 'b', amount: '5' },
      { id: `${uid}-odd`, fromWalletId: 'a', toWalletId: 'b', amount: '5', fee: -3 },
    ]);
    expect(await getWallets(uid)).toHaveLength(2);
    expect(await getTransfers(uid)).toHaveLength(1);
    expect(warnings.splice(0)).toEqual([
      'Catatan dompet yang tidak terbaca dilewati.',
      'Catatan transfer yang tidak terbaca dilewati.',
    ]);
    await nothingRefused();
  });
});
