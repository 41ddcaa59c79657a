import { STORE_PREFIX } from '../core/store';
import type { MemoryBackend } from '../core/storage/memoryBackend';
import { freshOfflineStore } from '../../test/support/offlineStore';
import { hangingCloud } from '../../test/support/hangingCloud';
import { addTransaction, getSummary, getTransactions, updateTransaction } from './transactions';
import { addTransfer, deleteTransfer, feeTransactionId, getLocalTransfers, getTransfers, updateTransfer } from './transfers';
import { walletBalances } from './walletBalances';
import {
  DEFAULT_WALLET_ID,
  WalletInUseError,
  addWallet,
  deleteWallet,
  getLocalWallets,
  getWallets,
  updateWallet,
  walletName,
} from './wallets';

let mem: MemoryBackend;

beforeEach(() => {
  ({ mem } = freshOfflineStore());
});

function storedKeys(): string[] {
  return [...mem.data.keys()].filter((key) => key.startsWith(STORE_PREFIX + 'u1:'));
}

async function figures() {
  const [wallets, list, moves] = await Promise.all([getWallets('u1'), getTransactions('u1'), getTransfers('u1')]);
  return walletBalances(wallets, list, moves);
}

describe('wallets', () => {
  test('every user has the default wallet, "Tunai" / "Cash", without anything stored', async () => {
    const [wallet] = await getWallets('u1');
    expect(wallet).toMatchObject({ id: DEFAULT_WALLET_ID, kind: 'cash', archived: false, openingBalance: 0 });
    expect([walletName(wallet, 'id'), walletName(wallet, 'en')]).toEqual(['Tunai', 'Cash']);
    expect(storedKeys()).toEqual([]);
  });

  test('added, renamed, recoloured and archived; the default wallet stays first', async () => {
    const bca = await addWallet('u1', { name: '  BCA ', kind: 'bank', openingBalance: '1500000' });
    const gopay = await addWallet('u1', { name: 'GoPay', kind: 'ewallet', color: '#8175e5' });
    expect(bca).toMatchObject({ name: 'BCA', kind: 'bank', openingBalance: 1_500_000 });
    expect(gopay.color).toBe('#8175E5');
    await updateWallet('u1', bca.id, { name: 'BCA Tahapan', openingBalance: -20_000 });
    await updateWallet('u1', gopay.id, { archived: true });
    await updateWallet('u1', DEFAULT_WALLET_ID, { name: 'Dompet saku' });
    const wallets = await getWallets('u1');
    expect(wallets.map((w) => [w.name, w.archived, w.openingBalance])).toEqual([
      ['Dompet saku', false, 0],
      ['BCA Tahapan', false, -20_000],
      ['GoPay', true, 0],
    ]);
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['an empty name', () => addWallet('u1', { name: '   ' }), 'Nama dompet wajib diisi.'],
    ['a name of 41 characters', () => addWallet('u1', { name: 'x'.repeat(41) }), 'Nama dompet terlalu panjang (maksimal 40 karakter).'],
    ['a name already used, in other letters', () => addWallet('u1', { name: 'bca' }), 'Nama dompet itu sudah dipakai. Pilih nama lain.'],
    ["the default wallet's shown name", () => addWallet('u1', { name: 'Tunai' }), 'Nama dompet itu sudah dipakai. Pilih nama lain.'],
    ['a rename to a name in use', () => updateWallet('u1', DEFAULT_WALLET_ID, { name: 'BCA' }), 'Nama dompet itu sudah dipakai. Pilih nama lain.'],
    ['an opening balance past 10^15', () => addWallet('u1', { name: 'Kartu', openingBalance: -2e15 }), 'Nominal terlalu besar.'],
    ['archiving the default wallet', () => updateWallet('u1', DEFAULT_WALLET_ID, { archived: true }), 'Dompet Tunai adalah dompet utama, jadi tidak bisa dihapus atau diarsipkan.'],
    ['deleting the default wallet', () => deleteWallet('u1', DEFAULT_WALLET_ID), 'Dompet Tunai adalah dompet utama, jadi tidak bisa dihapus atau diarsipkan.'],
    ['changing a wallet that does not exist', () => updateWallet('u1', 'nope', { name: 'X' }), 'Dompet tidak ditemukan.'],
  ])('%s is refused with a sentence and nothing is stored', async (_what, attempt, message) => {
    await addWallet('u1', { name: 'BCA', kind: 'bank' });
    const before = new Map(mem.data);
    await expect(attempt()).rejects.toThrow(message);
    expect(mem.data).toEqual(before);
  });

  test('a wallet that holds records is not deleted but may be archived; an unused one is deleted', async () => {
    const bca = await addWallet('u1', { name: 'BCA', kind: 'bank' });
    const spare = await addWallet('u1', { name: 'Cadangan' });
    await addTransaction('u1', { type: 'expense', amount: 5000, category: 'food', walletId: bca.id });
    const attempt = deleteWallet('u1', bca.id);
    await expect(attempt).rejects.toBeInstanceOf(WalletInUseError);
    await expect(attempt).rejects.toThrow(
      'Dompet ini masih punya catatan, jadi tidak bisa dihapus. Arsipkan saja supaya riwayatnya tetap tersimpan.',
    );
    await deleteWallet('u1', spare.id);
    expect((await getWallets('u1')).map((w) => w.id)).toEqual([DEFAULT_WALLET_ID, bca.id]);
    // Named only by a transfer counts too.
    const other = await addWallet('u1', { name: 'OVO', kind: 'ewallet' });
    await addTransfer('u1', { fromWalletId: DEFAULT_WALLET_ID, toWalletId: other.id, amount: 1000 });
    await expect(deleteWallet('u1', other.id)).rejects.toBeInstanceOf(WalletInUseError);
  });
});

describe('with the cloud hanging', () => {
  let cloud: ReturnType<typeof hangingCloud>;
  beforeEach(() => {
    cloud = hangingCloud();
  });
  afterEach(() => cloud.release());

  test('every wallet and transfer change is on the device at once and its cloud write waits in the pending list', async () => {
    const bca = await addWallet('u1', { name: 'BCA', kind: 'bank' });
    const spare = await addWallet('u1', { name: 'Cadangan' });
    await updateWallet('u1', bca.id, { name: 'BCA Tahapan' });
    const move = await addTransfer('u1', { fromWalletId: DEFAULT_WALLET_ID, toWalletId: bca.id, amount: 5000, fee: 500 });
    await updateTransfer('u1', move.id, { ...move, amount: 7000 });
    // Refused from what the device holds, without asking the cloud.
    await expect(deleteWallet('u1', bca.id)).rejects.toBeInstanceOf(WalletInUseError);
    await deleteWallet('u1', spare.id);
    expect((await getLocalWallets('u1')).map((w) => w.name)).toEqual(['', 'BCA Tahapan']);
    expect((await getLocalTransfers('u1')).map((m) => m.amount)).toEqual([7000]);
    await deleteTransfer('u1', move.id);
    expect(await getLocalTransfers('u1')).toEqual([]);
    expect(cloud.requests.length).toBeGreaterThan(0);
    expect(storedKeys()).toEqual(expect.arrayContaining([`${STORE_PREFIX}u1:pending:wallets`, `${STORE_PREFIX}u1:pending:transfers`]));
  });
});

describe('transfers', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['to the same wallet', { fromWalletId: 'bca', toWalletId: 'bca', amount: 1000 }, 'Dompet asal dan tujuan harus berbeda.'],
    ['of zero', { fromWalletId: 'cash', toWalletId: 'bca', amount: 0 }, 'Nominal harus lebih dari 0.'],
    ['of a negative amount', { fromWalletId: 'cash', toWalletId: 'bca', amount: -5000 }, 'Nominal harus lebih dari 0.'],
    ['with a negative fee', { fromWalletId: 'cash', toWalletId: 'bca', amount: 5000, fee: -1 }, 'Biaya transfer tidak boleh negatif.'],
    ['without a destination', { fromWalletId: 'cash', amount: 5000 }, 'Pilih dompet asal dan dompet tujuan.'],
    ['past 10^15', { fromWalletId: 'cash', toWalletId: 'bca', amount: 2e15 }, 'Nominal terlalu besar.'],
  ])('a transfer %s is refused and nothing is stored', async (_what, input, message) => {
    await expect(addTransfer('u1', input)).rejects.toThrow(message);
    expect(storedKeys()).toEqual([]);
  });

  test('a transfer moves money and never counts as income or expense; its fee is an expense of the source', async () => {
    const bca = await addWallet('u1', { name: 'BCA', kind: 'bank' });
    const gopay = await addWallet('u1', { name: 'GoPay', kind: 'ewallet' });
    await addTransaction('u1', { type: 'income', amount: 1_000_000, category: 'salary', walletId: bca.id });
    const move = await addTransfer('u1', {
      fromWalletId: bca.id,
      toWalletId: gopay.id,
      amount: 100_000,
      fee: 2500,
      feeNote: 'Biaya transfer',
    });
    expect(await getSummary('u1')).toEqual({ income: 1_000_000, expense: 2500, balance: 997_500 });
    const fee = (await getTransactions('u1')).find((tx) => tx.id === feeTransactionId(move.id));
    expect(fee).toMatchObject({ type: 'expense', amount: 2500, walletId: bca.id, transferId: move.id });
    const balances = (await figures()).balances.map((entry) => entry.balance);
    expect(balances).toEqual([0, 897_500, 100_000]);

    // Without the fee the expense goes; deleting the transfer puts the money back.
    await updateTransfer('u1', move.id, { ...move, fee: 0 });
    expect(await getSummary('u1')).toEqual({ income: 1_000_000, expense: 0, balance: 1_000_000 });
    await updateTransfer('u1', move.id, { ...move, fee: 1000 });
    await deleteTransfer('u1', move.id);
    expect(await getTransfers('u1')).toEqual([]);
    expect((await getTransactions('u1')).map((tx) => tx.category)).toEqual(['salary']);
    expect((await figures()).balances.map((entry) => entry.balance)).toEqual([0, 1_000_000, 0]);
  });

  test('moving a transaction back to the default wallet names it, so a merged cloud copy follows', async () => {
    const bca = await addWallet('u1', { name: 'BCA', kind: 'bank' });
    const tx = await addTransaction('u1', { type: 'expense', amount: 5000, category: 'food', walletId: bca.id });
    await updateTransaction('u1', tx.id, { ...tx, walletId: DEFAULT_WALLET_ID });
    expect((await figures()).balances.map((entry) => entry.balance)).toEqual([-5000, 0]);
  });
});
