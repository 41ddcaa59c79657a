import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
// The list itself, not the package's index, which also brings benchmark helpers built on FlatList.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';
import type { Transfer } from '../../records/transfers';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { TransactionRow } from './TransactionRow';
import { TransferRow } from './TransferRow';
import type { HistoryEntry } from './historyView';
import { isTransfer, netSign, type SortOrder } from './transactionFilters';

export interface TransactionSectionsProps {
  /** Day heads and rows (newest), or rows alone (largest), in order. */
  entries: HistoryEntry[];
  sort: SortOrder;
  header: ReactElement;
  /** Drawn below the rows: a sign that more are on their way. */
  footer?: ReactElement | null;
  refreshing: boolean;
  bottomSpace: number;
  deleteLabel: string;
  onRefresh(): void;
  onOpen(transaction: Transaction): void;
  onDelete(transaction: Transaction): void;
  onOpenTransfer(transfer: Transfer): void;
  onDeleteTransfer(transfer: Transfer): void;
  /** A wallet's shown name, for the transfer rows. */
  walletNameOf(id: string): string;
}

/**
 * The virtualised body: the caller's header, then one card per day (newest) or one card of all
 * rows (largest). FlashList measures the rows it draws and recycles them, so a jump to the end
 * of years of history draws the oldest rows at once instead of laying out everything before them.
 * Memoised: typing in the search box re-renders the screen, and the list only once its rows change.
 */
export const TransactionSections = memo(function TransactionSections(props: TransactionSectionsProps) {
  const { entries, sort, header, footer, refreshing, bottomSpace, deleteLabel, onRefresh, onOpen, onDelete } = props;
  const { onOpenTransfer, onDeleteTransfer, walletNameOf } = props;
  const { colors, language } = usePreferences();

  const renderItem = useCallback(
    ({ item: entry }: { item: HistoryEntry }) => {
      if (entry.kind === 'day') {
        const { sign, tone } = netSign(entry.net);
        return (
          <View style={styles.dayHead} testID={entry.key}>
            <Text style={[styles.dayLabel, { color: colors.textSecondary }]}>{entry.label}</Text>
            <Text style={[styles.dayNet, { color: colors[tone] }]} testID={`day-net-${entry.key.slice(4)}`}>
              {`${sign}${formatIDR(entry.net)}`}
            </Text>
          </View>
        );
      }
      const { item, first, last } = entry;
      const shared = { language, colors, showDate: sort === 'largest', first, last, deleteLabel };
      return isTransfer(item) ? (
        <TransferRow {...shared} transfer={item} walletNameOf={walletNameOf} onOpen={onOpenTransfer} onDelete={onDeleteTransfer} />
      ) : (
        <TransactionRow {...shared} transaction={item} onOpen={onOpen} onDelete={onDelete} />
      );
    },
    [language, colors, sort, deleteLabel, onOpen, onDelete, onOpenTransfer, onDeleteTransfer, walletNameOf],
  );

  return (
    <FlashList
      data={entries}
      keyExtractor={(entry) => entry.key}
      getItemType={(entry) => (entry.kind === 'day' ? 'day' : isTransfer(entry.item) ? 'transfer' : 'row')}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={{ paddingBottom: bottomSpace }}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
      testID="tx-list"
    />
  );
});

const styles = StyleSheet.create({
  dayHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: SPACING.lg,
    marginBottom: 6,
    marginTop: 2,
  },
  dayLabel: { fontSize: FONT_SIZE.small, fontWeight: '700' },
  dayNet: { fontSize: FONT_SIZE.small, fontWeight: '700' },
});
