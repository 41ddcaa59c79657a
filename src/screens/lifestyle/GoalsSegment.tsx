import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { formatIDR } from '../../core/format';
import type { Goal } from '../../records/goals';
import { usePreferences } from '../../shell/preferences';
import { FONT_SIZE, RADIUS, SPACING } from '../../shell/theme';
import { EmptyState } from '../shared/EmptyState';
import { GoalCard } from './GoalCard';
import { lifestyleTexts } from './lifestyleTexts';
import type { WholeSum } from '../../core/wholeSum';

export interface GoalsSegmentProps {
  goals: Goal[];
  balance: WholeSum;
  refreshing: boolean;
  onRefresh(): void;
  onCreate(): void;
  onOpen(goal: Goal): void;
  onFund(goal: Goal): void;
  onDelete(goal: Goal): void;
}

/** The balance the goals are filled from and one card per goal, oldest first. */
export function GoalsSegment({ goals, balance, refreshing, onRefresh, onCreate, onOpen, onFund, onDelete }: GoalsSegmentProps) {
  const { colors, language, t } = usePreferences();
  const texts = lifestyleTexts(language);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={[styles.balance, { backgroundColor: colors.heroCard }]} testID="synced-balance">
        <View style={styles.balanceText}>
          <Text style={styles.balanceLabel}>{t('life_sync_balance')}</Text>
          <Text style={styles.balanceValue}>{formatIDR(balance)}</Text>
        </View>
        <MaterialCommunityIcons name="sync" size={28} color="#FFFFFF" />
      </View>
      {goals.length === 0 ? (
        <EmptyState
          icon="bullseye-arrow"
          title={texts.goalsEmptyTitle}
          message={texts.goalsEmptyMessage}
          actionLabel={texts.goalsEmptyAction}
          onAction={onCreate}
        />
      ) : (
        goals.map((goal) => (
          <GoalCard
            key={goal.id}
            goal={goal}
            onOpen={() => onOpen(goal)}
            onFund={() => onFund(goal)}
            onDelete={() => onDelete(goal)}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.sm, paddingBottom: 120 },
  balance: { flexDirection: 'row', alignItems: 'center', borderRadius: RADIUS.card, padding: SPACING.md },
  balanceText: { flex: 1 },
  balanceLabel: { color: '#FFFFFFCC', fontSize: FONT_SIZE.small },
  balanceValue: { color: '#FFFFFF', fontSize: FONT_SIZE.heading, fontWeight: '800', marginTop: 2 },
});
