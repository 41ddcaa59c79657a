import { useRef, useState } from 'react';
import { monthKey } from '../../core/format';
import { logWarning } from '../../core/log';
import { getBudgets, type Budget } from '../../records/budgets';
import { markGoalNotified, syncGoalsWithBalance, type Goal } from '../../records/goals';
import { getHideBalance, setHideBalance } from '../../records/hideBalance';
import { dismissToday, getSettings, shouldRemind, type ReminderSettings } from '../../records/reminder';
import { getSpendingByCategory, getSummary, getTransactions, type Transaction } from '../../records/transactions';
import { useFocusReload } from '../shared/useFocusReload';
import { budgetTotals, hasTransactionToday } from './dashboardFigures';

export interface DashboardData {
  summary: { income: number; expense: number; balance: number };
  recent: Transaction[];
  allTx: Transaction[];
  budgets: Budget[];
  totalBudget: number;
  totalSpent: number;
  goals: Goal[];
}

const EMPTY_DATA: DashboardData = {
  summary: { income: 0, expense: 0, balance: 0 },
  recent: [],
  allTx: [],
  budgets: [],
  totalBudget: 0,
  totalSpent: 0,
  goals: [],
};

const RECENT_COUNT = 4;

/**
 * The dashboard's figures, loaded on focus and by pull-to-refresh, with the hidden-amounts flag,
 * the reminder banner and the goal celebration that each load updates on its way.
 */
export function useDashboardData(userId: string) {
  const [data, setData] = useState<DashboardData | null>(null);
  const [hidden, setHidden] = useState(false);
  const [reminder, setReminder] = useState<{ visible: boolean; settings: ReminderSettings | null }>({
    visible: false,
    settings: null,
  });
  const [celebrateGoal, setCelebrateGoal] = useState<Goal | null>(null);
  const [celebrationVisible, setCelebrationVisible] = useState(false);
  // Counts eye taps, so a load that read the stored flag before a tap does not undo it.
  const hideToggles = useRef(0);

  const { refreshing, refresh } = useFocusReload<DashboardData | null>({
    label: 'DashboardScreen load error:',
    reloadKey: userId,
    load: async (isCurrent) => {
      if (!userId) return null;
      const month = monthKey();
      const togglesAtStart = hideToggles.current;
      // Started together, the transaction reads share one request.
      const [monthSummary, allSummary, transactions, spending, budgets, storedHidden] = await Promise.all([
        getSummary(userId, month),
        getSummary(userId),
        getTransactions(userId),
        getSpendingByCategory(userId, month),
        getBudgets(userId, month),
        getHideBalance(userId),
      ]);
      if (isCurrent() && typeof storedHidden === 'boolean' && hideToggles.current === togglesAtStart) {
        setHidden(storedHidden);
      }
      const settings = await getSettings();
      const visible = await shouldRemind(settings, hasTransactionToday(transactions));
      if (isCurrent()) setReminder({ visible, settings });
      const allocation = await syncGoalsWithBalance(userId, allSummary.balance);
      const totals = budgetTotals(budgets, spending);
      if (isCurrent() && allocation.newlyAchieved.length > 0) {
        setCelebrateGoal(allocation.newlyAchieved[0]);
        setCelebrationVisible(true);
      }
      return {
        summary: { income: monthSummary.income, expense: monthSummary.expense, balance: allSummary.balance },
        recent: transactions.slice(0, RECENT_COUNT),
        allTx: transactions,
        budgets,
        totalBudget: totals.totalBudget,
        totalSpent: totals.totalSpent,
        goals: allocation.goals,
      };
    },
    onData: (next) => {
      if (next) setData(next);
    },
    onError: () => setData(EMPTY_DATA),
  });

  const toggleHidden = () => {
    const next = !hidden;
    hideToggles.current += 1;
    setHidden(next);
    if (userId) void setHideBalance(userId, next);
  };

  const dismissReminder = async () => {
    await dismissToday();
    setReminder((current) => ({ ...current, visible: false }));
  };

  const dismissCelebration = async () => {
    if (celebrateGoal) {
      try {
        await markGoalNotified(userId, celebrateGoal.id);
      } catch (error) {
        logWarning('DashboardScreen markGoalNotified error:', error);
      }
    }
    setCelebrationVisible(false);
    setCelebrateGoal(null);
  };

  return {
    data,
    refreshing,
    refresh,
    hidden,
    toggleHidden,
    reminder,
    dismissReminder,
    celebration: { goal: celebrateGoal, visible: celebrationVisible },
    dismissCelebration,
  };
}
