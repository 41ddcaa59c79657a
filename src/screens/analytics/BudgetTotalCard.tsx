import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import { percentOf } from '../../core/numbers';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW, SPACING } from '../../shell/theme';
import { barPercent, budgetRatio, totalBarTint } from './analyticsFigures';
import type { AnalyticsTexts } from './analyticsTexts';
import { maxWhole, subtractWhole, type WholeSum } from '../../core/wholeSum';

/** Use of all the month's budgets together. */
export function BudgetTotalCard({ totalBudget, totalSpent, texts }: { totalBudget: WholeSum; totalSpent: WholeSum; texts: AnalyticsTexts }) {
  const { colors, t } = usePreferences();
  const ratio = budgetRatio(totalSpent, totalBudget);
  return (
    <View style={[styles.card, { backgroundColor: colors.heroCard }]} testID="budget-total-card">
      <View style={styles.top}>
        <Text style={styles.caption}>{t('an_total_budget_used')}</Text>
        <Text style={styles.percent} testID="budget-total-percent">{`${percentOf(totalSpent, totalBudget)}%`}</Text>
      </View>
      <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
        {formatIDR(totalSpent)}
      </Text>
      <Text style={styles.caption}>{texts.ofLimit(formatIDR(totalBudget), formatIDR(maxWhole(0, subtractWhole(totalBudget, totalSpent))))}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${barPercent(ratio)}%`, backgroundColor: totalBarTint(ratio) }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW, borderRadius: RADIUS.card + 4, padding: SPACING.lg, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { color: 'rgba(255,255,255,0.75)', fontSize: FONT_SIZE.small },
  percent: { color: '#FFFFFF', fontWeight: '800', fontSize: FONT_SIZE.title },
  amount: { color: '#FFFFFF', fontSize: FONT_SIZE.bigFigure, fontWeight: '800' },
  track: { height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.18)', overflow: 'hidden', marginTop: 6 },
  fill: { height: '100%', borderRadius: 4 },
});
