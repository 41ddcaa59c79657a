import { useEffect, useRef, useState } from 'react';
import { getBudgets, getLocalBudgets, type Budget } from '../../records/budgets';
import { getGoals, getLocalGoals, type Goal } from '../../records/goals';
import { getLocalTransactions, getTransactions, ledgerFigures, type Summary, type Transaction } from '../../records/transactions';
import { openingTotal } from '../../records/walletBalances';
import { getLocalWallets, getWallets, type Wallet } from '../../records/wallets';
import { useFocusReload, type FocusReload } from '../shared/useFocusReload';
import { budgetsWithSpent, monthKeysFor, topCategories, type BudgetWithSpent, type TopCategory } from './analyticsFigures';
import { addWhole, type WholeSum } from '../../core/wholeSum';

export interface AnalyticsData {
  month: Summary;
  previousExpense: WholeSum;
  /** All-time balance. */
  balance: WholeSum;
  top: TopCategory[];
  budgets: BudgetWithSpent[];
  totalBudget: WholeSum;
  totalSpent: WholeSum;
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

interface AnalyticsRecords {
  transactions: Transaction[];
  wallets: Wallet[];
  budgets: Budget[];
  goals: Goal[];
}

function analyticsOf(records: AnalyticsRecords, monthOffset: number, language: string): AnalyticsData {
  const { selected, previous } = monthKeysFor(monthOffset);
  // One pass per month over the list gives its summary, the all-time one and the spending per category.
  const figures = ledgerFigures(records.transactions, selected);
  const before = ledgerFigures(records.transactions, previous);
  return {
    month: figures.month,
    previousExpense: before.month.expense,
    // The purchase check weighs the money the user has: every wallet together.
    balance: addWhole(figures.allTime.balance, openingTotal(records.wallets)),
    top: topCategories(figures.spending, figures.month.expense, language),
    ...budgetsWithSpent(records.budgets, figures.spending),
    goals: records.goals,
  };
}

/**
 * The figures from what the device holds, shown at once when it holds anything, then from the
 * cloud's answer.
 */
async function loadAnalytics(
  userId: string,
  monthOffset: number,
  language: string,
  showLocal: (data: AnalyticsData) => void,
): Promise<AnalyticsData> {
  const { selected } = monthKeysFor(monthOffset);
  const [transactions, wallets, budgets, goals] = await Promise.all([
    getLocalTransactions(userId),
    getLocalWallets(userId),
    getLocalBudgets(userId, selected),
    getLocalGoals(userId),
  ]);
  if (transactions.length > 0 || budgets.length > 0 || goals.length > 0) {
    showLocal(analyticsOf({ transactions, wallets, budgets, goals }, monthOffset, language));
  }
  const [cloudTransactions, cloudWallets, cloudBudgets, cloudGoals] = await Promise.all([
    getTransactions(userId),
    getWallets(userId),
    getBudgets(userId, selected),
    getGoals(userId),
  ]);
  const records = { transactions: cloudTransactions, wallets: cloudWallets, budgets: cloudBudgets, goals: cloudGoals };
  return analyticsOf(records, monthOffset, language);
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
    load: (isCurrent) =>
      userId
        ? loadAnalytics(userId, monthOffset, language, (local) => {
            if (!isCurrent()) return;
            setData(local);
            setFirstLoad(false);
          })
        : Promise.resolve(null),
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
