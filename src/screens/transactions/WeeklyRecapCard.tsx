import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { getCategory } from '../../core/categories';
import { formatIDR } from '../../core/format';
import { formatWeekRange, type WeekSummary } from '../../records/weeklyRecap';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { fittedAmounts } from '../shared/compactAmount';
import type { IconName } from '../shared/EmptyState';
import { breakdown, comparisonText, recapTitle } from './recapFigures';

export interface WeeklyRecapCardProps {
  summary?: WeekSummary | null;
  weekOffset?: number;
  onPrevWeek?: () => void;
  onNextWeek?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** One week's income, spending and top category; opened, week stepping and the spending by category. */
export function WeeklyRecapCard({ summary, weekOffset = 0, onPrevWeek, onNextWeek, style }: WeeklyRecapCardProps) {
  const { colors, language, t } = usePreferences();
  const [open, setOpen] = useState(false);
  if (!summary) return null;
  const en = language === 'en';
  const top = summary.topCategory ? getCategory('expense', summary.topCategory, language) : null;
  const comparison = comparisonText(summary.changePercent, language);
  const rows = breakdown(summary.byCategory, summary.expense);
  const [incomeText, expenseText] = fittedAmounts([summary.income, summary.expense]);
  const nextDisabled = weekOffset === 0;

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }, style]} testID="weekly-recap">
      <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" testID="weekly-recap-toggle">
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{recapTitle(weekOffset, language)}</Text>
          <View style={[styles.rangePill, { backgroundColor: colors.secondary }]}>
            <Text style={[styles.rangeText, { color: colors.primary }]}>{formatWeekRange(summary.start, summary.end, language)}</Text>
            <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.primary} />
          </View>
        </View>
        {summary.count > 0 ? (
          <>
            <View style={styles.columns}>
              <View style={styles.column}>
                <Text style={[styles.label, { color: colors.textSecondary }]}>{t('tx_income')}</Text>
                <Text numberOfLines={1} style={[styles.amount, { color: colors.income }]} testID="weekly-recap-income">
                  {`+${incomeText}`}
                </Text>
              </View>
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
              <View style={styles.column}>
                <Text style={[styles.label, { color: colors.textSecondary }]}>{t('tx_expense')}</Text>
                <Text numberOfLines={1} style={[styles.amount, { color: colors.expense }]} testID="weekly-recap-expense">
                  {`-${expenseText}`}
                </Text>
              </View>
            </View>
            <View style={[styles.footer, { backgroundColor: colors.background }]}>
              {top ? (
                <View style={styles.topRow}>
                  <View style={[styles.iconBox, { backgroundColor: `${top.color}22` }]}>
                    <MaterialCommunityIcons name={top.icon as IconName} size={14} color={top.color} />
                  </View>
                  <Text numberOfLines={1} style={[styles.footerText, { color: colors.textSecondary }]}>
                    {`${t('wk_top')}: `}
                    <Text style={[styles.bold, { color: colors.textPrimary }]}>{top.label}</Text>
                  </Text>
                </View>
              ) : (
                <Text style={[styles.footerText, { color: colors.textSecondary }]}>
                  {`${summary.count} ${en ? 'transactions' : 'transaksi'}`}
                </Text>
              )}
              <Text numberOfLines={1} style={[styles.footerText, styles.bold, { color: colors[comparison.tone] }]}>
                {comparison.text}
              </Text>
            </View>
          </>
        ) : (
          <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('wk_empty')}</Text>
        )}
      </Pressable>

      {open ? (
        <View style={[styles.openPart, { borderTopColor: colors.divider }]}>
          {onPrevWeek || onNextWeek ? (
            <View style={styles.weekButtons}>
              <Pressable
                onPress={onPrevWeek}
                style={[styles.weekButton, { backgroundColor: colors.secondary }]}
                accessibilityRole="button"
                testID="weekly-recap-prev"
              >
                <MaterialCommunityIcons name="chevron-left" size={18} color={colors.primary} />
                <Text style={[styles.weekText, { color: colors.primary }]}>{t('wk_prev')}</Text>
              </Pressable>
              <Pressable
                onPress={onNextWeek}
                disabled={nextDisabled}
                style={[styles.weekButton, { backgroundColor: colors.secondary }, nextDisabled && styles.dimmed]}
                accessibilityRole="button"
                accessibilityState={{ disabled: nextDisabled }}
                testID="weekly-recap-next"
              >
                <Text style={[styles.weekText, { color: nextDisabled ? colors.textSecondary : colors.primary }]}>
                  {t('wk_next')}
                </Text>
                <MaterialCommunityIcons name="chevron-right" size={18} color={nextDisabled ? colors.border : colors.primary} />
              </Pressable>
            </View>
          ) : null}
          <Text style={[styles.breakdownTitle, { color: colors.textPrimary }]}>{t('wk_breakdown')}</Text>
          {rows.length === 0 ? (
            <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('wk_no_expense')}</Text>
          ) : (
            rows.map((row) => {
              const category = getCategory('expense', row.category, language);
              return (
                <View key={row.category} style={styles.breakdownRow} testID={`breakdown-${row.category}`}>
                  <View style={styles.breakdownHead}>
                    <MaterialCommunityIcons name={category.icon as IconName} size={16} color={category.color} />
                    <Text numberOfLines={1} style={[styles.breakdownLabel, { color: colors.textPrimary }]}>
                      {category.label}
                    </Text>
                    <Text style={[styles.breakdownAmount, { color: colors.textSecondary }]}>
                      {`${formatIDR(row.total)} (${row.share}%)`}
                    </Text>
                  </View>
                  <View style={[styles.track, { backgroundColor: colors.secondary }]}>
                    <View
                      testID={`breakdown-bar-${row.category}`}
                      style={[styles.fill, { width: `${row.barPercent}%`, backgroundColor: category.color }]}
                    />
                  </View>
                </View>
              );
            })
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, padding: SPACING.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.xs },
  title: { fontSize: FONT_SIZE.title, fontWeight: '700', flexShrink: 1 },
  rangePill: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 10, paddingVertical: 4, borderRadius: RADIUS.chip },
  rangeText: { fontSize: FONT_SIZE.caption, fontWeight: '600' },
  columns: { flexDirection: 'row', marginTop: SPACING.md },
  column: { flex: 1, gap: 2 },
  divider: { width: StyleSheet.hairlineWidth, marginHorizontal: SPACING.sm },
  label: { fontSize: FONT_SIZE.caption },
  amount: { fontSize: FONT_SIZE.subtitle, fontWeight: '700' },
  // Each side stays on one line; on a narrow card the comparison goes under the top category.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.xs,
    rowGap: 4,
    marginTop: SPACING.sm,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: RADIUS.button,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  iconBox: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: FONT_SIZE.caption, flexShrink: 1 },
  bold: { fontWeight: '700' },
  empty: { marginTop: SPACING.sm, fontSize: FONT_SIZE.small },
  openPart: { marginTop: SPACING.md, paddingTop: SPACING.md, borderTopWidth: StyleSheet.hairlineWidth },
  weekButtons: { flexDirection: 'row', gap: SPACING.xs, marginBottom: SPACING.md },
  weekButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    borderRadius: RADIUS.button,
  },
  dimmed: { opacity: 0.5 },
  weekText: { fontSize: FONT_SIZE.small, fontWeight: '600' },
  breakdownTitle: { fontSize: FONT_SIZE.body, fontWeight: '700', marginBottom: SPACING.xs },
  breakdownRow: { marginTop: SPACING.xs, gap: 6 },
  breakdownHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  breakdownLabel: { flex: 1, fontSize: FONT_SIZE.small },
  breakdownAmount: { fontSize: FONT_SIZE.caption },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
