/*
 * Shows two sums side by side in a bordered strip. They arrive finished in `totals`; the component
 * formats and colours them and works out no balance.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import type { Totals } from '../shared/transactionLines';

/** Income and expense of the filtered list. */
export function FilteredTotals({ totals }: { totals: Totals }) {
  const { colors, t } = usePreferences();
  // Both signs are fixed text put before the formatted value, so `totals.expense` has to come in
  // as a positive sum. A total of zero still gets its sign.
  return (
    <View style={[styles.strip, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="tx-filtered-totals">
      <View style={styles.half}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t('tx_income')}</Text>
        <Text style={[styles.amount, { color: colors.income }]}>{`+${formatIDR(totals.income)}`}</Text>
      </View>
      <View style={styles.half}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{t('tx_expense')}</Text>
        <Text style={[styles.amount, { color: colors.expense }]}>{`-${formatIDR(totals.expense)}`}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives both halves the same width however long the amounts are, so the second column
 * does not shift when the totals change.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    marginTop: SPACING.sm,
    padding: SPACING.sm,
    borderRadius: RADIUS.button,
    borderWidth: StyleSheet.hairlineWidth,
  },
  half: { flex: 1, gap: 2 },
  label: { fontSize: FONT_SIZE.caption },
  amount: { fontSize: FONT_SIZE.input, fontWeight: '700' },
});
