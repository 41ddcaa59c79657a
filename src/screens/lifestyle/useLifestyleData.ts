import { useCallback, useRef, useState } from 'react';
import { logWarning } from '../../core/log';
import { markGoalNotified, previewGoalAllocation, syncGoalsWithBalance, type Goal } from '../../records/goals';
import { getHabits, getLocalHabits, type Habit } from '../../records/habits';
import { getLocalTransactions, getSummary, ledgerFigures } from '../../records/transactions';
import { getLocalWishlist, getWishlist, type WishlistItem } from '../../records/wishlist';
import { loadHabitFigures, type HabitFigures } from '../habits/habitFigures';
import { useFocusReload } from '../shared/useFocusReload';

export interface LifestyleData {
  habits: Habit[];
  figures: HabitFigures;
  goals: Goal[];
  balance: number;
  wishlist: WishlistItem[];
  /** The first goal the balance newly covers, not yet celebrated. */
  newlyAchieved: Goal | null;
}

const EMPTY: LifestyleData = { habits: [], figures: {}, goals: [], balance: 0, wishlist: [], newlyAchieved: null };

/** What the device holds, shown until the cloud has answered: nothing stored, nothing sent, no celebration. */
async function previewLifestyle(userId: string): Promise<LifestyleData> {
  const [transactions, wishlist, habits] = await Promise.all([
    getLocalTransactions(userId),
    getLocalWishlist(userId),
    getLocalHabits(userId),
  ]);
  const balance = ledgerFigures(transactions, '').allTime.balance;
  const [allocation, figures] = await Promise.all([previewGoalAllocation(userId, balance), loadHabitFigures(userId, habits)]);
  return { habits, figures, goals: allocation.goals, balance, wishlist, newlyAchieved: null };
}

async function loadLifestyle(userId: string): Promise<LifestyleData> {
  const [summary, wishlist, habits] = await Promise.all([getSummary(userId), getWishlist(userId), getHabits(userId)]);
  const balance = summary?.balance ?? 0;
  // Goals follow the all-time balance on every load, before the habit figures are asked for.
  const allocation = await syncGoalsWithBalance(userId, balance);
  const figures = await loadHabitFigures(userId, habits);
  return { habits, figures, goals: allocation.goals, balance, wishlist, newlyAchieved: allocation.newlyAchieved[0] ?? null };
}

/** The lifestyle tab's records, reloaded on focus; the celebration of a newly covered goal until dismissed. */
export function useLifestyleData(userId: string) {
  const [data, setData] = useState<LifestyleData>(EMPTY);
  const [loaded, setLoaded] = useState(false);
  const [celebration, setCelebration] = useState<Goal | null>(null);
  const dismissing = useRef(false);

  const reload = useFocusReload({
    label: 'LifestyleScreen load error:',
    load: async (isCurrent) => {
      if (!userId) return EMPTY;
      const preview = await previewLifestyle(userId);
      if (isCurrent()) {
        setData(preview);
        setLoaded(true);
      }
      return loadLifestyle(userId);
    },
    onData: (next) => {
      setData(next);
      setLoaded(true);
      if (next.newlyAchieved) setCelebration(next.newlyAchieved);
    },
    onError: () => setLoaded(true),
  });

  const dismissCelebration = useCallback(async () => {
    if (dismissing.current) return;
    dismissing.current = true;
    try {
      if (celebration) await markGoalNotified(userId, celebration.id);
    } catch (error) {
      logWarning('LifestyleScreen markGoalNotified error:', error);
    } finally {
      dismissing.current = false;
      setCelebration(null);
    }
  }, [celebration, userId]);

  return { data, loaded, celebration, dismissCelebration, ...reload };
}
