import { formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';
import { translate } from '../../shell/translate';
import { recapLine, totalsOf } from '../shared/transactionLines';
import { periodLabel, type PeriodFilter } from './transactionFilters';
import { subtractWhole } from '../../core/wholeSum';

const LISTED = 20;

/** The shared recap of the filtered list, in its current order. */
export function buildRecapText(list: readonly Transaction[], period: PeriodFilter, language: string): string {
  const en = language === 'en';
  const t = (key: 'tx_income' | 'tx_expense' | 'tx_history') => translate(language, key);
  const { income, expense } = totalsOf(list);
  const net = subtractWhole(income, expense);
  const lines = [
    `${en ? 'Corvelia Transaction Recap' : 'Rekap Transaksi Corvelia'} (${periodLabel(period, language)})`,
    `${t('tx_income')}  : +${formatIDR(income)}`,
    `${t('tx_expense')}: -${formatIDR(expense)}`,
    `${en ? 'Net' : 'Selisih'}         : ${net >= 0 ? '+' : '-'}${formatIDR(net)}`,
    '',
    `${t('tx_history')} (${list.length}):`,
    ...list.slice(0, LISTED).map((tx) => recapLine(tx, language)),
  ];
  const more = list.length - LISTED;
  if (more > 0) lines.push(en ? `...and ${more} more.` : `...dan ${more} transaksi lainnya.`);
  return lines.join('\n');
}
