import { useEffect, useRef, useState } from 'react';
import { getBudgets } from '../../records/budgets';
import { getGoals, type Goal } from '../../records/goals';
import { getSpendingByCategory, getSummary, type Summary } from '../../records/transactions';
import { getTotalBalance } from '../../records/walletBalances';
import { useFocusReload, type FocusReload } from '../shared/useFocusReload';
import { budgetsWithSpent, monthKeysFor, topCategories, type BudgetWithSpent, type TopCategory } from './analyticsFigures';

export interface AnalyticsData {
  month: Summary;
  previousExpense: number;
  /** All-time balance. */
  balance: number;
  top: TopCategory[];
  budgets: BudgetWithSpent[];
  totalBudget: number;
  totalSpent: number;
  goals: Goal[];
}

const EMPTY: AnalyticsData = {
  month: { income: 0, expense: 0, balance: 0 },
  previousExpense: 0,
  balance: 0,
  top: [],
  budgets: [],
  totalBudget: 0,
  totalSpent: 0,
  goals: [],
};

async function loadAnalytics(userId: string, monthOffset: number, language: string): Promise<AnalyticsData> {
  const { selected, previous } = monthKeysFor(monthOffset);
  // Started together, the transaction reads share one request.
  const [month, before, all, budgets, spending, goals] = await Promise.all([
    getSummary(userId, selected),
    getSummary(userId, previous),
    // The purchase check weighs the money the user has: every wallet together.
    getTotalBalance(userId),
    getBudgets(userId, selected),
    getSpendingByCategory(userId, selected),
    getGoals(userId),
  ]);
  return {
    month,
    previousExpense: before?.expense ?? 0,
    balance: all ?? 0,
    top: topCategories(spending ?? {}, month.expense, language),
    ...budgetsWithSpent(budgets ?? [], spending ?? {}),
    goals: goals ?? [],
  };
}

/** The selected month's figures; reloads on focus and when the user, month or language changes. */
export function useAnalyticsData(
  userId: string,
  monthOffset: number,
  language: string,
): FocusReload & { data: AnalyticsData; firstLoad: boolean } {
  const [data, setData] = useState<AnalyticsData>(EMPTY);
  const [firstLoad, setFirstLoad] = useState(true);
  const reload = useFocusReload({
    label: 'AnalyticsScreen load error:',
    load: () => (userId ? loadAnalytics(userId, monthOffset, language) : Promise.resolve(null)),
    onData: (next) => {
      if (next) setData(next);
      setFirstLoad(false);
    },
    // A failed load keeps the figures on screen.
    onError: () => setFirstLoad(false),
  });

  // Focus loads the first time; after that a change of user, month or language loads again.
  const { reload: run } = reload;
  const mountedOnce = useRef(false);
  useEffect(() => {
    if (!mountedOnce.current) {
      mountedOnce.current = true;
      return;
    }
    void run();
  }, [userId, monthOffset, language, run]);

  return { ...reload, data, firstLoad };
}
