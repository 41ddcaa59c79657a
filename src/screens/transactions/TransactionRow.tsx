import { memo } from 'react';
import { Text } from 'react-native-paper';
import { getCategory } from '../../core/categories';
import { formatDateIn, formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';
import type { Palette } from '../../shell/theme';
import { HistoryRowFrame, rowStyles } from './HistoryRowFrame';

export interface TransactionRowProps {
  transaction: Transaction;
  language: string;
  colors: Palette;
  /** Adds the date to the second line (the list sorted by size has no day heads). */
  showDate: boolean;
  first: boolean;
  last: boolean;
  deleteLabel: string;
  onOpen(transaction: Transaction): void;
  onDelete(transaction: Transaction): void;
}

/** One income or expense of a card of the history. */
export const TransactionRow = memo(function TransactionRow({
  transaction,
  language,
  colors,
  showDate,
  first,
  last,
  deleteLabel,
  onOpen,
  onDelete,
}: TransactionRowProps) {
  const category = getCategory(transaction.type, transaction.category, language);
  const income = transaction.type === 'income';
  const subtitle = showDate ? `${category.label} · ${formatDateIn(transaction.date, language)}` : category.label;
  return (
    <HistoryRowFrame
      colors={colors}
      first={first}
      last={last}
      icon={category.icon}
      iconColor={category.color}
      title={transaction.note || category.label}
      subtitle={subtitle}
      deleteLabel={deleteLabel}
      onOpen={() => onOpen(transaction)}
      onDelete={() => onDelete(transaction)}
      testID={`tx-row-${transaction.id}`}
      deleteTestID={`tx-delete-${transaction.id}`}
    >
      <Text style={[rowStyles.amount, { color: income ? colors.income : colors.expense }]}>
        {`${income ? '+' : '-'}${formatIDR(transaction.amount)}`}
      </Text>
    </HistoryRowFrame>
  );
});
