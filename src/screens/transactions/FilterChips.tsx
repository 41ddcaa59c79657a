import { StyleSheet, View } from 'react-native';
import { getCategoryLabel } from '../../core/categories';
import { walletIcon, walletName, type Wallet } from '../../records/wallets';
import { usePreferences } from '../../shell/preferences';
import { SPACING } from '../../shell/theme';
import { FilterPill } from './FilterPill';
import { findCategory, periodLabel, type PeriodFilter } from './transactionFilters';

export interface FilterChipsProps {
  category: string | null;
  period: PeriodFilter;
  /** The wallet filtered on, when there is one. */
  wallet?: Wallet | null;
  onClearCategory(): void;
  onClearPeriod(): void;
  onClearWallet?(): void;
}

/** The category and period filters in force; tapping a chip removes its filter. */
export function FilterChips({ category, period, wallet, onClearCategory, onClearPeriod, onClearWallet }: FilterChipsProps) {
  const { language } = usePreferences();
  const entry = findCategory(category);
  if (!entry && period === 'all' && !wallet) return null;
  return (
    <View style={styles.row}>
      {wallet ? (
        <FilterPill
          label={walletName(wallet, language)}
          icon={walletIcon(wallet.kind)}
          iconColor={wallet.color}
          trailingIcon="close"
          onPress={() => onClearWallet?.()}
          testID="tx-chip-wallet"
        />
      ) : null}
      {entry ? (
        <FilterPill
          label={getCategoryLabel(entry, language)}
          icon={entry.icon}
          iconColor={entry.color}
          trailingIcon="close"
          onPress={onClearCategory}
          testID="tx-chip-category"
        />
      ) : null}
      {period !== 'all' ? (
        <FilterPill
          label={periodLabel(period, language)}
          icon="calendar-outline"
          trailingIcon="close"
          onPress={onClearPeriod}
          testID="tx-chip-period"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginHorizontal: SPACING.lg, marginTop: SPACING.sm },
});
