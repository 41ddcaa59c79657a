import type { TransactionType } from '../../core/categories';
import { usePreferences } from '../../shell/preferences';
import { HIDDEN } from './dashboardTexts';
import { MetricCard } from './MetricCard';

const LOOKS = {
  income: { icon: 'arrow-down-left', label: 'dash_income', arrow: '↗' },
  expense: { icon: 'arrow-up-right', label: 'dash_expense', arrow: '↘' },
} as const;

export interface CashFlowCardProps {
  type: TransactionType;
  /** This month's income or expense, written short by the same rule as its neighbour. */
  amountText: string;
  hidden: boolean;
  onPress(): void;
}

/** This month's income or expense as a short amount. */
export function CashFlowCard({ type, amountText, hidden, onPress }: CashFlowCardProps) {
  const { colors, t } = usePreferences();
  const look = LOOKS[type];
  const color = type === 'income' ? colors.income : colors.expense;
  return (
    <MetricCard
      testID={`metric-${type}`}
      icon={look.icon}
      iconColor={color}
      label={t(look.label)}
      value={hidden ? HIDDEN.short : amountText}
      footer={`${look.arrow} ${t('dash_this_month')}`}
      footerColor={color}
      onPress={onPress}
    />
  );
}
