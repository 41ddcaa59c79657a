import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { useAuth } from '../cloud/AuthProvider';
import type { Schedule } from '../records/schedules';
import { usePreferences } from '../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW_SM, SPACING } from '../shell/theme';
import { EmptyState } from './shared/EmptyState';
import { ListPageFrame, PageDeleteDialog } from './shared/ListPageFrame';
import { useMessageBar } from './shared/useMessageBar';
import { OccurrenceRow } from './recurring/OccurrenceRow';
import { splitUpcoming } from './recurring/recurringFigures';
import { recurringTexts } from './recurring/recurringTexts';
import { ScheduleCard } from './recurring/ScheduleCard';
import { useRecurringData } from './recurring/useRecurringData';

/** The recurring transactions: what waits for the user, what comes in the next days, and the schedules. */
export function RecurringScreen() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const { colors, language } = usePreferences();
  const texts = recurringTexts(language);
  const navigation = useNavigation();
  const bar = useMessageBar();
  const data = useRecurringData(userId, language, texts, bar);
  const [toDelete, setToDelete] = useState<(Schedule & { name: string }) | null>(null);
  const { waiting, coming } = splitUpcoming(data.upcoming, data.today);
  const newSchedule = () => navigation.navigate('AddTransaction', { repeat: true });

  return (
    <ListPageFrame testID="recurring-screen" title={texts.title} addLabel={texts.add} addTestID="recurring-add" onAdd={newSchedule} bar={bar}>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={data.refreshing} onRefresh={() => void data.refresh()} />}
      >
        {data.schedules.length === 0 ? (
          <EmptyState icon="calendar-sync" title={texts.emptyTitle} message={texts.emptyMessage} actionLabel={texts.emptyAction} onAction={newSchedule} />
        ) : (
          <>
            {waiting.length > 0 ? (
              <View style={[styles.card, { backgroundColor: colors.surface }]} testID="recurring-waiting">
                <Text style={[styles.section, { color: colors.textPrimary }]}>{texts.waiting}</Text>
                {waiting.map((occurrence) => (
                  <OccurrenceRow
                    key={`${occurrence.schedule.id}-${occurrence.day}`}
                    occurrence={occurrence}
                    today={data.today}
                    texts={texts}
                    actions={{
                      busy: data.busy(`post:${occurrence.schedule.id}:${occurrence.day}`),
                      onPost: () => void data.post(occurrence),
                      onSkip: () => void data.skip(occurrence),
                      onEditAndPost: () =>
                        navigation.navigate('AddTransaction', { occurrence }),
                    }}
                  />
                ))}
              </View>
            ) : null}
            <View style={[styles.card, { backgroundColor: colors.surface }]} testID="recurring-upcoming">
              <Text style={[styles.section, { color: colors.textPrimary }]}>{texts.upcoming}</Text>
              {coming.length === 0 ? (
                <Text style={[styles.none, { color: colors.textSecondary }]}>{texts.noneUpcoming}</Text>
              ) : (
                coming.map((occurrence) => (
                  <OccurrenceRow key={`${occurrence.schedule.id}-${occurrence.day}`} occurrence={occurrence} today={data.today} texts={texts} />
                ))
              )}
            </View>
            <Text style={[styles.heading, { color: colors.textPrimary }]}>{texts.schedules}</Text>
            {data.schedules.map((schedule) => (
              <ScheduleCard
                key={schedule.id}
                schedule={schedule}
                texts={texts}
                onEdit={() => navigation.navigate('AddTransaction', { editSchedule: schedule })}
                onDelete={() => setToDelete({ ...schedule, name: schedule.note || schedule.category })}
                onPausedChange={(paused) => void data.setPaused(schedule, paused)}
              />
            ))}
          </>
        )}
      </ScrollView>
      <PageDeleteDialog item={toDelete} texts={texts} busy={data.busy('delete')} onClose={() => setToDelete(null)} onDelete={(item) => data.remove(item)} />
    </ListPageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: SPACING.md, gap: SPACING.sm, paddingBottom: 96 },
  card: { ...SHADOW_SM, borderRadius: RADIUS.card, padding: SPACING.md },
  section: { fontSize: FONT_SIZE.title, fontWeight: '700', marginBottom: 4 },
  heading: { fontSize: FONT_SIZE.title, fontWeight: '700', marginTop: SPACING.xs },
  none: { fontSize: FONT_SIZE.body, paddingVertical: SPACING.sm },
});
