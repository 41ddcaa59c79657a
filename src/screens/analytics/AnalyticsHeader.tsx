import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import type { AnalyticsTexts } from './analyticsTexts';

export interface AnalyticsHeaderProps {
  title: string;
  monthLabel: string;
  shortMonth: string;
  tab: 'overview' | 'budget';
  atCurrentMonth: boolean;
  texts: AnalyticsTexts;
  onBack(): void;
  onForward(): void;
  onAdd(): void;
}

/** Title and month; the month switcher on the overview, the add button on the budget tab. */
export function AnalyticsHeader(props: AnalyticsHeaderProps) {
  const { colors } = usePreferences();
  const { texts } = props;
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{props.title}</Text>
        <Text style={{ color: colors.textSecondary }} testID="analytics-month-label">
          {props.monthLabel}
        </Text>
      </View>
      {props.tab === 'budget' ? (
        <IconButton
          icon="plus"
          mode="contained"
          containerColor={colors.heroCard}
          iconColor="#FFFFFF"
          onPress={props.onAdd}
          accessibilityLabel={texts.addBudget}
          testID="analytics-add-budget"
        />
      ) : (
        <View style={[styles.switcher, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <IconButton
            icon="chevron-left"
            size={20}
            iconColor={colors.textPrimary}
            onPress={props.onBack}
            accessibilityLabel={texts.previousMonth}
            testID="month-back"
          />
          <Text style={[styles.month, { color: colors.textPrimary }]} testID="month-short">
            {props.shortMonth}
          </Text>
          <IconButton
            icon="chevron-right"
            size={20}
            iconColor={colors.textPrimary}
            onPress={props.onForward}
            disabled={props.atCurrentMonth}
            style={props.atCurrentMonth ? styles.faded : undefined}
            accessibilityLabel={texts.nextMonth}
            testID="month-forward"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  titles: { flex: 1 },
  title: { fontSize: FONT_SIZE.tabTitle, fontWeight: '800' },
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.chip,
    borderWidth: StyleSheet.hairlineWidth,
  },
  month: { fontWeight: '700', minWidth: 70, textAlign: 'center' },
  faded: { opacity: 0.35 },
});
