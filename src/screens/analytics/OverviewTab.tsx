import { View, StyleSheet } from 'react-native';
import { SPACING } from '../../shell/theme';
import { CategorySpendingCard } from './CategorySpendingCard';
import { PurchaseCheckBanner } from './PurchaseCheckBanner';
import { ResultCard } from './ResultCard';
import type { AnalyticsTexts } from './analyticsTexts';
import type { AnalyticsData } from './useAnalyticsData';

export interface OverviewTabProps {
  data: AnalyticsData;
  savingsRate: number | null;
  spendingChange: number | null;
  texts: AnalyticsTexts;
  onPurchaseCheck(): void;
  onOpenCategory(categoryId: string): void;
}

export function OverviewTab({ data, savingsRate, spendingChange, texts, onPurchaseCheck, onOpenCategory }: OverviewTabProps) {
  return (
    <View style={styles.column} testID="analytics-overview">
      <ResultCard
        income={data.month.income}
        expense={data.month.expense}
        savingsRate={savingsRate}
        spendingChange={spendingChange}
        texts={texts}
      />
      <PurchaseCheckBanner onPress={onPurchaseCheck} />
      <CategorySpendingCard expense={data.month.expense} top={data.top} texts={texts} onOpenCategory={onOpenCategory} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: SPACING.md } });
