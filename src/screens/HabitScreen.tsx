import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAuth } from '../cloud/AuthProvider';
import { logWarning } from '../core/log';
import { addHabit, checkIn, deleteHabit, type Habit } from '../records/habits';
import { usePreferences } from '../shell/preferences';
import { RADIUS, SPACING } from '../shell/theme';
import { ConfirmDialog } from './shared/ConfirmDialog';
import { EmptyState } from './shared/EmptyState';
import { failureMessage } from './shared/failureMessage';
import { LightIndonesianPage } from './shared/LightIndonesianPage';
import { MessageBar } from './shared/MessageBar';
import { useMessageBar } from './shared/useMessageBar';
import { useSingleFlight } from './shared/useSingleFlight';
import { HabitPageCard } from './habits/HabitPageCard';
import { HABIT_PAGE_COLORS, HABIT_PAGE_ICONS, HABIT_PAGE_TEXTS as T } from './habits/habitPageTexts';
import { HabitSheet } from './habits/HabitSheet';
import { useHabitPageData } from './habits/useHabitPageData';

/** The habits on a page of their own: always light and in Indonesian. */
export function HabitScreen() {
  return (
    <LightIndonesianPage>
      <HabitPage />
    </LightIndonesianPage>
  );
}

function HabitPage() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const { colors } = usePreferences();
  const bar = useMessageBar();
  const flight = useSingleFlight();
  const { habits, figures, reload, refreshing, refresh } = useHabitPageData(userId);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [toDelete, setToDelete] = useState<Habit | null>(null);

  const doCheckIn = (habit: Habit) =>
    flight.run(`check:${habit.id}`, async () => {
      try {
        // Nothing happens when the habit was already checked in today.
        if (!(await checkIn(userId, habit.id))) return;
        bar.show(T.checkedIn(habit.name), 'success');
        await reload();
      } catch (error) {
        logWarning('HabitScreen check-in error:', error);
      }
    });

  const save = (name: string, icon: string, color: string) =>
    flight.run('save', async () => {
      if (name.trim() === '') {
        bar.show(T.nameRequired, 'error');
        return;
      }
      try {
        await addHabit(userId, name.trim(), icon, color);
      } catch (error) {
        bar.show(failureMessage(error, T.saveFailed), 'error');
        return;
      }
      setSheetOpen(false);
      bar.show(T.added, 'success');
      void reload();
    });

  const remove = (habit: Habit) =>
    flight.run('delete', async () => {
      try {
        await deleteHabit(userId, habit.id);
      } catch (error) {
        logWarning('HabitScreen delete error:', error);
        return;
      }
      setToDelete(null);
      bar.show(T.deleted, 'success');
      void reload();
    });

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="habit-screen">
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{T.title}</Text>
        <Button mode="contained" icon="plus" onPress={() => setSheetOpen(true)} buttonColor={colors.primary} style={styles.add} testID="habit-page-add">
          {T.add}
        </Button>
      </View>
      {habits.length === 0 ? (
        <View style={styles.list}>
          <EmptyState
            icon="checkbox-marked-circle-outline"
            title={T.emptyTitle}
            message={T.emptyMessage}
            actionLabel={T.emptyAction}
            onAction={() => setSheetOpen(true)}
          />
        </View>
      ) : (
        <FlatList
          data={habits}
          keyExtractor={(habit) => habit.id}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          renderItem={({ item }) => (
            <HabitPageCard
              habit={item}
              figure={figures[item.id]}
              busy={flight.busy(`check:${item.id}`)}
              onCheckIn={() => void doCheckIn(item)}
              onDelete={() => setToDelete(item)}
            />
          )}
        />
      )}
      <HabitSheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        texts={{ title: T.sheetTitle, name: T.name, placeholder: T.placeholder, chooseIcon: T.chooseIcon, chooseColor: T.chooseColor, cancel: T.cancel, save: T.save }}
        icons={HABIT_PAGE_ICONS}
        colors={HABIT_PAGE_COLORS}
        iconStyle="tinted"
        busy={flight.busy('save')}
        onSave={(name, icon, color) => void save(name, icon, color)}
      />
      <ConfirmDialog
        visible={toDelete !== null}
        icon="delete-outline"
        destructive
        title={T.deleteTitle}
        message={toDelete ? T.deleteText(toDelete.name) : ''}
        cancelLabel={T.cancel}
        confirmLabel={T.delete}
        busy={flight.busy('delete')}
        onCancel={() => setToDelete(null)}
        onConfirm={() => toDelete && void remove(toDelete)}
      />
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} duration={2500} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: SPACING.md, paddingBottom: 0 },
  title: { fontSize: 22, fontWeight: '800' },
  add: { borderRadius: RADIUS.button },
  list: { padding: SPACING.md, gap: SPACING.sm, paddingBottom: 48 },
});
