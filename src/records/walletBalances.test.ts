import { addWhole } from '../core/wholeSum';
import { openingTotal, walletBalances, walletsOnCard } from './walletBalances';
import { DEFAULT_WALLET_ID, defaultWallet, type Wallet } from './wallets';

function wallet(id: string, extra: Partial<Wallet> = {}): Wallet {
  return { ...defaultWallet('u1'), id, name: id.toUpperCase(), kind: 'bank', createdAt: 1, ...extra };
}

const cash = defaultWallet('u1');
const bca = wallet('bca');
const gopay = wallet('gopay', { kind: 'ewallet', createdAt: 2 });

type Tx = { type: 'income' | 'expense'; amount: number; walletId?: string };
type Move = { fromWalletId: string; toWalletId: string; amount: number };

describe('walletBalances', () => {
  test.each<[string, Wallet[], Tx[], Move[], Record<string, number>, number]>([
    ['no records: every wallet at its opening balance', [cash, wallet('bca', { openingBalance: 500_000 })], [], [], { cash: 0, bca: 500_000 }, 500_000],
    [
      'records without a wallet belong to the default wallet',
      [cash, bca],
      [{ type: 'income', amount: 100_000 }, { type: 'expense', amount: 30_000 }],
      [],
      { cash: 70_000, bca: 0 },
      70_000,
    ],
    [
      'each record counts for the wallet it names',
      [cash, bca, gopay],
      [
        { type: 'income', amount: 1_000_000, walletId: 'bca' },
        { type: 'expense', amount: 25_000, walletId: 'gopay' },
        { type: 'expense', amount: 10_000 },
      ],
      [],
      { cash: -10_000, bca: 1_000_000, gopay: -25_000 },
      965_000,
    ],
    [
      'a transfer moves money between two wallets and leaves the total alone',
      [cash, bca, gopay],
      [{ type: 'income', amount: 1_000_000, walletId: 'bca' }],
      [{ fromWalletId: 'bca', toWalletId: 'gopay', amount: 100_000 }],
      { cash: 0, bca: 900_000, gopay: 100_000 },
      1_000_000,
    ],
    [
      'a fee is an expense of the source wallet: only it lowers the total',
      [cash, bca, gopay],
      [
        { type: 'income', amount: 1_000_000, walletId: 'bca' },
        { type: 'expense', amount: 2_500, walletId: 'bca' },
      ],
      [{ fromWalletId: 'bca', toWalletId: 'gopay', amount: 100_000 }],
      { cash: 0, bca: 897_500, gopay: 100_000 },
      997_500,
    ],
    [
      'an archived wallet keeps its balance, and the total counts it',
      [cash, wallet('old', { archived: true, openingBalance: 20_000 })],
      [{ type: 'expense', amount: 5_000, walletId: 'old' }],
      [{ fromWalletId: 'old', toWalletId: DEFAULT_WALLET_ID, amount: 10_000 }],
      { cash: 10_000, old: 5_000 },
      15_000,
    ],
    [
      'a wallet this device does not know counts for the default wallet',
      [cash, bca],
      [{ type: 'income', amount: 40_000, walletId: 'gone' }],
      [{ fromWalletId: 'gone', toWalletId: 'bca', amount: 15_000 }],
      { cash: 25_000, bca: 15_000 },
      40_000,
    ],
    [
      'a wallet may go below zero, a card spent on credit',
      [cash, wallet('card', { openingBalance: -200_000 })],
      [{ type: 'expense', amount: 50_000, walletId: 'card' }],
      [],
      { cash: 0, card: -250_000 },
      -250_000,
    ],
    ['the default wallet is there even when none is stored', [bca], [{ type: 'income', amount: 1 }], [], { cash: 1, bca: 0 }, 1],
  ])('%s', (_what, wallets, transactions, transfers, expected, total) => {
    const figures = walletBalances(wallets, transactions, transfers);
    expect(Object.fromEntries(figures.balances.map((entry) => [entry.wallet.id, entry.balance]))).toEqual(expected);
    expect(figures.total).toBe(total);
    expect(figures.balances[0].wallet.id).toBe(DEFAULT_WALLET_ID);
  });

  test('the total is the opening balances plus income less expense, whatever the transfers', () => {
    const wallets = [cash, wallet('bca', { openingBalance: 300_000 }), wallet('gopay', { openingBalance: -50_000 })];
    const transactions: Tx[] = [
      { type: 'income', amount: 700_000, walletId: 'bca' },
      { type: 'expense', amount: 120_000, walletId: 'gopay' },
      { type: 'expense', amount: 1_000 },
    ];
    const transfers: Move[] = [
      { fromWalletId: 'bca', toWalletId: 'gopay', amount: 200_000 },
      { fromWalletId: 'gopay', toWalletId: 'cash', amount: 50_000 },
    ];
    expect(walletBalances(wallets, transactions, transfers).total).toBe(addWhole(openingTotal(wallets), 700_000 - 121_000));
  });

  test('the home card lists active wallets and archived ones that still hold money', () => {
    const { balances } = walletBalances(
      [cash, wallet('empty', { archived: true }), wallet('owed', { archived: true, openingBalance: -1 })],
      [],
      [],
    );
    expect(walletsOnCard(balances).map((entry) => entry.wallet.id)).toEqual(['cash', 'owed']);
  });
});
