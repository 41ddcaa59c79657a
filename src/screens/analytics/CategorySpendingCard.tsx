import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { segmentWidths, type TopCategory } from './analyticsFigures';
import type { AnalyticsTexts } from './analyticsTexts';
import type { WholeSum } from '../../core/wholeSum';

export interface CategorySpendingCardProps {
  expense: WholeSum;
  top: TopCategory[];
  texts: AnalyticsTexts;
  onOpenCategory(categoryId: string): void;
}

/** The month's spending by category: a split bar and one row per category. */
export function CategorySpendingCard({ expense, top, texts, onOpenCategory }: CategorySpendingCardProps) {
  const { colors, t } = usePreferences();
  const widths = useMemo(() => segmentWidths(top.map((entry) => entry.amount)), [top]);
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="category-card">
      <Text style={[styles.title, { color: colors.textPrimary }]}>{t('an_cat_spending')}</Text>
      <Text style={{ color: colors.textSecondary, fontSize: FONT_SIZE.small }}>{texts.totalThisMonth(formatIDR(expense))}</Text>
      {top.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('an_no_expense')}</Text>
      ) : (
        <>
          <View style={styles.bar} testID="category-bar">
            {top.map((entry, i) => (
              <View
                key={entry.category.id}
                testID={`category-segment-${entry.category.id}`}
                style={[styles.segment, { flexGrow: widths[i], backgroundColor: entry.category.color }]}
              />
            ))}
          </View>
          {top.map((entry) => (
            <Pressable
              key={entry.category.id}
              onPress={() => onOpenCategory(entry.category.id)}
              accessibilityRole="button"
              testID={`category-row-${entry.category.id}`}
              style={styles.row}
            >
              <View style={[styles.iconBox, { backgroundColor: `${entry.category.color}22` }]}>
                <Icon source={entry.category.icon} size={20} color={entry.category.color} />
              </View>
              <View style={styles.rowBody}>
                <Text numberOfLines={1} style={[styles.label, { color: colors.textPrimary }]}>
                  {entry.category.label}
                </Text>
                <Text style={{ color: colors.textSecondary, fontSize: FONT_SIZE.caption }}>
                  {`${entry.percent}% ${t('an_of_expense')}`}
                </Text>
              </View>
              <Text style={[styles.amount, { color: colors.textPrimary }]}>{formatIDR(entry.amount)}</Text>
              <Icon source="chevron-right" size={20} color={colors.textSecondary} />
            </Pressable>
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...SHADOW_SM,
    padding: SPACING.md,
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    gap: 4,
  },
  title: { fontWeight: '700', fontSize: FONT_SIZE.title },
  empty: { marginTop: SPACING.sm, textAlign: 'center', paddingVertical: SPACING.md },
  bar: { flexDirection: 'row', height: 12, gap: 3, marginVertical: SPACING.sm, borderRadius: 6, overflow: 'hidden' },
  segment: { flexBasis: 0, height: '100%', borderRadius: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 8 },
  iconBox: { width: 38, height: 38, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1 },
  label: { fontWeight: '600' },
  amount: { fontWeight: '700' },
});
