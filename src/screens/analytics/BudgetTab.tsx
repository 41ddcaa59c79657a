import { StyleSheet, View } from 'react-native';
import type { RouteBudget } from '../../shell/routes';
import { SPACING } from '../../shell/theme';
import { EmptyState } from '../shared/EmptyState';
import { BudgetCard } from './BudgetCard';
import { BudgetTotalCard } from './BudgetTotalCard';
import type { AnalyticsTexts } from './analyticsTexts';
import type { AnalyticsData } from './useAnalyticsData';
import { storedBudget } from './analyticsFigures';

export interface BudgetTabProps {
  data: AnalyticsData;
  texts: AnalyticsTexts;
  onAdd(): void;
  onEdit(budget: RouteBudget): void;
  onDelete(budget: RouteBudget): void;
}

export function BudgetTab({ data, texts, onAdd, onEdit, onDelete }: BudgetTabProps) {
  if (data.budgets.length === 0) {
    return (
      <EmptyState
        icon="wallet-outline"
        title={texts.noBudgetTitle}
        message={texts.noBudgetMessage}
        actionLabel={texts.setBudget}
        onAction={onAdd}
      />
    );
  }
  return (
    <View style={styles.column} testID="analytics-budgets">
      <BudgetTotalCard totalBudget={data.totalBudget} totalSpent={data.totalSpent} texts={texts} />
      {data.budgets.map((budget) => (
        <BudgetCard
          key={budget.id}
          budget={budget}
          texts={texts}
          onEdit={() => onEdit(storedBudget(budget))}
          onDelete={(label) => onDelete({ ...storedBudget(budget), label })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: SPACING.md } });
