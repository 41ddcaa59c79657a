import { useCallback, useRef, useState } from 'react';
import { logWarning } from '../../core/log';
import { markGoalNotified, previewGoalAllocation, syncGoalsWithBalance, type Goal } from '../../records/goals';
import { getHabits, getLocalHabits, type Habit } from '../../records/habits';
import { getLocalTransactions } from '../../records/transactions';
import { getLocalTotalBalance, getTotalBalance } from '../../records/walletBalances';
import { getLocalWishlist, getWishlist, type WishlistItem } from '../../records/wishlist';
import { loadHabitFigures, type HabitFigures } from '../habits/habitFigures';
import type { LifestyleSegment } from './LifestyleHeader';
import { useFocusReload } from '../shared/useFocusReload';
import type { WholeSum } from '../../core/wholeSum';

export interface LifestyleData {
  habits: Habit[];
  figures: HabitFigures;
  goals: Goal[];
  balance: WholeSum;
  wishlist: WishlistItem[];
  /** The first goal the balance newly covers, not yet celebrated. */
  newlyAchieved: Goal | null;
}

const EMPTY: LifestyleData = { habits: [], figures: {}, goals: [], balance: 0, wishlist: [], newlyAchieved: null };

/**
 * The goals follow the cloud's balance in every segment; habits and the wishlist are asked of
 * the cloud when their segment shows (the other one shows the device's copy), which keeps a
 * focus within ten document reads.
 */
async function loadLifestyle(
  userId: string,
  segment: LifestyleSegment,
  showLocal: (data: LifestyleData) => void,
): Promise<LifestyleData> {
  // What the device holds shows at once, with the goals laid over its balance; nothing is stored or sent.
  const [transactions, localBalance, localWishlist, localHabits] = await Promise.all([
    getLocalTransactions(userId),
    getLocalTotalBalance(userId),
    getLocalWishlist(userId),
    getLocalHabits(userId),
  ]);
  const [preview, localFigures] = await Promise.all([
    previewGoalAllocation(userId, localBalance),
    loadHabitFigures(userId, localHabits),
  ]);
  const holdsAny = transactions.length + preview.goals.length + localHabits.length + localWishlist.length > 0;
  if (holdsAny) {
    const local = { habits: localHabits, figures: localFigures, goals: preview.goals, balance: localBalance };
    showLocal({ ...local, wishlist: localWishlist, newlyAchieved: null });
  }
  const [total, wishlist, habits] = await Promise.all([
    getTotalBalance(userId),
    segment === 'wishlist' ? getWishlist(userId) : getLocalWishlist(userId),
    segment === 'habits' ? getHabits(userId) : getLocalHabits(userId),
  ]);
  const balance = total ?? 0;
  // Goals follow the wallets' total on every load, before the habit figures are asked for.
  const allocation = await syncGoalsWithBalance(userId, balance);
  const figures = await loadHabitFigures(userId, habits);
  return { habits, figures, goals: allocation.goals, balance, wishlist, newlyAchieved: allocation.newlyAchieved[0] ?? null };
}

/** The lifestyle tab's records, reloaded on focus and on a change of segment; the celebration of a newly covered goal until dismissed. */
export function useLifestyleData(userId: string, segment: LifestyleSegment) {
  const [data, setData] = useState<LifestyleData>(EMPTY);
  const [loaded, setLoaded] = useState(false);
  const [celebration, setCelebration] = useState<Goal | null>(null);
  const dismissing = useRef(false);

  const reload = useFocusReload({
    label: 'LifestyleScreen load error:',
    reloadKey: `${userId}\u0000${segment}`,
    load: (isCurrent) =>
      userId
        ? loadLifestyle(userId, segment, (local) => {
            if (!isCurrent()) return;
            setData(local);
            setLoaded(true);
          })
        : Promise.resolve(EMPTY),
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
