import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { RefreshControl, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import type { Transaction } from '../../records/transactions';
import type { Transfer } from '../../records/transfers';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { TransactionRow } from './TransactionRow';
import { TransferRow } from './TransferRow';
import { isTransfer, netSign, type DayGroup, type HistoryItem, type SortOrder } from './transactionFilters';

interface Section {
  key: string;
  label: string | null;
  net: number;
  data: HistoryItem[];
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

/** The virtualised body: the caller's header, then one card per day (newest) or one card of all rows (largest). */
/** Memoised: typing in the search box re-renders the screen, and the list only once its rows change. */
export const TransactionSections = memo(function TransactionSections(props: TransactionSectionsProps) {
  const { list, groups, sort, header, refreshing, bottomSpace, deleteLabel, onRefresh, onOpen, onDelete } = props;
  const { onOpenTransfer, onDeleteTransfer, walletNameOf } = props;
  const { colors, language } = usePreferences();
  const sections = useMemo<Section[]>(() => {
    if (list.length === 0) return [];
    if (sort === 'largest') return [{ key: 'all', label: null, net: 0, data: list }];
    return groups.map((g) => ({ key: g.day, label: g.label, net: g.net, data: g.items }));
  }, [list, groups, sort]);

  const renderItem: SectionListRenderItem<HistoryItem, Section> = useCallback(
    ({ item, index, section }) => {
      const shared = {
        language,
        colors,
        showDate: sort === 'largest',
        first: index === 0,
        last: index === section.data.length - 1,
        deleteLabel,
      };
      return isTransfer(item) ? (
        <TransferRow {...shared} transfer={item} walletNameOf={walletNameOf} onOpen={onOpenTransfer} onDelete={onDeleteTransfer} />
      ) : (
        <TransactionRow {...shared} transaction={item} onOpen={onOpen} onDelete={onDelete} />
      );
    },
    [language, colors, sort, deleteLabel, onOpen, onDelete, onOpenTransfer, onDeleteTransfer, walletNameOf],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => {
      if (section.label === null) return null;
      const { sign, tone } = netSign(section.net);
      return (
        <View style={styles.dayHead} testID={`day-${section.key}`}>
          <Text style={[styles.dayLabel, { color: colors.textSecondary }]}>{section.label}</Text>
          <Text style={[styles.dayNet, { color: colors[tone] }]} testID={`day-net-${section.key}`}>
            {`${sign}${formatIDR(section.net)}`}
          </Text>
        </View>
      );
    },
    [colors],
  );

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  return (
    <SectionList
      sections={sections}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      contentContainerStyle={{ paddingBottom: bottomSpace }}
      refreshControl={refreshControl}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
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
