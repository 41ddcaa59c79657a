import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { getCategory } from '../../core/categories';
import { formatDateIn } from '../../core/format';
import { fitFontSize } from '../../shell/fitFontSize';
import type { Transaction } from '../../records/transactions';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { fullOrShort } from '../shared/compactAmount';
import { HIDDEN } from './dashboardTexts';

export interface RecentRowProps {
  tx: Transaction;
  /** The first row has no divider above it. */
  first: boolean;
  /** The amount as shown and its font size, shared by the card's rows (`recentAmounts`). */
  amount: string;
  amountSize: number;
  amountWidth: number;
  onPress(): void;
}

/**
 * The rows' amounts and one font size for all of them, so a long one does not stand smaller than
 * its neighbours. Each takes at most half of its row so the title keeps room: they shrink
 * to stay whole, and one too long even then is written short ("+Rp 999T+").
 */
export function recentAmounts(list: readonly Transaction[], hidden: boolean, screenWidth: number) {
  const amountWidth = (screenWidth - ROW_INSET) * 0.5;
  const texts = list.map((tx) => {
    return hidden ? HIDDEN.short : fullOrShort(tx.type === 'income' ? '+' : '-', tx.amount, amountWidth, MIN_AMOUNT_SIZE);
  });
  const size = Math.min(FONT_SIZE.body, ...texts.map((text) => fitFontSize(text, amountWidth, FONT_SIZE.body, MIN_AMOUNT_SIZE)));
  return { texts, size, width: amountWidth };
}

/** One recent transaction: category icon, title, category and date, signed amount. */
export function RecentRow({ tx, first, amount, amountSize, amountWidth, onPress }: RecentRowProps) {
  const { colors, language } = usePreferences();
  const category = getCategory(tx.type, tx.category, language);
  const income = tx.type === 'income';
  return (
    <Pressable
      testID={`recent-${tx.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
        pressed && { opacity: 0.7 },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: category.color + '1F' }]}>
        <Icon source={category.icon} size={20} color={category.color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
          {tx.note || category.label}
        </Text>
        {/* Two lines at most, so the date is never cut off behind the category. */}
        <Text style={[styles.sub, { color: colors.textSecondary }]} numberOfLines={2}>
          {category.label} · {formatDateIn(tx.date, language)}
        </Text>
      </View>
      <Text
        style={[styles.amount, { fontSize: amountSize, maxWidth: amountWidth, color: income ? colors.income : colors.expense }]}
        numberOfLines={1}
      >
        {amount}
      </Text>
      <Icon source="chevron-right" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

const MIN_AMOUNT_SIZE = 10;

// Page and card padding on both sides, the icon and the chevron.
const ROW_INSET = 2 * SPACING.md + 2 * SPACING.md + 40 + 18 + 3 * SPACING.sm;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.sm, gap: SPACING.sm },
  icon: { width: 40, height: 40, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: FONT_SIZE.input, fontWeight: '600' },
  sub: { fontSize: FONT_SIZE.caption, marginTop: 2 },
  amount: { fontSize: FONT_SIZE.body, fontWeight: '700' },
});
