import { addContribution, deleteGoal, type Goal } from '../../records/goals';
import { deleteHabit, toggleCheckInToday, type Habit } from '../../records/habits';
import { deleteWishlistItem, markAsBought, type WishlistItem } from '../../records/wishlist';
import { saveHabit } from '../habits/saveHabit';
import { amountFromDigits } from '../shared/amountText';
import { creditedAmount, fundedMessage } from '../shared/fundFigures';
import { quietly, saveAndReport } from '../shared/saveAndReport';
import type { MessageBarState } from '../shared/useMessageBar';
import { useSingleFlight } from '../shared/useSingleFlight';
import { saveWish } from '../wishlist/saveWish';
import type { WishlistForm } from '../wishlist/wishlistForm';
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

  return {
    busy: flight.busy,

    toggleHabit: (habit: Habit) =>
      once(`toggle:${habit.id}`, () =>
        quietly('LifestyleScreen toggle error:', async () => {
          const done = await toggleCheckInToday(userId, habit.id);
          bar.show(done ? texts.habitDone(habit.name) : texts.habitUndone(habit.name), 'success');
          // The check-in is on the device already: the next tap needs no wait for the cloud's answer.
          void reload();
        }),
      ),

    saveHabit: (name: string, icon: string, color: string) =>
      once('save', () =>
        saveHabit(userId, { name, icon, color }, { nameRequired: texts.habitNameRequired, saveFailed: texts.habitAddFailed, added: texts.habitAdded }, bar, reload),
      ),

    deleteHabit: (habit: Habit) =>
      once('delete', () =>
        quietly('LifestyleScreen delete error:', async () => {
          await deleteHabit(userId, habit.id);
          bar.show(texts.habitDeleted, 'success');
          void reload();
        }),
      ),

    fundGoal: (goal: Goal, digits: string) =>
      once('save', () => {
        const amount = amountFromDigits(digits);
        return saveAndReport(bar, reload, {
          refused: amount > 0 ? null : texts.fundAmountRequired,
          save: () => addContribution(userId, goal.id, amount),
          failed: texts.fundFailed,
          done: (result) =>
            fundedMessage(
              {
                funded: (added) => texts.funded(added, goal.name),
                fundedPart: (added, left) => texts.fundedPart(added, left, goal.name),
                fundedNothing: texts.fundedNothing(goal.name),
              },
              amount,
              creditedAmount(goal, result),
            ),
        });
      }),

    deleteGoal: (goal: Goal) =>
      once('delete', () =>
        quietly('LifestyleScreen delete error:', async () => {
          await deleteGoal(userId, goal.id);
          bar.show(texts.goalDeleted, 'success');
          void reload();
        }),
      ),

    saveWish: (editing: WishlistItem | null, form: WishlistForm) =>
      once('save', () =>
        saveWish(
          userId,
          editing,
          form,
          { nameRequired: texts.itemNameRequired, saveFailed: texts.saveFailed, added: texts.wishAdded, updated: texts.wishUpdated },
          bar,
          reload,
        ),
      ),

    markBought: (item: WishlistItem) =>
      once(`bought:${item.id}`, () =>
        quietly('LifestyleScreen mark bought error:', async () => {
          await markAsBought(userId, item.id);
          bar.show(texts.markedBought(item.name), 'success');
          void reload();
        }),
      ),

    deleteWish: (item: WishlistItem) =>
      once('delete', () =>
        quietly('LifestyleScreen delete error:', async () => {
          await deleteWishlistItem(userId, item.id);
          bar.show(texts.wishDeleted, 'success');
          void reload();
        }),
      ),
  };
}

export type LifestyleActions = ReturnType<typeof useLifestyleActions>;
