import { formatIDR } from '../../core/format';
import { logWarning } from '../../core/log';
import { addContribution, deleteGoal, type Goal } from '../../records/goals';
import { addHabit, deleteHabit, toggleCheckInToday, type Habit } from '../../records/habits';
import { addWishlistItem, deleteWishlistItem, markAsBought, updateWishlistItem, type WishlistItem } from '../../records/wishlist';
import { amountFromDigits } from '../shared/amountText';
import { failureMessage } from '../shared/failureMessage';
import type { MessageBarState } from '../shared/useMessageBar';
import { useSingleFlight } from '../shared/useSingleFlight';
import { changeFromForm, type WishlistForm } from '../wishlist/wishlistForm';
import type { LifestyleTexts } from './lifestyleTexts';

interface Options {
  userId: string;
  texts: LifestyleTexts;
  bar: Pick<MessageBarState, 'show'>;
  reload(): Promise<void>;
}

/**
 * What the lifestyle tab's buttons do. Each action runs once at a time (per habit for check-ins):
 * a second tap while it runs is ignored. Each resolves true when it succeeded, so the caller can close its sheet.
 */
export function useLifestyleActions({ userId, texts, bar, reload }: Options) {
  const flight = useSingleFlight();

  const once = flight.attempt;

  // Failures of these are logged, not shown; the screen keeps what it showed.
  const quietly = async (work: () => Promise<void>, label: string): Promise<boolean> => {
    try {
      await work();
      return true;
    } catch (error) {
      logWarning(label, error);
      return false;
    }
  };

  return {
    busy: flight.busy,

    toggleHabit: (habit: Habit) =>
      once(`toggle:${habit.id}`, () =>
        quietly(async () => {
          const done = await toggleCheckInToday(userId, habit.id);
          bar.show(done ? texts.habitDone(habit.name) : texts.habitUndone(habit.name), 'success');
          await reload();
        }, 'LifestyleScreen toggle error:'),
      ),

    saveHabit: (name: string, icon: string, color: string) =>
      once('save', async () => {
        if (name.trim() === '') {
          bar.show(texts.habitNameRequired, 'error');
          return false;
        }
        try {
          await addHabit(userId, name.trim(), icon, color);
        } catch (error) {
          bar.show(failureMessage(error, texts.habitAddFailed), 'error');
          return false;
        }
        bar.show(texts.habitAdded, 'success');
        void reload();
        return true;
      }),

    deleteHabit: (habit: Habit) =>
      once('delete', () =>
        quietly(async () => {
          await deleteHabit(userId, habit.id);
          bar.show(texts.habitDeleted, 'success');
          void reload();
        }, 'LifestyleScreen delete error:'),
      ),

    fundGoal: (goal: Goal, digits: string) =>
      once('save', async () => {
        const amount = amountFromDigits(digits);
        if (!(amount > 0)) {
          bar.show(texts.fundAmountRequired, 'error');
          return false;
        }
        try {
          await addContribution(userId, goal.id, amount);
        } catch (error) {
          bar.show(failureMessage(error, texts.fundFailed), 'error');
          return false;
        }
        bar.show(texts.funded(formatIDR(amount), goal.name), 'success');
        void reload();
        return true;
      }),

    deleteGoal: (goal: Goal) =>
      once('delete', () =>
        quietly(async () => {
          await deleteGoal(userId, goal.id);
          bar.show(texts.goalDeleted, 'success');
          void reload();
        }, 'LifestyleScreen delete error:'),
      ),

    saveWish: (editing: WishlistItem | null, form: WishlistForm) =>
      once('save', async () => {
        if (form.name.trim() === '') {
          bar.show(texts.itemNameRequired, 'error');
          return false;
        }
        const change = changeFromForm(form);
        try {
          if (editing) await updateWishlistItem(userId, editing.id, change);
          else await addWishlistItem(userId, change);
        } catch (error) {
          bar.show(failureMessage(error, texts.saveFailed), 'error');
          return false;
        }
        bar.show(editing ? texts.wishUpdated : texts.wishAdded, 'success');
        void reload();
        return true;
      }),

    markBought: (item: WishlistItem) =>
      once(`bought:${item.id}`, () =>
        quietly(async () => {
          await markAsBought(userId, item.id);
          bar.show(texts.markedBought(item.name), 'success');
          await reload();
        }, 'LifestyleScreen mark bought error:'),
      ),

    deleteWish: (item: WishlistItem) =>
      once('delete', () =>
        quietly(async () => {
          await deleteWishlistItem(userId, item.id);
          bar.show(texts.wishDeleted, 'success');
          void reload();
        }, 'LifestyleScreen delete error:'),
      ),
  };
}

export type LifestyleActions = ReturnType<typeof useLifestyleActions>;
