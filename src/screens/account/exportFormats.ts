import { getCategory } from '../../core/categories';
import { formatDate, formatIDR, formatSignedIDR } from '../../core/format';
import { localDay } from '../../core/localDay';
import type { Transaction } from '../../records/transactions';
import type { Transfer } from '../../records/transfers';
import { DEFAULT_WALLET_ID } from '../../records/wallets';
import { isTransfer, mergeHistory } from '../shared/historyItems';
import { recapLine, totalsOf } from '../shared/transactionLines';
import { walletBalanceText } from '../shared/walletChoices';
import { subtractWhole, type WholeSum } from '../../core/wholeSum';

// A cell starting with one of these runs as a formula in a spreadsheet, also after white
// space that the spreadsheet trims on import; a leading apostrophe makes it plain text there.
const FORMULA_START = /^(?:\s*[=+\-@]|[\t\r])/;

export function neutraliseFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

function quoted(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** What the backups say about wallets: their names, the transfers, and each wallet's balance. */
export interface WalletBackup {
  /** A wallet's shown name by its id. */
  nameOf(id: string): string;
  transfers: readonly Transfer[];
  /** Each wallet's name and balance, in the wallets' order (for the text summary). */
  balances: readonly { name: string; balance: WholeSum }[];
  /** The sum of the wallets. */
  total: WholeSum;
}

function defaultNameOf(language: string): (id: string) => string {
  return () => (language === 'en' ? 'Cash' : 'Tunai');
}

/**
 * Header and one line per transaction, in the given order, transfers merged in by date as
 * rows of their own type; lines joined by line feeds. The wallet column comes last, so
 * sheets built on the earlier columns keep working.
 */
export function buildCsv(list: readonly Transaction[], language: string, wallets?: WalletBackup): string {
  const en = language === 'en';
  const nameOf = wallets?.nameOf ?? defaultNameOf(language);
  const lines = [en ? 'Date,Type,Category,Note,Amount,Wallet' : 'Tanggal,Tipe,Kategori,Catatan,Nominal,Dompet'];
  const cell = (text: string) => quoted(neutraliseFormula(text));
  for (const item of mergeHistory(list, wallets?.transfers ?? [])) {
    const amount = String(Math.trunc(Number(item.amount) || 0));
    const day = localDay(new Date(item.date));
    if (isTransfer(item)) {
      const route = `${nameOf(item.fromWalletId)} → ${nameOf(item.toWalletId)}`;
      lines.push([day, 'Transfer', quoted(''), cell(item.note ?? ''), amount, cell(route)].join(','));
      continue;
    }
    const income = item.type === 'income';
    const type = income ? (en ? 'Income' : 'Pemasukan') : en ? 'Expense' : 'Pengeluaran';
    const label = getCategory(item.type, item.category, language).label;
    const wallet = nameOf(item.walletId || DEFAULT_WALLET_ID);
    lines.push([day, type, quoted(label), cell(item.note ?? ''), amount, cell(wallet)].join(','));
  }
  return lines.join('\n');
}

const EN_TOTAL_WIDTH = 'Total Balance'.length;

/** "• date | note (Transfer BCA → GoPay): Rp 100.000", a transfer among the summary's lines. */
function transferLine(move: Transfer, nameOf: (id: string) => string): string {
  const route = `Transfer ${nameOf(move.fromWalletId)} → ${nameOf(move.toWalletId)}`;
  return `• ${formatDate(move.date)} | ${move.note || 'Transfer'} (${route}): ${formatIDR(move.amount)}`;
}

/**
 * The readable backup. With wallets, the total balance is the wallets' sum (their opening
 * balances included), each wallet's balance follows it, and transfers are listed among the
 * transactions.
 */
export function buildTextSummary(
  list: readonly Transaction[],
  user: { name?: string | null; email?: string | null } | null,
  language: string,
  wallets?: WalletBackup,
): string {
  const en = language === 'en';
  const { income, expense } = totalsOf(list);
  // The Indonesian labels come spaced so their colons line up; the English ones are padded to match.
  const total = (indonesian: string, english: string) => (en ? english.padEnd(EN_TOTAL_WIDTH) : indonesian);
  const nameOf = wallets?.nameOf ?? defaultNameOf(language);
  const items = mergeHistory(list, wallets?.transfers ?? []);
  const perWallet = wallets
    ? [
        `${en ? 'Balance per Wallet' : 'Saldo per Dompet'}:`,
        ...wallets.balances.map((entry) => `• ${entry.name}: ${walletBalanceText(entry.balance)}`),
      ]
    : [];
  return [
    en ? 'Corvelia Financial Data Backup' : 'Backup Data Keuangan Corvelia',
    `${en ? 'Account' : 'Akun'}: ${user?.name ?? ''} (${user?.email ?? ''})`,
    `${total('Total Pemasukan  ', 'Total Income')}: +${formatIDR(income)}`,
    `${total('Total Pengeluaran', 'Total Expense')}: -${formatIDR(expense)}`,
    // A negative balance keeps its minus, as on the home tab.
    `${total('Saldo Total      ', 'Total Balance')}: ${formatSignedIDR(wallets ? wallets.total : subtractWhole(income, expense))}`,
    ...perWallet,
    '',
    `${en ? 'Transactions' : 'Daftar Transaksi'} (${items.length}):`,
    ...items.map((item) => (isTransfer(item) ? transferLine(item, nameOf) : recapLine(item, language))),
  ].join('\n');
}

/** "corvelia-transaksi-2024-05-15.csv" ("corvelia-transactions-…" in English): the backup's file name where a file is saved. */
export function csvFileName(language: string, now: Date = new Date()): string {
  return `corvelia-${language === 'en' ? 'transactions' : 'transaksi'}-${localDay(now)}.csv`;
}
