import { findWalletInText, parseTransferLocal, type WalletRef } from './parseTransfer';

const WALLETS: WalletRef[] = [
  { id: 'cash', name: 'Tunai', kind: 'cash' },
  { id: 'bca', name: 'BCA', kind: 'bank' },
  { id: 'gopay', name: 'GoPay', kind: 'ewallet' },
  { id: 'jago', name: 'Bank Jago', kind: 'bank' },
];

describe('parseTransferLocal', () => {
  test.each<[string, string | null, [number, string | null, string] | null]>([
    ['transfer 100rb dari BCA ke GoPay', null, [100_000, 'bca', 'gopay']],
    ['Transfer 1,5jt dari bank jago ke bca', null, [1_500_000, 'jago', 'bca']],
    ['tf ke gopay 75rb', 'bca', [75_000, 'bca', 'gopay']],
    ['top up gopay 50rb', null, [50_000, 'cash', 'gopay']],
    ['topup gopay 50rb dari bca', 'cash', [50_000, 'bca', 'gopay']],
    ['tarik tunai 200rb', null, [200_000, 'bca', 'cash']],
    ['tarik tunai 200rb dari bank jago', null, [200_000, 'jago', 'cash']],
    ['ambil uang di atm 300rb', 'gopay', [300_000, 'bca', 'cash']],
    // Not moves between the user's wallets: they stay income or expense.
    ['transfer 100rb ke Budi', null, null],
    ['top up game 50rb', null, null],
    ['kirim 50rb ke mama', null, null],
    ['beli kopi 25rb', null, null],
    ['', null, null],
  ])('%s (form on %s)', (text, current, expected) => {
    const parsed = parseTransferLocal(text, WALLETS, current);
    expect(parsed && [parsed.amount, parsed.fromWalletId, parsed.toWalletId]).toEqual(expected);
  });

  test('a single wallet has nothing to move to', () => {
    expect(parseTransferLocal('top up gopay 50rb', WALLETS.slice(0, 1))).toBeNull();
  });

  test('the note comes from the text without the amount', () => {
    expect(parseTransferLocal('transfer 100rb dari BCA ke GoPay', WALLETS)?.note).toBe('Transfer dari BCA ke GoPay');
  });
});

describe('findWalletInText', () => {
  test.each<[string, string | null]>([
    ['bayar pakai gopay 25rb', 'gopay'],
    ['Makan siang 30rb (BCA)', 'bca'],
    ['gaji masuk bank jago 5jt', 'jago'],
    // Names are whole words; kind words alone pick nothing.
    ['beli bcan 10rb', null],
    ['bayar kos 1jt', null],
    ['isi bensin 20rb', null],
  ])('%s', (text, id) => {
    expect(findWalletInText(text, WALLETS)?.id ?? null).toBe(id);
  });
});
