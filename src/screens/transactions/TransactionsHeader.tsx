import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { headerCount } from './headerCount';

export interface TransactionsHeaderProps {
  /** The records the filters and search let through; null until the first list is shown. */
  count: number | null;
  /** Every record saved. */
  savedCount: number;
  /** Whether a filter, type tab or search narrows the list. */
  filtering: boolean;
  activeFilters: number;
  shareLabel: string;
  filterLabel: string;
  recurringLabel: string;
  onShare?: () => void;
  onRecurring(): void;
  onOpenFilters(): void;
}

/** Title with the filtered count; recurring, share (only with rows to share) and the filter button with its badge. */
export function TransactionsHeader({
  count,
  savedCount,
  filtering,
  activeFilters,
  shareLabel,
  filterLabel,
  recurringLabel,
  onShare,
  onRecurring,
  onOpenFilters,
}: TransactionsHeaderProps) {
  const { colors, language, t } = usePreferences();
  const highlighted = activeFilters > 0;
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{t('tx_title')}</Text>
        <Text style={{ color: colors.textSecondary }} testID="tx-count">
          {count === null ? ' ' : headerCount(count, savedCount, filtering, language)}
        </Text>
      </View>
      <IconButton
        icon="calendar-sync"
        mode="contained-tonal"
        iconColor={colors.primary}
        containerColor={colors.surface}
        onPress={onRecurring}
        accessibilityLabel={recurringLabel}
        testID="tx-recurring"
      />
      {onShare ? (
        <IconButton
          icon="share-variant-outline"
          mode="contained-tonal"
          iconColor={colors.primary}
          containerColor={colors.surface}
          onPress={onShare}
          accessibilityLabel={shareLabel}
          testID="tx-share"
        />
      ) : null}
      <View>
        <IconButton
          icon="tune-variant"
          mode="contained-tonal"
          iconColor={highlighted ? '#FFFFFF' : colors.primary}
          containerColor={highlighted ? colors.primary : colors.surface}
          onPress={onOpenFilters}
          accessibilityLabel={filterLabel}
          testID="tx-filter-button"
        />
        {highlighted ? (
          <Badge size={18} style={[styles.badge, { backgroundColor: colors.expense }]} testID="tx-filter-badge">
            {activeFilters}
          </Badge>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.lg, paddingTop: SPACING.md },
  titles: { flex: 1 },
  title: { fontSize: FONT_SIZE.headline, fontWeight: '800' },
  badge: { position: 'absolute', top: 2, right: 2, borderRadius: RADIUS.chip },
});
