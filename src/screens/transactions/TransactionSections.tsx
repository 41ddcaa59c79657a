import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
// The list itself, not the package's index, which also brings benchmark helpers built on FlatList.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { TransactionRow } from './TransactionRow';
import { netSign, type DayGroup, type SortOrder } from './transactionFilters';

/** One entry of the flat list: a day's head, or a row of its card. */
type Entry =
  | { kind: 'day'; key: string; label: string; net: number }
  | { kind: 'row'; key: string; transaction: Transaction; first: boolean; last: boolean };

/** The entries of the days (newest) or of one card of all rows (largest), in order. */
export function listEntries(list: readonly Transaction[], groups: readonly DayGroup[], sort: SortOrder): Entry[] {
  const entries: Entry[] = [];
  const rows = (items: readonly Transaction[]) =>
    items.forEach((transaction, index) =>
      entries.push({ kind: 'row', key: transaction.id, transaction, first: index === 0, last: index === items.length - 1 }),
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
  list: Transaction[];
  groups: DayGroup[];
  sort: SortOrder;
  header: ReactElement;
  refreshing: boolean;
  bottomSpace: number;
  deleteLabel: string;
  onRefresh(): void;
  onOpen(transaction: Transaction): void;
  onDelete(transaction: Transaction): void;
}

/**
 * The virtualised body: the caller's header, then one card per day (newest) or one card of all
 * rows (largest). FlashList measures the rows it draws and recycles them, so a jump to the end
 * of years of history draws the oldest rows at once instead of laying out everything before them.
 * Memoised: typing in the search box re-renders the screen, and the list only once its rows change.
 */
export const TransactionSections = memo(function TransactionSections(props: TransactionSectionsProps) {
  const { list, groups, sort, header, refreshing, bottomSpace, deleteLabel, onRefresh, onOpen, onDelete } = props;
  const { colors, language } = usePreferences();
  const entries = useMemo(() => listEntries(list, groups, sort), [list, groups, sort]);

  const renderItem = useCallback(
    ({ item }: { item: Entry }) => {
      if (item.kind === 'day') {
        const { sign, tone } = netSign(item.net);
        return (
          <View style={styles.dayHead} testID={item.key}>
            <Text style={[styles.dayLabel, { color: colors.textSecondary }]}>{item.label}</Text>
            <Text style={[styles.dayNet, { color: colors[tone] }]} testID={`day-net-${item.key.slice(4)}`}>
              {`${sign}${formatIDR(item.net)}`}
            </Text>
          </View>
        );
      }
      return (
        <TransactionRow
          transaction={item.transaction}
          language={language}
          colors={colors}
          showDate={sort === 'largest'}
          first={item.first}
          last={item.last}
          deleteLabel={deleteLabel}
          onOpen={onOpen}
          onDelete={onDelete}
        />
      );
    },
    [language, colors, sort, deleteLabel, onOpen, onDelete],
  );

  return (
    <FlashList
      data={entries}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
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
