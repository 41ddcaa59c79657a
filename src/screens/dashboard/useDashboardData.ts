import { useRef, useState } from 'react';
import { monthKey } from '../../core/format';
import { logWarning } from '../../core/log';
import { getBudgets, getLocalBudgets, type Budget } from '../../records/budgets';
import { markGoalNotified, previewGoalAllocation, syncGoalsWithBalance, type Goal } from '../../records/goals';
import { getHideBalance, readHideBalance, setHideBalance } from '../../records/hideBalance';
import { dismissToday, getSettings, shouldRemind, type ReminderSettings } from '../../records/reminder';
import {
  getLocalTransactions,
  getTransactions,
  ledgerFigures,
  type LedgerFigures,
  type Transaction,
} from '../../records/transactions';
import { useFocusReload } from '../shared/useFocusReload';
import { budgetTotals, hasTransactionToday, lastSevenDays } from './dashboardFigures';

export interface DashboardData {
  summary: { income: number; expense: number; balance: number };
  recent: Transaction[];
  /** The transactions of the last seven days, for the spending chart (not the whole list). */
  lastWeek: Transaction[];
  budgets: Budget[];
  totalBudget: number;
  totalSpent: number;
  goals: Goal[];
}

const EMPTY_DATA: DashboardData = {
  summary: { income: 0, expense: 0, balance: 0 },
  recent: [],
  lastWeek: [],
  budgets: [],
  totalBudget: 0,
  totalSpent: 0,
  goals: [],
};

const RECENT_COUNT = 4;

function dashboardData(transactions: Transaction[], figures: LedgerFigures, budgets: Budget[], goals: Goal[]): DashboardData {
  const totals = budgetTotals(budgets, figures.spending);
  return {
    summary: { income: figures.month.income, expense: figures.month.expense, balance: figures.allTime.balance },
    recent: transactions.slice(0, RECENT_COUNT),
    lastWeek: lastSevenDays(transactions),
    budgets,
    totalBudget: totals.totalBudget,
    totalSpent: totals.totalSpent,
    goals,
  };
}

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
      // What the device holds shows at once; the cloud's answer replaces it below. The hidden
      // flag is applied first, so amounts the user hid never show, not even from the local copy.
      const [storedHidden, localTransactions, localBudgets] = await Promise.all([
        getHideBalance(userId),
        getLocalTransactions(userId),
        getLocalBudgets(userId, month),
      ]);
      if (isCurrent() && typeof storedHidden === 'boolean' && hideToggles.current === togglesAtStart) {
        setHidden(storedHidden);
      }
      if (localTransactions.length > 0 || localBudgets.length > 0) {
        const figures = ledgerFigures(localTransactions, month);
        const preview = await previewGoalAllocation(userId, figures.allTime.balance);
        if (isCurrent()) setData(dashboardData(localTransactions, figures, localBudgets, preview.goals));
      }
      const [transactions, budgets, cloudHidden] = await Promise.all([
        getTransactions(userId),
        getBudgets(userId, month),
        readHideBalance(userId),
      ]);
      // The choice made on another device, unless the eye was tapped here meanwhile.
      if (isCurrent() && typeof cloudHidden === 'boolean' && hideToggles.current === togglesAtStart) setHidden(cloudHidden);
      // One pass over the list gives the month's and all-time figures and the spending per category.
      const figures = ledgerFigures(transactions, month);
      const settings = await getSettings();
      const visible = await shouldRemind(settings, hasTransactionToday(transactions));
      if (isCurrent()) setReminder({ visible, settings });
      const allocation = await syncGoalsWithBalance(userId, figures.allTime.balance);
      if (isCurrent() && allocation.newlyAchieved.length > 0) {
        setCelebrateGoal(allocation.newlyAchieved[0]);
        setCelebrationVisible(true);
      }
      return dashboardData(transactions, figures, budgets, allocation.goals);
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
