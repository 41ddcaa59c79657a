import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { getCategory } from '../../core/categories';
import { formatDateIn, formatIDR } from '../../core/format';
import { occurrenceInstant } from '../../records/recurrence';
import type { Occurrence } from '../../records/schedules';
import type { IconName } from '../shared/EmptyState';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { HIDDEN } from '../dashboard/dashboardTexts';
import type { RecurringTexts } from './recurringTexts';

export interface OccurrenceRowProps {
  occurrence: Occurrence;
  today: string;
  texts: RecurringTexts;
  /** Amounts hidden on the home tab. */
  hidden?: boolean;
  /** Shown for an occurrence that waits for the user. */
  actions?: { onPost(): void; onEditAndPost(): void; onSkip(): void; busy: boolean };
}

/** One coming or waiting occurrence: its day, note and signed amount; the buttons when it waits. */
export function OccurrenceRow({ occurrence: { schedule, day }, today, texts, hidden = false, actions }: OccurrenceRowProps) {
  const { colors, language } = usePreferences();
  const category = getCategory(schedule.type, schedule.category, language);
  const income = schedule.type === 'income';
  const tone = income ? colors.income : colors.expense;
  const dayLabel = day === today ? texts.today : formatDateIn(occurrenceInstant(day), language);
  return (
    <View style={[styles.row, { borderColor: colors.border }]} testID={`occurrence-${schedule.id}-${day}`}>
      <View style={styles.line}>
        <View style={[styles.icon, { backgroundColor: `${category.color}22` }]}>
          <MaterialCommunityIcons name={category.icon as IconName} size={18} color={category.color} />
        </View>
        <View style={styles.body}>
          <Text numberOfLines={1} style={[styles.note, { color: colors.textPrimary }]}>
            {schedule.note || category.label}
          </Text>
          <Text style={[styles.day, { color: colors.textSecondary }]}>{dayLabel}</Text>
        </View>
        <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.amount, { color: tone }]}>
          {`${income ? '+' : '-'}${hidden ? HIDDEN.short : formatIDR(schedule.amount)}`}
        </Text>
      </View>
      {actions ? (
        <View style={styles.actions}>
          <Button compact mode="text" textColor={colors.textSecondary} onPress={actions.onSkip} disabled={actions.busy} testID={`occurrence-skip-${schedule.id}-${day}`}>
            {texts.skip}
          </Button>
          <Button compact mode="text" textColor={colors.accent} onPress={actions.onEditAndPost} disabled={actions.busy}>
            {texts.editAndPost}
          </Button>
          <Button compact mode="contained" buttonColor={colors.primary} onPress={actions.onPost} loading={actions.busy} disabled={actions.busy} testID={`occurrence-post-${schedule.id}-${day}`}>
            {texts.post}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: SPACING.xs, borderBottomWidth: StyleSheet.hairlineWidth, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  icon: { width: 36, height: 36, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
  note: { fontSize: FONT_SIZE.input, fontWeight: '600' },
  day: { fontSize: FONT_SIZE.caption },
  amount: { fontSize: FONT_SIZE.input, fontWeight: '700', flexShrink: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
});
