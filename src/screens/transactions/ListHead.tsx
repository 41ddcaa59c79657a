/*
 * Holds two stateless pieces for a transaction list: a heading with a sort pill, and a notice with
 * a reset button for when nothing matches. Taps go to the caller's callback, and the caller's new
 * props bring the changed look.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import type { SortOrder } from './transactionFilters';

/** "Transaction History" and the sort pill, which switches between newest and largest. */
export function ListHead({ sort, onToggleSort }: { sort: SortOrder; onToggleSort(): void }) {
  const { colors, t } = usePreferences();
  // The pill names the order in force, not the one a tap would bring: with `sort` 'largest' it
  // reads `tx_largest`, and any other value reads `tx_newest`.
  return (
    <View style={styles.head}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{t('tx_history')}</Text>
      <Pressable
        onPress={onToggleSort}
        accessibilityRole="button"
        style={[styles.pill, { backgroundColor: colors.secondary }]}
        testID="tx-sort"
      >
        <MaterialCommunityIcons name="swap-vertical" size={16} color={colors.primary} />
        <Text style={[styles.pillText, { color: colors.primary }]}>{t(sort === 'largest' ? 'tx_largest' : 'tx_newest')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Does not look at the list itself: the caller decides when nothing matches and renders this.
 * `onReset` takes no arguments, so what gets reset is also up to the caller.
 */
export function NoMatch({ onReset }: { onReset(): void }) {
  const { colors, t } = usePreferences();
  return (
    <View style={[styles.noMatch, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="tx-no-match">
      <MaterialCommunityIcons name="magnify-close" size={36} color={colors.textSecondary} />
      <Text style={{ color: colors.textSecondary }}>{t('tx_no_match')}</Text>
      <Pressable
        onPress={onReset}
        accessibilityRole="button"
        style={[styles.pill, { backgroundColor: colors.secondary }]}
        testID="tx-reset-filter"
      >
        <Text style={[styles.pillText, { color: colors.primary }]}>{t('tx_reset_filter')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `pill` and `pillText` serve both the sort pill and the reset button, so a change made for one
 * alters the other.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: SPACING.md, marginBottom: SPACING.xs },
  title: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 6, borderRadius: RADIUS.chip },
  pillText: { fontSize: FONT_SIZE.small, fontWeight: '600' },
  noMatch: {
    alignItems: 'center',
    gap: SPACING.xs,
    padding: SPACING.xl,
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
