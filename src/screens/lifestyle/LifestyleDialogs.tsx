import { useCallback, useState } from 'react';
import type { Goal } from '../../records/goals';
import type { Habit } from '../../records/habits';
import type { WishlistItem } from '../../records/wishlist';
import { usePreferences } from '../../shell/preferences';
import { FundDialog } from '../goals/FundDialog';
import { HabitSheet } from '../habits/HabitSheet';
import { DeleteDialog } from '../shared/DeleteDialog';
import { EMPTY_WISHLIST_FORM, formFromItem, type WishlistForm } from '../wishlist/wishlistForm';
import { WishlistSheet } from '../wishlist/WishlistSheet';
import type { LifestyleTexts } from './lifestyleTexts';
import type { LifestyleActions } from './useLifestyleActions';

export const HABIT_ICONS = [
  'water-outline',
  'meditation',
  'run',
  'moon-waning-crescent',
  'book-open-outline',
  'dumbbell',
  'piggy-bank-outline',
  'alarm',
] as const;
export const HABIT_COLORS = ['#28B58B', '#4E86C6', '#8175E5', '#EBA94B', '#E97878', '#173B63'] as const;

/** Which sheet or dialog of the lifestyle tab is open, and for what. */
export function useLifestyleDialogs() {
  const [habitSheet, setHabitSheet] = useState(false);
  const [habitToDelete, setHabitToDelete] = useState<Habit | null>(null);
  const [fundGoal, setFundGoal] = useState<Goal | null>(null);
  const [fundDigits, setFundDigits] = useState('');
  const [goalToDelete, setGoalToDelete] = useState<Goal | null>(null);
  const [wishSheet, setWishSheet] = useState<{ editing: WishlistItem | null; initial: WishlistForm } | null>(null);
  const [wishToDelete, setWishToDelete] = useState<WishlistItem | null>(null);
  return {
    habitSheet,
    closeHabitSheet: useCallback(() => setHabitSheet(false), []),
    openHabitSheet: useCallback(() => setHabitSheet(true), []),
    habitToDelete,
    setHabitToDelete,
    fundGoal,
    fundDigits,
    setFundDigits,
    openFund: useCallback((goal: Goal) => {
      setFundDigits('');
      setFundGoal(goal);
    }, []),
    closeFund: useCallback(() => setFundGoal(null), []),
    goalToDelete,
    setGoalToDelete,
    wishSheet,
    openWishSheet: useCallback(
      (item: WishlistItem | null) =>
        setWishSheet({ editing: item, initial: item ? formFromItem(item) : EMPTY_WISHLIST_FORM }),
      [],
    ),
    closeWishSheet: useCallback(() => setWishSheet(null), []),
    wishToDelete,
    setWishToDelete,
  };
}

type Dialogs = ReturnType<typeof useLifestyleDialogs>;

/** The sheets and dialogs of the three segments. */
export function LifestyleDialogs({ dialogs, actions, texts }: { dialogs: Dialogs; actions: LifestyleActions; texts: LifestyleTexts }) {
  const { t } = usePreferences();
  const cancel = t('acc_cancel');
  const { habitToDelete, fundGoal, goalToDelete, wishSheet, wishToDelete } = dialogs;
  const saving = actions.busy('save');
  const deleting = actions.busy('delete');
  return (
    <>
      <HabitSheet
        visible={dialogs.habitSheet}
        onDismiss={dialogs.closeHabitSheet}
        texts={{
          title: texts.habitSheetTitle,
          name: texts.habitName,
          placeholder: texts.habitNamePlaceholder,
          chooseIcon: texts.chooseIcon,
          chooseColor: texts.chooseColor,
          cancel,
          save: t('acc_save'),
        }}
        icons={HABIT_ICONS}
        colors={HABIT_COLORS}
        iconStyle="filled"
        busy={saving}
        onSave={(name, icon, color) =>
          void actions.saveHabit(name, icon, color).then((ok) => ok && dialogs.closeHabitSheet())
        }
      />
      <DeleteDialog
        item={habitToDelete}
        icon="trash-can-outline"
        title={texts.deleteHabitTitle}
        text={texts.deleteHabitText}
        cancelLabel={cancel}
        deleteLabel={texts.delete}
        busy={deleting}
        onClose={() => dialogs.setHabitToDelete(null)}
        onDelete={actions.deleteHabit}
      />
      <FundDialog
        visible={fundGoal !== null}
        title={texts.fundTitle}
        text={fundGoal ? texts.fundText(fundGoal.name) : ''}
        amountLabel={texts.amount}
        cancelLabel={cancel}
        addLabel={texts.add}
        value={dialogs.fundDigits}
        onChangeValue={dialogs.setFundDigits}
        busy={saving}
        onCancel={dialogs.closeFund}
        onAdd={() =>
          fundGoal &&
          void actions.fundGoal(fundGoal, dialogs.fundDigits).then((ok) => {
            if (!ok) return;
            dialogs.closeFund();
            dialogs.setFundDigits('');
          })
        }
      />
      <DeleteDialog
        item={goalToDelete}
        icon="trash-can-outline"
        title={texts.deleteGoalTitle}
        text={texts.deleteGoalText}
        cancelLabel={cancel}
        deleteLabel={texts.delete}
        busy={deleting}
        onClose={() => dialogs.setGoalToDelete(null)}
        onDelete={actions.deleteGoal}
      />
      <WishlistSheet
        visible={wishSheet !== null}
        onDismiss={dialogs.closeWishSheet}
        initial={wishSheet?.initial ?? EMPTY_WISHLIST_FORM}
        texts={{
          title: wishSheet?.editing ? texts.wishEditTitle : texts.wishNewTitle,
          name: texts.itemName,
          price: texts.price,
          priority: texts.priority,
          note: texts.note,
          cancel,
          save: wishSheet?.editing ? t('acc_save') : texts.add,
          priorities: texts.priorities,
        }}
        priorityStyle="pills"
        busy={saving}
        onSave={(form) =>
          wishSheet && void actions.saveWish(wishSheet.editing, form).then((ok) => ok && dialogs.closeWishSheet())
        }
      />
      <DeleteDialog
        item={wishToDelete}
        icon="trash-can-outline"
        title={texts.deleteWishTitle}
        text={texts.deleteWishText}
        cancelLabel={cancel}
        deleteLabel={texts.delete}
        busy={deleting}
        onClose={() => dialogs.setWishToDelete(null)}
        onDelete={actions.deleteWish}
      />
    </>
  );
}
