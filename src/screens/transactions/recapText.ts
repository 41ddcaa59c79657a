import { formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';
import type { Transfer } from '../../records/transfers';
import { translate } from '../../shell/translate';
import { recapLine, totalsOf } from '../shared/transactionLines';
import { periodLabel, type PeriodFilter } from './transactionFilters';
import { subtractWhole, sumWhole } from '../../core/wholeSum';

const LISTED = 20;

/**
 * The shared recap of the filtered list, in its current order. Transfers are neither income nor
 * expense: they get a line of their own, how many and how much they moved (their fees are expenses).
 */
export function buildRecapText(
  list: readonly Transaction[],
  period: PeriodFilter,
  language: string,
  transfers: readonly Pick<Transfer, 'amount'>[] = [],
): string {
  const en = language === 'en';
  const t = (key: 'tx_income' | 'tx_expense' | 'tx_history') => translate(language, key);
  const { income, expense } = totalsOf(list);
  const net = subtractWhole(income, expense);
  const lines = [
    `${en ? 'Corvelia Transaction Recap' : 'Rekap Transaksi Corvelia'} (${periodLabel(period, language)})`,
    `${t('tx_income')}  : +${formatIDR(income)}`,
    `${t('tx_expense')}: -${formatIDR(expense)}`,
    `${en ? 'Net' : 'Selisih'}         : ${net >= 0 ? '+' : '-'}${formatIDR(net)}`,
    ...(transfers.length > 0 ? [transferLine(transfers, en)] : []),
    '',
    `${t('tx_history')} (${list.length}):`,
    ...list.slice(0, LISTED).map((tx) => recapLine(tx, language)),
  ];
  const more = list.length - LISTED;
  if (more > 0) lines.push(en ? `...and ${more} more.` : `...dan ${more} transaksi lainnya.`);
  return lines.join('\n');
}

function transferLine(transfers: readonly Pick<Transfer, 'amount'>[], en: boolean): string {
  const moved = formatIDR(sumWhole(transfers.map((move) => move.amount)));
  return en
    ? `Transfers    : ${transfers.length}, ${moved} moved between wallets`
    : `Transfer       : ${transfers.length} kali, ${moved} dipindah antardompet`;
}
