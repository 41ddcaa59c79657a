import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, ON_HERO, RADIUS, SPACING } from '../../shell/theme';
import { HIDDEN } from './dashboardTexts';
import { NET_UP } from './netTone';
import type { WholeSum } from '../../core/wholeSum';

/** "Aman jajan hari ini" with what may be spent per remaining day. */
export function SafeToSpendBar({ amount, hidden }: { amount: WholeSum; hidden: boolean }) {
  const { t } = usePreferences();
  return (
    <View style={styles.bar}>
      <Icon source="shield-check-outline" size={18} color={NET_UP} />
      <Text style={styles.label}>{t('dash_safe_spend')}</Text>
      <Text style={styles.amount} testID="safe-to-spend">
        {hidden ? HIDDEN.daily : formatIDR(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.md,
    backgroundColor: ON_HERO + '1A',
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 10,
  },
  label: { color: ON_HERO + 'E6', fontSize: FONT_SIZE.small, flex: 1 },
  amount: { color: ON_HERO, fontSize: FONT_SIZE.body, fontWeight: '800' },
});
