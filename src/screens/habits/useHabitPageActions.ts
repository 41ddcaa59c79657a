import { logWarning } from '../../core/log';
import { addHabit, checkIn, deleteHabit, type Habit } from '../../records/habits';
import { failureMessage } from '../shared/failureMessage';
import type { MessageBarState } from '../shared/useMessageBar';
import { useSingleFlight } from '../shared/useSingleFlight';
import { HABIT_PAGE_TEXTS as T } from './habitPageTexts';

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
      once('save', async () => {
        if (name.trim() === '') {
          bar.show(T.nameRequired, 'error');
          return false;
        }
        try {
          await addHabit(userId, name.trim(), icon, color);
        } catch (error) {
          bar.show(failureMessage(error, T.saveFailed), 'error');
          return false;
        }
        bar.show(T.added, 'success');
        void reload();
        return true;
      }),

    remove: (habit: Habit) =>
      once('delete', async () => {
        try {
          await deleteHabit(userId, habit.id);
        } catch (error) {
          logWarning('HabitScreen delete error:', error);
          return false;
        }
        bar.show(T.deleted, 'success');
        void reload();
        return true;
      }),
  };
}
