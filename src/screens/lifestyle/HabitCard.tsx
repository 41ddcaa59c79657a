import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Habit } from '../../records/habits';
import { usePreferences } from '../../shell/preferences';
import { DeleteIconButton, IconTile, ProgressTrack, listCard } from '../shared/CardParts';
import { barFill, habitTint, weekPercent, type HabitFigure } from '../habits/habitFigures';
import { lifestyleTexts } from './lifestyleTexts';
import { FONT_SIZE } from '../../shell/theme';

export interface HabitCardProps {
  habit: Habit;
  figure: HabitFigure | undefined;
  onToggle(): void;
  onDelete(): void;
}

/** One habit: icon, name, this week's line and bar, a delete button and the round check-in button. */
export function HabitCard({ habit, figure, onToggle, onDelete }: HabitCardProps) {
  const { colors, language, isDark } = usePreferences();
  const texts = lifestyleTexts(language);
  const tint = habitTint(habit.color || colors.primary, isDark);
  const doneDays = figure?.doneDays ?? 0;
  const done = figure?.doneToday ?? false;
  return (
    <View style={[listCard.card, styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID={`habit-${habit.name}`}>
      <View style={listCard.row}>
        <IconTile icon={habit.icon || 'check-circle-outline'} color={tint} background={tint + '22'} />
        <View style={listCard.body}>
          <Text numberOfLines={1} style={[listCard.name, { color: colors.textPrimary }]}>
            {habit.name}
          </Text>
          <Text style={[styles.line, { color: colors.textSecondary }]}>{texts.weekLine(doneDays, figure?.streak ?? 0)}</Text>
        </View>
        <DeleteIconButton onPress={onDelete} label={texts.delete} testID={`habit-delete-${habit.name}`} />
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
      <ProgressTrack percent={barFill(weekPercent(doneDays), 6)} color={tint} height={6} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  line: { fontSize: FONT_SIZE.caption, marginTop: 2 },
  check: { width: 36, height: 36, borderRadius: 18, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center' },
});
