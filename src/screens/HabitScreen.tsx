import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAuth } from '../cloud/AuthProvider';
import type { Habit } from '../records/habits';
import { usePreferences } from '../shell/preferences';
import { RADIUS, SPACING } from '../shell/theme';
import { ConfirmDialog } from './shared/ConfirmDialog';
import { EmptyState } from './shared/EmptyState';
import { LightIndonesianPage } from './shared/LightIndonesianPage';
import { MessageBar } from './shared/MessageBar';
import { useMessageBar } from './shared/useMessageBar';
import { HabitPageCard } from './habits/HabitPageCard';
import { HABIT_PAGE_COLORS, HABIT_PAGE_ICONS, HABIT_PAGE_TEXTS as T } from './habits/habitPageTexts';
import { HabitSheet } from './habits/HabitSheet';
import { useHabitPageActions } from './habits/useHabitPageActions';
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
  const { habits, figures, reload, refreshing, refresh } = useHabitPageData(userId);
  const actions = useHabitPageActions({ userId, bar, reload });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [toDelete, setToDelete] = useState<Habit | null>(null);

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
              busy={actions.busy(`check:${item.id}`)}
              onCheckIn={() => void actions.checkIn(item)}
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
        busy={actions.busy('save')}
        onSave={(name, icon, color) => void actions.save(name, icon, color).then((ok) => ok && setSheetOpen(false))}
      />
      <ConfirmDialog
        visible={toDelete !== null}
        icon="delete-outline"
        destructive
        title={T.deleteTitle}
        message={toDelete ? T.deleteText(toDelete.name) : ''}
        cancelLabel={T.cancel}
        confirmLabel={T.delete}
        busy={actions.busy('delete')}
        onCancel={() => setToDelete(null)}
        onConfirm={() => toDelete && void actions.remove(toDelete).then((ok) => ok && setToDelete(null))}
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
