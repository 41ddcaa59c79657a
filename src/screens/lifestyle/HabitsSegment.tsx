import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Habit } from '../../records/habits';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../../shell/theme';
import { EmptyState } from '../shared/EmptyState';
import { habitTotals, type HabitFigures } from '../habits/habitFigures';
import { HabitCard } from './HabitCard';
import { lifestyleTexts } from './lifestyleTexts';
import { ProgressRing } from './ProgressRing';

export interface HabitsSegmentProps {
  habits: Habit[];
  figures: HabitFigures;
  refreshing: boolean;
  onRefresh(): void;
  onAdd(): void;
  onToggle(habit: Habit): void;
  onDelete(habit: Habit): void;
}

/** Today's ring and legend, the best streak, and the daily habits with their check-in buttons. */
export function HabitsSegment({ habits, figures, refreshing, onRefresh, onAdd, onToggle, onDelete }: HabitsSegmentProps) {
  const { colors, language, t } = usePreferences();
  const texts = lifestyleTexts(language);
  const totals = habitTotals(habits, figures);
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.border }];
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={[card, styles.progress]} testID="habit-progress-card">
        <ProgressRing progress={totals.progress} done={totals.doneToday} total={habits.length} />
        <View style={styles.legend}>
          <Legend color={colors.primary} text={`${t('life_done')} (${totals.doneToday})`} />
          <Legend color={colors.secondary} text={`${t('life_left')} (${totals.left})`} />
        </View>
      </View>
      <View style={[card, styles.streak]} testID="streak-card">
        <View style={styles.streakText}>
          <Text style={[styles.streakTitle, { color: colors.textPrimary }]}>
            {`${totals.bestStreak} ${t('life_streak_days')}`}
          </Text>
          <Text style={{ color: colors.textSecondary }}>
            {t(totals.bestStreak > 0 ? 'life_streak_keep' : 'life_streak_start')}
          </Text>
        </View>
        <MaterialCommunityIcons name="fire" size={34} color={colors.warning} />
      </View>
      <View style={styles.head}>
        <Text style={[styles.headTitle, { color: colors.textPrimary }]}>{t('life_daily_habits')}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('life_tap_circle')}</Text>
      </View>
      {habits.length === 0 ? (
        <EmptyState
          icon="checkbox-marked-circle-outline"
          title={texts.habitsEmptyTitle}
          message={texts.habitsEmptyMessage}
          actionLabel={texts.habitsEmptyAction}
          onAction={onAdd}
        />
      ) : (
        habits.map((habit) => (
          <HabitCard
            key={habit.id}
            habit={habit}
            figure={figures[habit.id]}
            onToggle={() => onToggle(habit)}
            onDelete={() => onDelete(habit)}
          />
        ))
      )}
    </ScrollView>
  );
}

function Legend({ color, text }: { color: string; text: string }) {
  const { colors } = usePreferences();
  return (
    <View style={styles.legendRow}>
      {/* Outlined: the pale track colour of "left" would vanish on the card, most of all in the dark. */}
      <View style={[styles.dot, { backgroundColor: color, borderColor: colors.textSecondary }]} />
      <Text style={{ color: colors.textPrimary }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.sm, paddingBottom: 120 },
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, borderWidth: StyleSheet.hairlineWidth, padding: SPACING.md },
  progress: { flexDirection: 'row', alignItems: 'center', gap: SPACING.lg },
  legend: { gap: SPACING.sm },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1 },
  streak: { flexDirection: 'row', alignItems: 'center' },
  streakText: { flex: 1, gap: 2 },
  streakTitle: { fontSize: FONT_SIZE.figure, fontWeight: '800' },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: SPACING.xs },
  headTitle: { fontSize: FONT_SIZE.title, fontWeight: '700' },
  hint: { fontSize: FONT_SIZE.caption },
});
