import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type CompositeNavigationProp, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { logWarning } from '../core/log';
import type { Transaction } from '../records/transactions';
import type { Transfer } from '../records/transfers';
import { DEFAULT_WALLET_ID, walletName } from '../records/wallets';
import { summarizeWeek } from '../records/weeklyRecap';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList, TabParamList } from '../shell/routes';
import { SPACING } from '../shell/theme';
import { ConfirmDialog } from './shared/ConfirmDialog';
import { entryFormFor, transferOfFee } from './shared/historyItems';
import { DraggableFAB, useFabClearance } from './shared/DraggableFAB';
import { EmptyState } from './shared/EmptyState';
import { MessageBar } from './shared/MessageBar';
import { shareText } from './shared/share';
import { useMessageBar } from './shared/useMessageBar';
import { FilterChips } from './transactions/FilterChips';
import { FilterSheet } from './transactions/FilterSheet';
import { FilteredTotals } from './transactions/FilteredTotals';
import { ListHead, NoMatch } from './transactions/ListHead';
import { SearchBox } from './transactions/SearchBox';
import { TransactionSections } from './transactions/TransactionSections';
import { TransactionsHeader } from './transactions/TransactionsHeader';
import { TypeTabs } from './transactions/TypeTabs';
import { WeeklyRecapCard } from './transactions/WeeklyRecapCard';
import { buildRecapText } from './transactions/recapText';
import { coversWeek } from './transactions/recapFigures';
import { historyView, prepareHistory } from './transactions/historyView';
import { historyCounts } from './transactions/headerCount';
import {
  activeFilterCount,
  filterTransactions,
  filterTransfers,
  filtersInUse,
  isTransfer,
  type HistoryItem,
  type PeriodFilter,
  type SortOrder,
  type TypeFilter,
} from './transactions/transactionFilters';
import { transactionTexts } from './transactions/transactionTexts';
import { useTransactionListData } from './transactions/useTransactionListData';

type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'TransactionTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

// Room below the list for the tab bar's edge and the floating add button.
const BOTTOM_SPACE = 120;

export function TransactionListScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<TabParamList, 'TransactionTab'>>();
  const insets = useSafeAreaInsets();
  const fabClearance = useFabClearance();
  const { colors, language, t } = usePreferences();
  const texts = transactionTexts(language);
  const bar = useMessageBar();
  const { transactions, transfers, wallets, complete, savedCount, loaded, refresh, refreshing, remove, removeTransfer } =
    useTransactionListData();

  const [type, setType] = useState<TypeFilter>(params?.initialType ?? 'all');
  const [category, setCategory] = useState<string | null>(params?.initialCategory ?? null);
  const [wallet, setWallet] = useState<string | null>(params?.initialWallet ?? null);
  const [period, setPeriod] = useState<PeriodFilter>('all');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<SortOrder>('newest');
  const [weekOffset, setWeekOffset] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [toDelete, setToDelete] = useState<HistoryItem | null>(null);

  // A link with a fresh `ts` sets the type, category and wallet it implies (adjusted while
  // rendering, so the list never shows one frame with the old filters). A wallet's link shows
  // all of that wallet's records.
  const { initialType, initialCategory, initialWallet, ts } = params ?? {};
  const linkKey = ts === undefined ? null : `${ts}|${initialType ?? ''}|${initialCategory ?? ''}|${initialWallet ?? ''}`;
  const [appliedLink, setAppliedLink] = useState(linkKey);
  if (linkKey !== appliedLink) {
    setAppliedLink(linkKey);
    if (linkKey !== null) {
      if (initialType) setType(initialType);
      else if (initialWallet) setType('all');
      setCategory(initialCategory ?? null);
      setWallet(initialWallet ?? null);
    }
  }

  const walletNames = useMemo(() => new Map(wallets.map((w) => [w.id, walletName(w, language)])), [wallets, language]);
  // A wallet this device does not know counts for the default one, as in the balances.
  const walletNameOf = useCallback(
    (id: string) => walletNames.get(id) ?? walletNames.get(DEFAULT_WALLET_ID) ?? '',
    [walletNames],
  );

  // Typing stays responsive: the list follows the search text as soon as React has time.
  const deferredSearch = useDeferredValue(search);
  const filters = useMemo(
    () => ({ type, category, period, search: deferredSearch, sort, wallet }),
    [type, category, period, deferredSearch, sort, wallet],
  );
  const history = useMemo(() => prepareHistory(transactions, transfers), [transactions, transfers]);
  const view = useMemo(
    () => historyView(history, filters, language, walletNameOf),
    [history, filters, language, walletNameOf],
  );
  // Only a week the rows shown cover whole is summed before the whole history is read.
  const week = useMemo(
    () => (complete || coversWeek(transactions, weekOffset) ? summarizeWeek(transactions, weekOffset, new Date()) : null),
    [transactions, weekOffset, complete],
  );
  const totals = view.totals;
  const badge = activeFilterCount({ category, period, wallet });
  const inUse = filtersInUse({ type, category, period, search, wallet });
  // Of the filters the list follows (the deferred search), so the count is always the list's.
  const counts = historyCounts({ transactions: savedCount, transfers: transfers.length }, view.count, filters);

  const resetFilters = useCallback(() => {
    setCategory(null);
    setPeriod('all');
    setSearch('');
    setType('all');
    setWallet(null);
  }, []);
  const openAdd = useCallback(() => navigation.navigate('AddTransaction'), [navigation]);
  const openTransfer = useCallback(
    (transfer: Transfer) => navigation.navigate('AddTransaction', { editTransfer: transfer }),
    [navigation],
  );
  const openEdit = useCallback(
    (tx: Transaction) => navigation.navigate('AddTransaction', entryFormFor(tx, transfers)),
    [navigation, transfers],
  );

  const share = async () => {
    try {
      // Worked out only when shared: a keystroke never sorts the whole list.
      const sharedTransactions = filterTransactions(transactions, filters, language);
      const sharedTransfers = filterTransfers(transfers, filters, walletNameOf);
      const outcome = await shareText(buildRecapText(sharedTransactions, period, language, sharedTransfers));
      if (outcome === 'copied') bar.show(texts.copied, 'success');
    } catch (error) {
      logWarning('Share error:', error);
    }
  };

  const deleteMessage = (item: HistoryItem | null) => {
    if (item && isTransfer(item)) return texts.deleteTransferMessage;
    // A fee's row takes the fee off its transfer; the money moved stays.
    return item && transferOfFee(item, transfers) ? texts.deleteFeeMessage : texts.deleteMessage;
  };

  const confirmDelete = () => {
    const chosen = toDelete;
    setToDelete(null);
    if (chosen) void (isTransfer(chosen) ? removeTransfer(chosen) : remove(chosen));
  };

  const toggleSort = useCallback(() => setSort((s) => (s === 'newest' ? 'largest' : 'newest')), []);
  const prevWeek = useCallback(() => setWeekOffset((w) => w + 1), []);
  const nextWeek = useCallback(() => setWeekOffset((w) => Math.max(0, w - 1)), []);
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const shownCount = view.count;
  const showTotals = complete && inUse && shownCount > 0;
  // Built once per change of what it shows, so a keystroke alone leaves the list untouched.
  const listHeader = useMemo(
    () => (
      <View style={styles.listHeader}>
        <WeeklyRecapCard
          summary={week}
          weekOffset={weekOffset}
          onPrevWeek={prevWeek}
          onNextWeek={nextWeek}
        />
        {showTotals ? <FilteredTotals totals={totals} /> : null}
        <ListHead sort={sort} onToggleSort={toggleSort} />
        {complete && shownCount === 0 ? <NoMatch onReset={resetFilters} /> : null}
      </View>
    ),
    [week, weekOffset, prevWeek, nextWeek, showTotals, totals, sort, toggleSort, complete, shownCount, resetFilters],
  );
  const listFooter = useMemo(
    () => (complete ? null : <ActivityIndicator style={styles.more} color={colors.primary} testID="tx-more-loading" />),
    [complete, colors.primary],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: fabClearance, backgroundColor: colors.background }]}>
      <TransactionsHeader
        count={loaded && complete ? counts.matching : null}
        savedCount={counts.saved}
        filtering={counts.filtering}
        activeFilters={badge}
        shareLabel={texts.share}
        filterLabel={texts.filter}
        recurringLabel={texts.recurring}
        onRecurring={() => navigation.navigate('Recurring')}
        onShare={complete && shownCount > 0 ? () => void share() : undefined}
        onOpenFilters={() => setSheetOpen(true)}
      />
      <SearchBox value={search} clearLabel={texts.clearSearch} onChange={setSearch} />
      <TypeTabs value={type} onChange={setType} />
      <FilterChips
        category={category}
        period={period}
        wallet={wallet ? (wallets.find((entry) => entry.id === wallet) ?? null) : null}
        onClearCategory={() => setCategory(null)}
        onClearPeriod={() => setPeriod('all')}
        onClearWallet={() => setWallet(null)}
      />
      {!loaded ? (
        <View style={styles.empty}>
          <ActivityIndicator size="large" color={colors.primary} testID="transactions-loading" />
        </View>
      ) : transactions.length === 0 && transfers.length === 0 ? (
        <ScrollView
          contentContainerStyle={styles.empty}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        >
          <EmptyState
            icon="swap-horizontal"
            title={t('tx_empty_title')}
            message={t('tx_empty_msg')}
            actionLabel={t('tx_add_btn')}
            onAction={openAdd}
          />
        </ScrollView>
      ) : (
        <TransactionSections
          entries={view.entries}
          sort={sort}
          header={listHeader}
          footer={listFooter}
          refreshing={refreshing}
          bottomSpace={fabClearance > 0 ? SPACING.lg : BOTTOM_SPACE}
          deleteLabel={texts.delete}
          onRefresh={onRefresh}
          onOpen={openEdit}
          onDelete={setToDelete}
          onOpenTransfer={openTransfer}
          onDeleteTransfer={setToDelete}
          walletNameOf={walletNameOf}
        />
      )}
      <DraggableFAB onPress={openAdd} accessibilityLabel={t('tx_add_btn')} />
      <FilterSheet
        visible={sheetOpen}
        texts={texts}
        category={category}
        period={period}
        wallets={wallets}
        wallet={wallet}
        onWallet={setWallet}
        onCategory={setCategory}
        onPeriod={setPeriod}
        onReset={resetFilters}
        onClose={() => setSheetOpen(false)}
      />
      <ConfirmDialog
        visible={toDelete !== null}
        icon="trash-can-outline"
        title={toDelete && isTransfer(toDelete) ? texts.deleteTransferTitle : texts.deleteTitle}
        message={deleteMessage(toDelete)}
        confirmLabel={texts.delete}
        cancelLabel={t('acc_cancel')}
        destructive
        testID="delete-dialog"
        onConfirm={confirmDelete}
        onCancel={() => setToDelete(null)}
      />
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listHeader: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md },
  empty: { padding: SPACING.lg, paddingBottom: BOTTOM_SPACE },
  more: { marginVertical: SPACING.lg },
});
