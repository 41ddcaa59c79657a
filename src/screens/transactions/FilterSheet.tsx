import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { EXPENSE_CATEGORIES, INCOME_CATEGORIES, getCategoryLabel, type Category } from '../../core/categories';
import { walletIcon, walletName, type Wallet } from '../../records/wallets';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { FilterPill } from './FilterPill';
import { PERIOD_OPTIONS, periodLabel, type PeriodFilter } from './transactionFilters';
import type { TransactionTexts } from './transactionTexts';

export interface FilterSheetProps {
  visible: boolean;
  texts: TransactionTexts;
  category: string | null;
  period: PeriodFilter;
  /** The wallets offered as a filter; the section shows only when there is more than one. */
  wallets: readonly Wallet[];
  wallet: string | null;
  onWallet(id: string | null): void;
  onCategory(id: string | null): void;
  onPeriod(period: PeriodFilter): void;
  onReset(): void;
  onClose(): void;
}

/** Period and category choices; each applies at once, the button only closes the card. */
export function FilterSheet(props: FilterSheetProps) {
  const { visible, texts, category, period, wallets, wallet, onWallet, onCategory, onPeriod, onReset, onClose } = props;
  const { colors, language, paperTheme, t } = usePreferences();
  const categoryPills = (list: readonly Category[]) =>
    list.map((entry) => (
      <FilterPill
        key={entry.id}
        label={getCategoryLabel(entry, language)}
        icon={entry.icon}
        iconColor={entry.color}
        selected={category === entry.id}
        onPress={() => onCategory(category === entry.id ? null : entry.id)}
        testID={`filter-category-${entry.id}`}
      />
    ));
  const section = (title: string, pills: ReactNode) => (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.textSecondary }]}>{title}</Text>
      <View style={styles.pills}>{pills}</View>
    </View>
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: paperTheme.colors.backdrop }]}
          onPress={onClose}
          accessibilityLabel={t('acc_close')}
        />
        <View style={[styles.card, { backgroundColor: colors.surface }]} testID="filter-sheet">
          <View style={styles.head}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{texts.filterTitle}</Text>
            <Pressable onPress={onReset} accessibilityRole="button" testID="filter-reset">
              <Text style={[styles.reset, { color: colors.expense }]}>{texts.reset}</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            {section(
              texts.dateRange,
              PERIOD_OPTIONS.map((option) => (
                <FilterPill
                  key={option.value}
                  label={periodLabel(option.value, language)}
                  selected={period === option.value}
                  onPress={() => onPeriod(option.value)}
                  testID={`filter-period-${option.value}`}
                />
              )),
            )}
            {wallets.length > 1
              ? section(
                  texts.wallets,
                  wallets.map((entry) => (
                    <FilterPill
                      key={entry.id}
                      label={walletName(entry, language)}
                      icon={walletIcon(entry.kind)}
                      iconColor={entry.color}
                      selected={wallet === entry.id}
                      onPress={() => onWallet(wallet === entry.id ? null : entry.id)}
                      testID={`filter-wallet-${entry.id}`}
                    />
                  )),
                )
              : null}
            {section(texts.expenseCategories, categoryPills(EXPENSE_CATEGORIES))}
            {section(texts.incomeCategories, categoryPills(INCOME_CATEGORIES))}
          </ScrollView>
          <Button
            mode="contained"
            onPress={onClose}
            buttonColor={colors.heroCard}
            textColor="#FFFFFF"
            style={styles.apply}
            testID="filter-apply"
          >
            {texts.applyFilter}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  card: {
    borderTopLeftRadius: RADIUS.card + 6,
    borderTopRightRadius: RADIUS.card + 6,
    padding: SPACING.lg,
    maxHeight: '85%',
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: SPACING.sm },
  title: { fontSize: FONT_SIZE.large, fontWeight: '700' },
  reset: { fontSize: FONT_SIZE.body, fontWeight: '700' },
  scroll: { flexGrow: 0 },
  scrollContent: { gap: SPACING.md, paddingBottom: SPACING.sm },
  section: { gap: SPACING.xs },
  sectionTitle: { fontSize: FONT_SIZE.small, fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs },
  apply: { marginTop: SPACING.sm, borderRadius: RADIUS.button },
});
