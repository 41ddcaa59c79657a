import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { statusColors } from './purchaseStatus';
import type { PurchaseCheckResult } from './runPurchaseCheck';
import type { PurchaseCheckTexts } from './purchaseCheckTexts';

export interface PurchaseResultProps {
  result: PurchaseCheckResult;
  /** True when no advisor is set up at all (otherwise a local result means the advisor did not answer). */
  advisorOff: boolean;
  texts: PurchaseCheckTexts;
  onReset(): void;
  onSetAsGoal(): void;
}

/** The verdict, the advice, the daily-allowance comparison, the alternatives and the goal button. */
export function PurchaseResult({ result, advisorOff, texts, onReset, onSetAsGoal }: PurchaseResultProps) {
  const { colors, isDark } = usePreferences();
  const tint = statusColors(result.statusType, isDark);
  const days = result.daysRemaining > 0 ? result.daysRemaining : 1;
  return (
    <View style={[styles.root, { borderTopColor: colors.divider }]} testID="purchase-result">
      <View style={styles.statusRow}>
        <View style={[styles.status, { backgroundColor: tint.background }]} testID={`purchase-status-${result.statusType}`}>
          <View style={[styles.dot, { backgroundColor: tint.text }]} />
          <Text style={[styles.statusText, { color: tint.text }]}>{result.cleanStatus || texts.resultFallback}</Text>
        </View>
        <Pressable onPress={onReset} accessibilityRole="button" testID="purchase-reset" hitSlop={8}>
          <Text style={[styles.reset, { color: colors.primary }]}>Reset</Text>
        </Pressable>
      </View>
      {result.isAi ? null : (
        <Text style={[styles.small, { color: colors.textSecondary }]} testID="purchase-local-note">
          {advisorOff ? texts.localOnly : texts.localAnswer}
        </Text>
      )}
      {result.verdictHeadline ? (
        <Text style={[styles.headline, { color: colors.textPrimary }]}>{result.verdictHeadline}</Text>
      ) : null}
      <Text style={{ color: colors.textSecondary, lineHeight: 20 }}>{result.smartAdvice}</Text>

      <View style={[styles.box, { backgroundColor: colors.secondary }]}>
        <Text style={[styles.small, styles.boxHeading, { color: colors.textPrimary }]}>{texts.dailyHeading(days)}</Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={[styles.small, { color: colors.textSecondary }]}>{texts.ifBought}</Text>
            <Text style={[styles.daily, { color: colors.expense }]} testID="daily-if-buy">
              {`${formatIDR(result.dailyBudgetIfBuy)}/${texts.perDay}`}
            </Text>
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              {`${texts.balanceLeft} ${formatIDR(result.remainingBalanceIfBuy)}`}
            </Text>
          </View>
          <View style={styles.column}>
            <Text style={[styles.small, { color: colors.textSecondary }]}>{texts.ifDelayed}</Text>
            <Text style={[styles.daily, { color: colors.income }]} testID="daily-if-wait">
              {`${formatIDR(result.dailyBudgetIfWait)}/${texts.perDay}`}
            </Text>
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              {`${texts.balanceStays} ${formatIDR(result.saldo)}`}
            </Text>
          </View>
        </View>
      </View>

      {result.alternatives.length > 0 ? (
        <View style={styles.alternatives}>
          <Text style={[styles.boxHeading, { color: colors.textPrimary }]}>{texts.alternatives}</Text>
          {result.alternatives.map((line, i) => (
            <Text key={i} style={{ color: colors.textSecondary, lineHeight: 20 }}>{`•  ${line}`}</Text>
          ))}
        </View>
      ) : null}

      <Button
        mode="contained"
        icon="bullseye-arrow"
        buttonColor={colors.heroCard}
        textColor="#FFFFFF"
        style={styles.goal}
        onPress={onSetAsGoal}
        testID="purchase-set-goal"
      >
        {texts.setAsGoal}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: SPACING.md, paddingTop: SPACING.md, gap: SPACING.xs },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: RADIUS.chip, paddingHorizontal: 10, paddingVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontWeight: '700', fontSize: FONT_SIZE.small },
  reset: { fontWeight: '700' },
  headline: { fontWeight: '700', fontSize: FONT_SIZE.title },
  small: { fontSize: FONT_SIZE.caption },
  box: { borderRadius: RADIUS.button, padding: SPACING.sm, gap: SPACING.xs, marginTop: 4 },
  boxHeading: { fontWeight: '700' },
  columns: { flexDirection: 'row', gap: SPACING.sm },
  column: { flex: 1, gap: 2 },
  daily: { fontWeight: '800', fontSize: FONT_SIZE.input },
  alternatives: { gap: 4, marginTop: 4 },
  goal: { marginTop: SPACING.sm, borderRadius: RADIUS.button },
});
