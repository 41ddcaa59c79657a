/*
 * Lists the user's habits with check-in, adding and deleting. The data hook loads habits and
 * figures, and its reload function is handed to the actions hook, so changes can be followed by a
 * fresh read. The page itself remembers just whether the sheet is open and which habit is up for
 * deletion.
 */
import { useState } from 'react';
import { useAuth } from '../cloud/AuthProvider';
import type { Habit } from '../records/habits';
import { EmptyState } from './shared/EmptyState';
import { LightIndonesianPage } from './shared/LightIndonesianPage';
import { ListPageFrame, PageDeleteDialog, PageList, PageListEmpty } from './shared/ListPageFrame';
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

/**
 * Kept apart from HabitScreen so that its hooks run beneath the LightIndonesianPage wrapper and
 * not outside it.
 */
function HabitPage() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const bar = useMessageBar();
  const { habits, figures, reload, refreshing, refresh } = useHabitPageData(userId);
  // Busy states are looked up by key: 'save', 'delete', or 'check:' plus a habit id. A habit with
  // id h1 asks for 'check:h1', so checking in one habit need not block the buttons of the others.
  const actions = useHabitPageActions({ userId, bar, reload });
  const [sheetOpen, setSheetOpen] = useState(false);
  // Holds the habit itself, since the dialog needs to know what to delete; null means no deletion
  // is being asked about.
  const [toDelete, setToDelete] = useState<Habit | null>(null);

  // The frame's add button and the empty state's button open the same sheet. Pull to refresh
  // exists only in the list branch. The sheet closes when save resolves to a truthy value;
  // otherwise it stays open and the typed name is not lost to a closing sheet.
  return (
    <ListPageFrame testID="habit-screen" title={T.title} addLabel={T.add} addTestID="habit-page-add" onAdd={() => setSheetOpen(true)} bar={bar}>
      {habits.length === 0 ? (
        <PageListEmpty>
          <EmptyState
            icon="checkbox-marked-circle-outline"
            title={T.emptyTitle}
            message={T.emptyMessage}
            actionLabel={T.emptyAction}
            onAction={() => setSheetOpen(true)}
          />
        </PageListEmpty>
      ) : (
        <PageList
          data={habits}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          renderItem={(item) => (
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
      <PageDeleteDialog item={toDelete} texts={T} busy={actions.busy('delete')} onClose={() => setToDelete(null)} onDelete={actions.remove} />
    </ListPageFrame>
  );
}
