import { useState } from 'react';
import { monthKey } from '../../core/format';
import { getBudgets, getLocalBudgets, type Budget } from '../../records/budgets';
import { getLocalTransactions, getTransactions, ledgerFigures, type SpendingByCategory, type Transaction } from '../../records/transactions';
import { useFocusReload } from '../shared/useFocusReload';

export interface BudgetContext {
  spentThisMonth: SpendingByCategory;
  spentLastMonth: SpendingByCategory;
  /** Category id → limit of this month's budget for it. */
  existing: Record<string, number>;
}

const EMPTY: BudgetContext = { spentThisMonth: {}, spentLastMonth: {}, existing: {} };

function contextOf(transactions: Transaction[], budgets: Budget[], thisMonth: string, lastMonth: string): BudgetContext {
  const existing: Record<string, number> = {};
  for (const budget of budgets) existing[budget.category] = budget.limit;
  return {
    spentThisMonth: ledgerFigures(transactions, thisMonth).spending,
    spentLastMonth: ledgerFigures(transactions, lastMonth).spending,
    existing,
  };
}

/** From what the device holds at once, then from the cloud's answer. */
async function loadContext(userId: string, showLocal: (context: BudgetContext) => void): Promise<BudgetContext> {
  const now = new Date();
  const thisMonth = monthKey(now);
  const lastMonth = monthKey(new Date(now.getFullYear(), now.getMonth() - 1, 1, 12));
  const [localTransactions, localBudgets] = await Promise.all([
    getLocalTransactions(userId),
    getLocalBudgets(userId, thisMonth),
  ]);
  showLocal(contextOf(localTransactions, localBudgets, thisMonth, lastMonth));
  const [transactions, budgets] = await Promise.all([getTransactions(userId), getBudgets(userId, thisMonth)]);
  return contextOf(transactions, budgets, thisMonth, lastMonth);
}

/** This and last month's spending per category and this month's limits; empty until loaded or on failure. */
export function useAddBudgetData(userId: string): BudgetContext {
  const [context, setContext] = useState<BudgetContext>(EMPTY);
  useFocusReload({
    label: 'AddBudgetScreen context load error:',
    load: (isCurrent) =>
      userId
        ? loadContext(userId, (local) => {
            if (isCurrent()) setContext(local);
          })
        : Promise.resolve(null),
    onData: (next) => {
      if (next) setContext(next);
    },
  });
  return context;
}
