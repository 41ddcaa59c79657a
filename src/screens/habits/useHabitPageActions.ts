import { logWarning } from '../../core/log';
import { checkIn, deleteHabit, type Habit } from '../../records/habits';
import { quietly } from '../shared/saveAndReport';
import type { MessageBarState } from '../shared/useMessageBar';
import { useSingleFlight } from '../shared/useSingleFlight';
import { HABIT_PAGE_TEXTS as T } from './habitPageTexts';
import { saveHabit } from './saveHabit';

/** What the habit page's buttons do; each runs once at a time, and resolves true when it succeeded. */
export function useHabitPageActions({ userId, bar, reload }: { userId: string; bar: Pick<MessageBarState, 'show'>; reload(): Promise<void> }) {
  const flight = useSingleFlight();
  const once = flight.attempt;

  return {
    busy: flight.busy,

    checkIn: (habit: Habit) =>
      once(`check:${habit.id}`, async () => {
        try {
          // Nothing happens when the habit was already checked in today.
          if (!(await checkIn(userId, habit.id))) return false;
        } catch (error) {
          logWarning('HabitScreen check-in error:', error);
          return false;
        }
        bar.show(T.checkedIn(habit.name), 'success');
        await reload();
        return true;
      }),

    save: (name: string, icon: string, color: string) =>
      once('save', () => saveHabit(userId, { name, icon, color }, { nameRequired: T.nameRequired, saveFailed: T.saveFailed, added: T.added }, bar, reload)),

    remove: (habit: Habit) =>
      once('delete', () =>
        quietly('HabitScreen delete error:', async () => {
          await deleteHabit(userId, habit.id);
          bar.show(T.deleted, 'success');
          void reload();
        }),
      ),
  };
}
