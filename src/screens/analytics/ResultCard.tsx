import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatSignedIDR } from '../../core/format';
import { fitFontSize } from '../../shell/fitFontSize';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW, SPACING } from '../../shell/theme';
import { ON_HERO_GREEN, ON_HERO_RED } from './analyticsFigures';
import { spendingChangeLine, type AnalyticsTexts } from './analyticsTexts';
import { fittedAmounts } from '../shared/compactAmount';
import { subtractWhole, type WholeSum } from '../../core/wholeSum';

export interface ResultCardProps {
  income: WholeSum;
  expense: WholeSum;
  savingsRate: number | null;
  spendingChange: number | null;
  texts: AnalyticsTexts;
}

/** The month's net with its savings rate, the change against last month, and the two totals. */
export function ResultCard({ income, expense, savingsRate, spendingChange, texts }: ResultCardProps) {
  const { colors, t } = usePreferences();
  const net = subtractWhole(income, expense);
  const change = spendingChangeLine(spendingChange, texts);
  const [incomeText, expenseText] = fittedAmounts([income, expense]);
  const [width, setWidth] = useState(0);
  const netText = formatSignedIDR(net);
  // Sized from the text, so a huge net also fits on the web, where the toolkit does not shrink.
  const netSize = fitFontSize(netText, width, FONT_SIZE.display, FONT_SIZE.body);
  return (
    <View
      style={[styles.card, { backgroundColor: colors.heroCard }]}
      testID="result-card"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width - 2 * SPACING.lg)}
    >
      <View style={styles.top}>
        <Text style={styles.caption}>{t('an_net_month')}</Text>
        {savingsRate !== null ? (
          <View
            testID="savings-label"
            style={[styles.pill, { backgroundColor: savingsRate >= 0 ? 'rgba(40,181,139,0.2)' : 'rgba(233,120,120,0.22)' }]}
          >
            <Text style={[styles.pillText, { color: savingsRate >= 0 ? ON_HERO_GREEN : ON_HERO_RED }]}>
              {savingsRate >= 0 ? texts.saved(savingsRate) : texts.deficit(-savingsRate)}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        style={[styles.net, { fontSize: netSize, lineHeight: Math.round(netSize * 1.25) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="net-amount"
      >
        {netText}
      </Text>
      {change ? (
        <Text style={[styles.change, { color: spendingChange! > 0 ? ON_HERO_RED : ON_HERO_GREEN }]} testID="spending-change">
          {change}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        <View style={styles.column}>
          <Text style={styles.caption}>{t('tx_income')}</Text>
          <Text style={[styles.amount, { color: ON_HERO_GREEN }]} numberOfLines={1} testID="result-income">
            {`+${incomeText}`}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.caption}>{t('tx_expense')}</Text>
          <Text style={[styles.amount, { color: ON_HERO_RED }]} numberOfLines={1} testID="result-expense">
            {`-${expenseText}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW, borderRadius: RADIUS.card + 4, padding: SPACING.lg, gap: SPACING.xs },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { color: 'rgba(255,255,255,0.75)', fontSize: FONT_SIZE.small },
  pill: { borderRadius: RADIUS.chip, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: FONT_SIZE.caption, fontWeight: '700' },
  net: { color: '#FFFFFF', fontSize: FONT_SIZE.display, fontWeight: '800' },
  change: { fontSize: FONT_SIZE.small, fontWeight: '600' },
  bottom: {
    flexDirection: 'row',
    marginTop: SPACING.xs,
    paddingTop: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.2)',
  },
  column: { flex: 1, gap: 2 },
  amount: { fontSize: FONT_SIZE.input, fontWeight: '700' },
});
