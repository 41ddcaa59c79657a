import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { Habit } from '../../records/habits';
import { usePreferences } from '../../shell/preferences';
import { RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import type { IconName } from '../shared/EmptyState';
import { barFill, weekPercent, type HabitFigure } from '../habits/habitFigures';
import { lifestyleTexts } from './lifestyleTexts';

export interface HabitCardProps {
  habit: Habit;
  figure: HabitFigure | undefined;
  onToggle(): void;
  onDelete(): void;
}

/** One habit: icon, name, this week's line and bar, a delete button and the round check-in button. */
export function HabitCard({ habit, figure, onToggle, onDelete }: HabitCardProps) {
  const { colors, language } = usePreferences();
  const texts = lifestyleTexts(language);
  const tint = habit.color || colors.primary;
  const doneDays = figure?.doneDays ?? 0;
  const done = figure?.doneToday ?? false;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID={`habit-${habit.name}`}>
      <View style={styles.row}>
        <View style={[styles.icon, { backgroundColor: tint + '22' }]}>
          <MaterialCommunityIcons name={(habit.icon || 'check-circle-outline') as IconName} size={22} color={tint} />
        </View>
        <View style={styles.body}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {habit.name}
          </Text>
          <Text style={[styles.line, { color: colors.textSecondary }]}>{texts.weekLine(doneDays, figure?.streak ?? 0)}</Text>
        </View>
        <IconButton
          icon="trash-can-outline"
          size={18}
          iconColor={colors.textSecondary}
          onPress={onDelete}
          testID={`habit-delete-${habit.name}`}
          accessibilityLabel={texts.delete}
        />
        <Pressable
          onPress={onToggle}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: done }}
          aria-checked={done}
          accessibilityLabel={habit.name}
          testID={`habit-check-${habit.name}`}
          style={[
            styles.check,
            done ? { backgroundColor: colors.income, borderColor: colors.income } : { borderColor: colors.secondary },
          ]}
        >
          {done ? <MaterialCommunityIcons name="check" size={20} color="#FFFFFF" /> : null}
        </Pressable>
      </View>
      <View style={[styles.track, { backgroundColor: colors.secondary }]}>
        <View style={[styles.fill, { width: `${barFill(weekPercent(doneDays), 6)}%`, backgroundColor: tint }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, padding: SPACING.sm, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 42, height: 42, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 12, marginTop: 2 },
  check: { width: 36, height: 36, borderRadius: 18, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
