import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatIDR } from '../../core/format';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW, SPACING } from '../../shell/theme';
import { CardHeader } from './CardHeader';
import { AdvisorComment, type AdvisorCommentValue } from './AdvisorComment';
import { HIDDEN } from './dashboardTexts';
import { BAR_TRACK_HEIGHT, barColor, barHeights, barTone, type DayEntry } from './sevenDaySeries';

export interface SpendingChartProps {
  series: DayEntry[];
  hidden: boolean;
  selectedIndex: number | null;
  onSelectDay(index: number | null): void;
  comment: AdvisorCommentValue | null;
  commentLoading: boolean;
  onAskAdvisor(): void;
  onCloseComment(): void;
  onSeeAll(): void;
}

/** The last seven days of spending as bars, one day's detail on tap, and the advisor's comment. */
export function SpendingChart(props: SpendingChartProps) {
  const { series, hidden, selectedIndex, onSelectDay } = props;
  const { colors, isDark, t } = usePreferences();
  const heights = barHeights(series.map((entry) => entry.amount));
  const selected = selectedIndex !== null ? series[selectedIndex] : undefined;

  return (
    <View testID="spending-chart" style={[styles.card, { backgroundColor: colors.surface }]}>
      <CardHeader title={t('dash_expense_7d')} linkLabel={t('dash_see_all')} onLink={props.onSeeAll} />

      {selected ? (
        <View testID="chart-selection" style={[styles.pill, { backgroundColor: colors.secondary }]}>
          <Text style={[styles.pillDate, { color: colors.textPrimary }]}>{selected.fullDate}</Text>
          <Text style={[styles.pillAmount, { color: colors.textPrimary }]}>
            {hidden ? HIDDEN.daily : formatIDR(selected.amount)}
          </Text>
        </View>
      ) : (
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('dash_tap_day')}</Text>
      )}

      <View style={styles.bars}>
        {series.map((entry, index) => {
          const isSelected = index === selectedIndex;
          const color = barColor(barTone(entry, isSelected), colors, isDark);
          const labelStyle = isSelected
            ? { color: colors.accent, fontWeight: '700' as const }
            : entry.isToday
              ? { color: colors.textPrimary, fontWeight: '700' as const }
              : { color: colors.textSecondary };
          return (
            <Pressable
              key={index}
              testID={`chart-bar-${index}`}
              accessibilityRole="button"
              accessibilityLabel={entry.fullDate}
              aria-selected={isSelected}
              onPress={() => onSelectDay(isSelected ? null : index)}
              style={styles.column}
            >
              <View style={styles.track}>
                <View
                  testID={`chart-bar-fill-${index}`}
                  style={[styles.bar, { height: heights[index], backgroundColor: color }]}
                />
              </View>
              <Text style={[styles.dayLabel, labelStyle]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <AdvisorComment
        comment={props.comment}
        loading={props.commentLoading}
        hidden={hidden}
        onAsk={props.onAskAdvisor}
        onClose={props.onCloseComment}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW, borderRadius: RADIUS.card, padding: SPACING.md, marginTop: SPACING.md },
  hint: { fontSize: FONT_SIZE.caption, marginTop: SPACING.xs, minHeight: 30, textAlignVertical: 'center', paddingVertical: 6 },
  pill: {
    marginTop: SPACING.xs,
    minHeight: 30,
    borderRadius: RADIUS.chip,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 6,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pillDate: { fontSize: FONT_SIZE.small, fontWeight: '600' },
  pillAmount: { fontSize: FONT_SIZE.small, fontWeight: '700' },
  bars: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.sm },
  column: { flex: 1, alignItems: 'center' },
  track: { height: BAR_TRACK_HEIGHT, justifyContent: 'flex-end', alignItems: 'center', width: '100%' },
  bar: { width: 22, borderRadius: 7 },
  dayLabel: { fontSize: FONT_SIZE.caption, marginTop: 6 },
});
