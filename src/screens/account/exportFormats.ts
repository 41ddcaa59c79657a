import { getCategory } from '../../core/categories';
import { formatIDR, formatSignedIDR } from '../../core/format';
import { localDay } from '../../core/localDay';
import type { Transaction } from '../../records/transactions';
import { recapLine, totalsOf } from '../shared/transactionLines';

// A cell starting with one of these runs as a formula in a spreadsheet; a leading
// apostrophe makes it plain text there.
const FORMULA_START = /^[=+\-@\t\r]/;

export function neutraliseFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

function quoted(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** Header and one line per transaction, in the given order; lines joined by line feeds. */
export function buildCsv(list: readonly Transaction[], language: string): string {
  const en = language === 'en';
  const lines = [en ? 'Date,Type,Category,Note,Amount' : 'Tanggal,Tipe,Kategori,Catatan,Nominal'];
  for (const tx of list) {
    const income = tx.type === 'income';
    const type = income ? (en ? 'Income' : 'Pemasukan') : en ? 'Expense' : 'Pengeluaran';
    const label = getCategory(tx.type, tx.category, language).label;
    const amount = String(Math.trunc(Number(tx.amount) || 0));
    lines.push([localDay(new Date(tx.date)), type, quoted(label), quoted(neutraliseFormula(tx.note ?? '')), amount].join(','));
  }
  return lines.join('\n');
}

export function buildTextSummary(
  list: readonly Transaction[],
  user: { name?: string | null; email?: string | null } | null,
  language: string,
): string {
  const en = language === 'en';
  const { income, expense } = totalsOf(list);
  return [
    en ? 'Corvelia Financial Data Backup' : 'Backup Data Keuangan Corvelia',
    `${en ? 'Account' : 'Akun'}: ${user?.name ?? ''} (${user?.email ?? ''})`,
    `${en ? 'Total Income' : 'Total Pemasukan'}  : +${formatIDR(income)}`,
    `${en ? 'Total Expense' : 'Total Pengeluaran'}: -${formatIDR(expense)}`,
    // A negative balance keeps its minus, as on the home tab.
    `${en ? 'Total Balance' : 'Saldo Total'}      : ${formatSignedIDR(income - expense)}`,
    '',
    `${en ? 'Transactions' : 'Daftar Transaksi'} (${list.length}):`,
    ...list.map((tx) => recapLine(tx, language)),
  ].join('\n');
}

/** "corvelia-transaksi-2024-05-15.csv": the backup's file name where a file is saved. */
export function csvFileName(now: Date = new Date()): string {
  return `corvelia-transaksi-${localDay(now)}.csv`;
}
