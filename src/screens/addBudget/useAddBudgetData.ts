import { useState } from 'react';
import { monthKey } from '../../core/format';
import { getBudgets } from '../../records/budgets';
import { getSpendingByCategory } from '../../records/transactions';
import { useFocusReload } from '../shared/useFocusReload';

export interface BudgetContext {
  spentThisMonth: Record<string, number>;
  spentLastMonth: Record<string, number>;
  /** Category id → limit of this month's budget for it. */
  existing: Record<string, number>;
}

const EMPTY: BudgetContext = { spentThisMonth: {}, spentLastMonth: {}, existing: {} };

async function loadContext(userId: string): Promise<BudgetContext> {
  const now = new Date();
  const thisMonth = monthKey(now);
  const lastMonth = monthKey(new Date(now.getFullYear(), now.getMonth() - 1, 1, 12));
  const [spentThisMonth, spentLastMonth, budgets] = await Promise.all([
    getSpendingByCategory(userId, thisMonth),
    getSpendingByCategory(userId, lastMonth),
    getBudgets(userId, thisMonth),
  ]);
  const existing: Record<string, number> = {};
  for (const budget of budgets ?? []) existing[budget.category] = budget.limit;
  return { spentThisMonth: spentThisMonth ?? {}, spentLastMonth: spentLastMonth ?? {}, existing };
}

/** This and last month's spending per category and this month's limits; empty until loaded or on failure. */
export function useAddBudgetData(userId: string): BudgetContext {
  const [context, setContext] = useState<BudgetContext>(EMPTY);
  useFocusReload({
    label: 'AddBudgetScreen context load error:',
    load: () => (userId ? loadContext(userId) : Promise.resolve(null)),
    onData: (next) => {
      if (next) setContext(next);
    },
  });
  return context;
}
