import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Habit } from '../../records/habits';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { IconTile, listCard } from '../shared/CardParts';
import { weekdayShort, type HabitFigure } from './habitFigures';
import { HABIT_PAGE_TEXTS as T } from './habitPageTexts';

const STREAK_ORANGE = '#E65100';

export interface HabitPageCardProps {
  habit: Habit;
  figure: HabitFigure | undefined;
  busy: boolean;
  onCheckIn(): void;
  onDelete(): void;
}

/** A habit with its streak, the last seven days and today's check-in button. */
export function HabitPageCard({ habit, figure, busy, onCheckIn, onDelete }: HabitPageCardProps) {
  const { colors } = usePreferences();
  const tint = habit.color || colors.primary;
  const done = figure?.doneToday ?? false;
  const streak = figure?.streak ?? 0;
  return (
    <View style={[listCard.card, styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID={`habit-page-${habit.name}`}>
      <View style={listCard.row}>
        <IconTile icon={habit.icon || 'check-circle-outline'} color={tint} background={tint + '1F'} size={44} />
        <View style={[listCard.body, styles.body]}>
          <Text numberOfLines={1} style={[listCard.name, { color: colors.textPrimary }]}>
            {habit.name}
          </Text>
          {streak > 0 ? (
            <Text style={styles.streak}>{T.streak(streak)}</Text>
          ) : (
            <Text style={[styles.small, { color: colors.muted }]}>{T.noStreak}</Text>
          )}
        </View>
        <IconButton icon="delete-outline" iconColor={colors.muted} onPress={onDelete} testID={`habit-page-delete-${habit.name}`} accessibilityLabel={T.delete} />
      </View>
      {figure ? (
        <View style={styles.week}>
          {figure.week.map((day) => (
            <View key={day.date} style={styles.day}>
              <Text style={[styles.dayName, { color: colors.textSecondary }]}>{weekdayShort(day.date)}</Text>
              <View
                style={[styles.dot, { backgroundColor: day.done ? tint : colors.border }]}
                testID={`habit-day-${habit.name}-${day.date}`}
                aria-checked={day.done}
              >
                {day.done ? <MaterialCommunityIcons name="check" size={12} color="#FFFFFF" /> : null}
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {done ? (
        <Button
          mode="outlined"
          // Drawn in the done colour: the toolkit would grey the icon of a disabled button.
          icon={({ size }) => <MaterialCommunityIcons name="check-circle" size={size} color={colors.income} />}
          disabled
          textColor={colors.income}           style={[styles.button, { borderColor: colors.income }]}
          testID={`habit-page-check-${habit.name}`}
        >
          <Text style={{ color: colors.income, fontWeight: '700' }}>{T.doneToday}</Text>
        </Button>
      ) : (
        <Button
          mode="contained"
          icon="circle-outline"
          buttonColor={tint}
          textColor="#FFFFFF"
          onPress={onCheckIn}
          loading={busy}
          style={styles.button}
          testID={`habit-page-check-${habit.name}`}
        >
          {T.checkIn}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  body: { gap: 2 },
  streak: { color: STREAK_ORANGE, fontWeight: '700', fontSize: FONT_SIZE.caption },
  small: { fontSize: FONT_SIZE.caption },
  week: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  day: { alignItems: 'center', gap: 4 },
  dayName: { fontSize: FONT_SIZE.tiny },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  button: { borderRadius: RADIUS.button },
});
