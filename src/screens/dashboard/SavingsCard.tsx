import type { Goal } from '../../records/goals';
import { usePreferences } from '../../shell/preferences';
import { savingsPercent } from './dashboardFigures';
import { MetricCard } from './MetricCard';

/** Progress of the oldest savings goal (shown also while amounts are hidden), or an offer to create one. */
export function SavingsCard({ goal, onPress }: { goal: Goal | undefined; onPress(): void }) {
  const { colors, t } = usePreferences();
  return (
    <MetricCard
      testID="metric-savings"
      icon="bullseye-arrow"
      iconColor={colors.warning}
      label={t('dash_savings')}
      value={goal ? `${savingsPercent(goal)}%` : t('dash_not_set')}
      muted={!goal}
      footer={goal ? goal.name : t('dash_create_goal')}
      footerColor={goal ? colors.textSecondary : colors.accent}
      onPress={onPress}
    />
  );
}
