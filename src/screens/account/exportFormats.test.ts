import Papa from 'papaparse';
import type { Transaction } from '../../records/transactions';
import { inTimeZone } from '../../../test/support/timezones';
import { testTransaction } from '../../../test/support/transactionFixtures';
import type { Transfer } from '../../records/transfers';
import { buildCsv, buildTextSummary, csvFileName, neutraliseFormula, type WalletBackup } from './exportFormats';

const tx = (id: string, fields: Partial<Transaction>) => testTransaction(id, new Date(2024, 4, 15, 12).getTime(), fields);

const parse = (text: string) => Papa.parse<string[]>(text, { header: false }).data;

describe('buildCsv', () => {
  const notes = [
    'Kopi, roti, dan susu',
    'Kata "hemat" katanya',
    'Baris satu\nbaris dua',
    'Traktir 🎉🍜',
    '',
    'biasa saja',
  ];

  test('a real CSV parser reads every field back as written', () => {
    const list = notes.map((note, i) => tx(`t${i}`, { note, amount: 1_000_000 + i }));
    const rows = parse(buildCsv(list, 'id'));
    expect(rows[0]).toEqual(['Tanggal', 'Tipe', 'Kategori', 'Catatan', 'Nominal', 'Dompet']);
    expect(rows.slice(1)).toEqual(
      notes.map((note, i) => ['2024-05-15', 'Pengeluaran', 'Makanan', note, String(1_000_000 + i), 'Tunai']),
    );
  });

  test.each([
    ['=HYPERLINK("http://x","klik")', `'=HYPERLINK("http://x","klik")`],
    ['+62 812', "'+62 812"],
    ['-5000', "'-5000"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['\rCR', "'\rCR"],
    [' =1+1', "' =1+1"],
    ['\n=1+1', "'\n=1+1"],
    ['\r\n+SUM(A1)', "'\r\n+SUM(A1)"],
    [' \t \n-2+3', "' \t \n-2+3"],
    ['   @cmd', "'   @cmd"],
    ['a = b', 'a = b'],
    [' kopi =1', ' kopi =1'],
    ['\n', '\n'],
  ])('the note %j is written so a spreadsheet shows %j as text', (note, expected) => {
    expect(neutraliseFormula(note)).toBe(expected);
    expect(parse(buildCsv([tx('t', { note })], 'en'))[1][3]).toBe(expected);
  });

  test('exact text: quotes doubled, English labels, income type, plain digits, no trailing line feed', () => {
    const list = [
      tx('a', { type: 'income', category: 'salary', note: 'Gaji "Mei"', amount: 1000000 }),
      tx('b', { category: 'transport', note: '' }),
    ];
    expect(buildCsv(list, 'en')).toBe(
      'Date,Type,Category,Note,Amount,Wallet\n2024-05-15,Income,"Salary","Gaji ""Mei""",1000000,"Cash"\n2024-05-15,Expense,"Transport","",1000,"Cash"',
    );
  });

  test.each(['Asia/Jakarta', 'America/Los_Angeles'])('late evening of a month end stays that local day in %s', (zone) => {
    inTimeZone(zone, () => {
      const late = tx('t', { date: new Date(2024, 0, 31, 23, 59, 30).getTime() });
      expect(parse(buildCsv([late], 'id'))[1][0]).toBe('2024-01-31');
      expect(csvFileName('id', new Date(2024, 0, 31, 23, 59))).toBe('corvelia-transaksi-2024-01-31.csv');
      expect(csvFileName('en', new Date(2024, 0, 31, 23, 59))).toBe('corvelia-transactions-2024-01-31.csv');
    });
  });
});

describe('wallets in the backups', () => {
  const names: Record<string, string> = { cash: 'Tunai', bca: 'BCA', gopay: '=GoPay' };
  const move = (id: string, amount: number, date: number, note = ''): Transfer => ({
    id,
    userId: 'u1',
    fromWalletId: 'bca',
    toWalletId: 'gopay',
    amount,
    fee: 2500,
    note,
    date,
    createdAt: date,
  });
  const list = [
    tx('coffee', { note: 'Kopi', amount: 18000, walletId: 'gopay', date: new Date(2024, 4, 15, 9).getTime() }),
    tx('salary', { type: 'income', category: 'salary', note: 'Gaji', amount: 5_000_000, walletId: 'bca', date: new Date(2024, 4, 1).getTime() }),
    tx('lunch', { note: 'Makan', amount: 25000, date: new Date(2024, 3, 30).getTime() }),
  ];
  const backup: WalletBackup = {
    nameOf: (id) => names[id] ?? 'Tunai',
    transfers: [move('topUp', 100_000, new Date(2024, 4, 10).getTime(), 'Top up')],
    balances: [
      { name: 'Tunai', balance: -25_000 },
      { name: 'BCA', balance: 4_900_000 },
      { name: '=GoPay', balance: 82_000 },
    ],
    total: 4_957_000,
  };

  test('the CSV keeps its columns, adds the wallet last, and lists a transfer as a row of its own type', () => {
    expect(parse(buildCsv(list, 'id', backup))).toEqual([
      ['Tanggal', 'Tipe', 'Kategori', 'Catatan', 'Nominal', 'Dompet'],
      ['2024-05-15', 'Pengeluaran', 'Makanan', 'Kopi', '18000', "'=GoPay"],
      ['2024-05-10', 'Transfer', '', 'Top up', '100000', 'BCA → =GoPay'],
      ['2024-05-01', 'Pemasukan', 'Gaji', 'Gaji', '5000000', 'BCA'],
      ['2024-04-30', 'Pengeluaran', 'Makanan', 'Makan', '25000', 'Tunai'],
    ]);
  });

  test("the text summary gives the wallets' total, each wallet's balance with its minus, and the transfer", () => {
    const lines = buildTextSummary(list, { name: 'Roz', email: 'roz@contoh.id' }, 'en', backup).split('\n');
    expect(lines.slice(4, 11)).toEqual([
      'Total Balance: Rp 4.957.000',
      'Balance per Wallet:',
      '• Tunai: -Rp 25.000',
      '• BCA: Rp 4.900.000',
      '• =GoPay: Rp 82.000',
      '',
      'Transactions (4):',
    ]);
    expect(lines[12]).toBe('• 10 Mei 2024 | Top up (Transfer BCA → =GoPay): Rp 100.000');
  });
});

describe('buildTextSummary', () => {
  test('totals past 2^53 are written exactly, a negative one with its minus', () => {
    const incomes = Array.from({ length: 10 }, (_, i) => tx(`i${i}`, { type: 'income', category: 'salary', amount: 999_999_999_999_999 }));
    const lines = buildTextSummary([...incomes, tx('e', { amount: 1 })], null, 'id').split('\n');
    expect(lines.slice(2, 5)).toEqual([
      'Total Pemasukan  : +Rp 9.999.999.999.999.990',
      'Total Pengeluaran: -Rp 1',
      'Saldo Total      : Rp 9.999.999.999.999.989',
    ]);
    const spent = Array.from({ length: 10 }, (_, i) => tx(`s${i}`, { amount: 999_999_999_999_999 }));
    expect(buildTextSummary([...spent, tx('g', { type: 'income', category: 'salary', amount: 1 })], null, 'en')).toContain(
      ': -Rp 9.999.999.999.999.989',
    );
  });

  test('Indonesian: all-time totals, a negative balance with its minus, a note-less line shows its label twice', () => {
    const list = [
      tx('a', { type: 'income', category: 'salary', note: 'Gaji', amount: 1000000, date: new Date(2024, 4, 15).getTime() }),
      tx('b', { amount: 1500000, date: new Date(2023, 11, 1).getTime() }),
    ];
    expect(buildTextSummary(list, { name: 'Roz', email: 'roz@contoh.id' }, 'id')).toBe(
      [
        'Backup Data Keuangan Corvelia',
        'Akun: Roz (roz@contoh.id)',
        'Total Pemasukan  : +Rp 1.000.000',
        'Total Pengeluaran: -Rp 1.500.000',
        'Saldo Total      : -Rp 500.000',
        '',
        'Daftar Transaksi (2):',
        '• 15 Mei 2024 | Gaji (Gaji): +Rp 1.000.000',
        '• 1 Des 2023 | Makanan (Makanan): -Rp 1.500.000',
      ].join('\n'),
    );
  });

  test('English labels with their colons in line, Indonesian dates, missing name and e-mail', () => {
    const lines = buildTextSummary([tx('a', { note: 'Lunch' })], { name: null, email: undefined }, 'en').split('\n');
    expect(lines.slice(0, 5)).toEqual([
      'Corvelia Financial Data Backup',
      'Account:  ()',
      'Total Income : +Rp 0',
      'Total Expense: -Rp 1.000',
      'Total Balance: -Rp 1.000',
    ]);
    expect(lines[6]).toBe('Transactions (1):');
    expect(lines[7]).toBe('• 15 Mei 2024 | Lunch (Food): -Rp 1.000');
  });
});
