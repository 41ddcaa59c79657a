import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { formatSignedIDR } from '../../core/format';
import { fitFontSize } from '../../shell/fitFontSize';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS, SHADOW, SPACING } from '../../shell/theme';
import { dashboardTexts, HIDDEN } from './dashboardTexts';
import { NetBadge } from './NetBadge';
import { SafeToSpendBar } from './SafeToSpendBar';
import type { WholeSum } from '../../core/wholeSum';

export interface BalanceCardProps {
  balance: WholeSum;
  monthNet: WholeSum;
  safeToSpend: WholeSum;
  hidden: boolean;
  onToggleHidden(): void;
}

/** The hero card: all-time balance, this month's net, and today's safe-to-spend figure. */
export function BalanceCard({ balance, monthNet, safeToSpend, hidden, onToggleHidden }: BalanceCardProps) {
  const { colors, language, t } = usePreferences();
  const texts = dashboardTexts(language);
  const [width, setWidth] = useState(0);
  // A balance below zero is owed money: it keeps its minus sign and the expense colour.
  const text = hidden ? HIDDEN.balance : formatSignedIDR(balance);
  const negative = !hidden && balance < 0;
  // Sized from the text, so a huge balance also fits on the web, where the toolkit does not shrink.
  const fontSize = fitFontSize(text, width, FONT_SIZE.display, FONT_SIZE.body);
  return (
    <View
      style={[styles.card, { backgroundColor: colors.heroCard }]}
      testID="balance-card"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width - 2 * SPACING.lg)}
    >
      <View style={styles.top}>
        <Text style={styles.label}>{t('dash_total_balance')}</Text>
        <IconButton
          testID="toggle-amounts"
          accessibilityLabel={hidden ? texts.showAmounts : texts.hideAmounts}
          icon={hidden ? 'eye-off-outline' : 'eye-outline'}
          iconColor={ON_HERO}
          size={22}
          onPress={onToggleHidden}
          style={styles.eye}
        />
      </View>
      <Text
        testID="balance-amount"
        style={[styles.balance, { fontSize, lineHeight: Math.round(fontSize * 1.25) }, negative && { color: colors.expense }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {text}
      </Text>
      <View style={styles.netRow}>
        <NetBadge net={monthNet} hidden={hidden} />
        <Text style={styles.netCaption}>{t('dash_cashflow_month')}</Text>
      </View>
      <SafeToSpendBar amount={safeToSpend} hidden={hidden} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW, borderRadius: RADIUS.card + 4, padding: SPACING.lg },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: ON_HERO + 'CC', fontSize: FONT_SIZE.body, fontWeight: '600' },
  eye: { margin: -8 },
  balance: { color: ON_HERO, fontSize: FONT_SIZE.display, fontWeight: '800', marginTop: SPACING.xs },
  netRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm, gap: SPACING.xs },
  netCaption: { color: ON_HERO + 'B3', fontSize: FONT_SIZE.caption, flexShrink: 1 },
});
