import { StyleSheet, View } from 'react-native';
import { IconButton, Switch, Text } from 'react-native-paper';
import { getCategory } from '../../core/categories';
import { formatDateIn, formatIDR } from '../../core/format';
import { occurrenceInstant } from '../../records/recurrence';
import type { Schedule } from '../../records/schedules';
import { usePreferences } from '../../shell/preferences';
import { stripCard } from '../shared/CardParts';
import { FONT_SIZE, SPACING } from '../../shell/theme';
import { ruleLabel } from './recurringFigures';
import type { RecurringTexts } from './recurringTexts';

export interface ScheduleCardProps {
  schedule: Schedule;
  texts: RecurringTexts;
  onEdit(): void;
  onDelete(): void;
  onPausedChange(paused: boolean): void;
}

/** One schedule: what it posts, how often, whether it asks first; a switch runs or pauses it. */
export function ScheduleCard({ schedule, texts, onEdit, onDelete, onPausedChange }: ScheduleCardProps) {
  const { colors, language } = usePreferences();
  const category = getCategory(schedule.type, schedule.category, language);
  const income = schedule.type === 'income';
  const name = schedule.note || category.label;
  const end = schedule.endDay ? formatDateIn(occurrenceInstant(schedule.endDay), language) : undefined;
  return (
    <View
      style={[stripCard.card, { backgroundColor: colors.surface, borderColor: colors.border }, schedule.paused && stripCard.dimmed]}
      testID={`schedule-${name}`}
    >
      <View style={[stripCard.strip, { backgroundColor: income ? colors.income : colors.expense }]} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {name}
        </Text>
        <Text style={[styles.amount, { color: income ? colors.income : colors.expense }]}>
          {`${income ? '+' : '-'}${formatIDR(schedule.amount)}`}
        </Text>
        <Text style={[styles.meta, { color: colors.textSecondary }]}>
          {`${ruleLabel(schedule.rule, schedule.startDay, texts, end)} · ${schedule.mode === 'confirm' ? texts.confirm : texts.auto}`}
        </Text>
      </View>
      <View style={styles.side}>
        <Switch
          value={!schedule.paused}
          onValueChange={(running) => onPausedChange(!running)}
          color={colors.primary}
          accessibilityLabel={texts.pause}
          testID={`schedule-run-${name}`}
        />
        <View style={styles.buttons}>
          <IconButton icon="pencil-outline" size={18} onPress={onEdit} accessibilityLabel={texts.edit} />
          <IconButton icon="delete-outline" size={18} iconColor={colors.expense} onPress={onDelete} accessibilityLabel={texts.delete} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: SPACING.sm, gap: 2, minWidth: 0 },
  name: { fontSize: FONT_SIZE.input, fontWeight: '700' },
  amount: { fontSize: FONT_SIZE.body, fontWeight: '700' },
  meta: { fontSize: FONT_SIZE.caption },
  side: { alignItems: 'flex-end', paddingRight: 4, paddingTop: SPACING.xs },
  buttons: { flexDirection: 'row' },
});
