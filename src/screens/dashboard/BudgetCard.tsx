import { percentOf } from '../../core/numbers';
import { usePreferences } from '../../shell/preferences';
import { budgetLeft, compactAmount, usedRatio } from './dashboardFigures';
import { HIDDEN } from './dashboardTexts';
import { MetricCard } from './MetricCard';
import type { WholeSum } from '../../core/wholeSum';

// Above this share of the budgets used, the card warns in the expense colour.
const WARN_RATIO = 0.9;

export interface BudgetCardProps {
  hasBudgets: boolean;
  totalBudget: WholeSum;
  totalSpent: WholeSum;
  hidden: boolean;
  onPress(): void;
}

/** What is left of this month's budgets and the share used, or an offer to set one. */
export function BudgetCard({ hasBudgets, totalBudget, totalSpent, hidden, onPress }: BudgetCardProps) {
  const { colors, t } = usePreferences();
  const ratio = usedRatio(totalBudget, totalSpent);
  const left = hidden ? HIDDEN.short : compactAmount(budgetLeft(totalBudget, totalSpent));
  return (
    <MetricCard
      testID="metric-budget"
      icon="wallet-outline"
      iconColor={colors.accent}
      label={t('dash_budget_left')}
      value={hasBudgets ? left : t('dash_not_set')}
      muted={!hasBudgets}
      footer={hasBudgets ? `${percentOf(totalSpent, totalBudget)}% ${t('dash_used')}` : t('dash_set_budget')}
      footerColor={hasBudgets && ratio > WARN_RATIO ? colors.expense : colors.accent}
      onPress={onPress}
    />
  );
}
