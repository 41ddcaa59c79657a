import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import type { Transaction } from '../../records/transactions';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SHADOW, SPACING } from '../../shell/theme';
import { CardHeader } from './CardHeader';
import { RecentRow, recentAmounts } from './RecentRow';

export interface RecentTransactionsCardProps {
  transactions: readonly Transaction[];
  hidden: boolean;
  onSeeAll(): void;
  onOpen(tx: Transaction): void;
}

/** The newest transactions, each opening the entry form; a hint when there are none. */
export function RecentTransactionsCard({ transactions, hidden, onSeeAll, onOpen }: RecentTransactionsCardProps) {
  const { colors, t } = usePreferences();
  const amounts = recentAmounts(transactions, hidden, useWindowDimensions().width);
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID="recent-card">
      <View style={styles.header}>
        <CardHeader title={t('dash_recent_tx')} linkLabel={t('dash_see_all')} onLink={onSeeAll} />
      </View>
      {transactions.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('dash_no_tx')}</Text>
      ) : (
        transactions.map((tx, index) => (
          <RecentRow
            key={tx.id}
            tx={tx}
            first={index === 0}
            amount={amounts.texts[index]}
            amountSize={amounts.size}
            amountWidth={amounts.width}
            onPress={() => onOpen(tx)}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...SHADOW, borderRadius: RADIUS.card, padding: SPACING.md, marginTop: SPACING.md },
  header: { marginBottom: 4 },
  empty: { fontSize: FONT_SIZE.body, textAlign: 'center', paddingVertical: SPACING.lg },
});
