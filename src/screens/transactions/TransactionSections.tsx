import { memo, useCallback, useMemo, type ReactElement } from 'react';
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
import { isTransfer, netSign, type DayGroup, type HistoryItem, type SortOrder } from './transactionFilters';
import type { WholeSum } from '../../core/wholeSum';

/** One entry of the flat list: a day's head, or a row of its card. */
type Entry =
  | { kind: 'day'; key: string; label: string; net: WholeSum }
  | { kind: 'row'; key: string; item: HistoryItem; first: boolean; last: boolean };

/** The entries of the days (newest) or of one card of all rows (largest), in order. */
export function listEntries(list: readonly HistoryItem[], groups: readonly DayGroup[], sort: SortOrder): Entry[] {
  const entries: Entry[] = [];
  const rows = (items: readonly HistoryItem[]) =>
    items.forEach((item, index) =>
      entries.push({ kind: 'row', key: item.id, item, first: index === 0, last: index === items.length - 1 }),
    );
  if (list.length === 0) return entries;
  if (sort === 'largest') {
    rows(list);
    return entries;
  }
  for (const group of groups) {
    entries.push({ kind: 'day', key: `day-${group.day}`, label: group.label, net: group.net });
    rows(group.items);
  }
  return entries;
}

export interface TransactionSectionsProps {
  list: HistoryItem[];
  groups: DayGroup[];
  sort: SortOrder;
  header: ReactElement;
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
  const { list, groups, sort, header, refreshing, bottomSpace, deleteLabel, onRefresh, onOpen, onDelete } = props;
  const { onOpenTransfer, onDeleteTransfer, walletNameOf } = props;
  const { colors, language } = usePreferences();
  const entries = useMemo(() => listEntries(list, groups, sort), [list, groups, sort]);

  const renderItem = useCallback(
    ({ item: entry }: { item: Entry }) => {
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
