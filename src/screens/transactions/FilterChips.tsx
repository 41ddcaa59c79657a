import { StyleSheet, View } from 'react-native';
import { getCategoryLabel } from '../../core/categories';
import { usePreferences } from '../../shell/preferences';
import { SPACING } from '../../shell/theme';
import { FilterPill } from './FilterPill';
import { findCategory, periodLabel, type PeriodFilter } from './transactionFilters';

export interface FilterChipsProps {
  category: string | null;
  period: PeriodFilter;
  onClearCategory(): void;
  onClearPeriod(): void;
}

/** The category and period filters in force; tapping a chip removes its filter. */
export function FilterChips({ category, period, onClearCategory, onClearPeriod }: FilterChipsProps) {
  const { language } = usePreferences();
  const entry = findCategory(category);
  if (!entry && period === 'all') return null;
  return (
    <View style={styles.row}>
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
