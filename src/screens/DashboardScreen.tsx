import { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAuth } from '../cloud/AuthProvider';
import { formatTime } from '../records/reminder';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList, TabParamList } from '../shell/routes';
import { SPACING } from '../shell/theme';
import { DraggableFAB, useFabClearance } from './shared/DraggableFAB';
import { GoalCelebrationModal } from './shared/GoalCelebrationModal';
import { BalanceCard } from './dashboard/BalanceCard';
import { BudgetCard } from './dashboard/BudgetCard';
import { CashFlowCard } from './dashboard/CashFlowCard';
import { DashboardHeader } from './dashboard/DashboardHeader';
import { UpcomingCard } from './dashboard/UpcomingCard';
import { RecentTransactionsCard } from './dashboard/RecentTransactionsCard';
import { ReminderBanner } from './dashboard/ReminderBanner';
import { SavingsCard } from './dashboard/SavingsCard';
import { SpendingChart } from './dashboard/SpendingChart';
import { WalletsCard } from './dashboard/WalletsCard';
import { compactAmounts, daysLeftInMonth, safeToSpend } from './dashboard/dashboardFigures';
import { dashboardTexts } from './dashboard/dashboardTexts';
import { buildSevenDaySeries } from './dashboard/sevenDaySeries';
import { useDashboardData } from './dashboard/useDashboardData';
import { useWeeklyComment } from './dashboard/useWeeklyComment';
import { VerifyEmailNotice } from './verifyEmail/VerifyEmailNotice';
import { subtractWhole } from '../core/wholeSum';
import { entryFormFor } from './shared/historyItems';

type DashboardNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'DashboardTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

export function DashboardScreen() {
  const navigation = useNavigation<DashboardNavigation>();
  const insets = useSafeAreaInsets();
  const fabClearance = useFabClearance();
  const { user } = useAuth();
  const { colors, language } = usePreferences();
  const dashboard = useDashboardData(user?.id ?? '');
  const { data, hidden } = dashboard;
  const weekly = useWeeklyComment(dashboardTexts(language).insightFailed, language);
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const series = useMemo(() => buildSevenDaySeries(data?.lastWeek ?? [], language), [data?.lastWeek, language]);

  if (!data) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="dashboard-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  const { summary } = data;
  const cashFlowTexts = compactAmounts([summary.income, summary.expense]);
  const { settings } = dashboard.reminder;
  const openHistory = () => navigation.navigate('TransactionTab');
  const openEntryForm = () => navigation.navigate('AddTransaction');
  const askAdvisor = () =>
    void weekly.ask({
      series,
      monthIncome: summary.income,
      monthExpense: summary.expense,
      totalBudget: data.totalBudget,
      totalSpent: data.totalSpent,
    });

  return (
    <View style={[styles.screen, { paddingBottom: fabClearance, backgroundColor: colors.background }]}>
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + SPACING.md }]}
        refreshControl={
          <RefreshControl
            refreshing={dashboard.refreshing}
            onRefresh={dashboard.refresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      >
        <DashboardHeader name={user?.name} />
        <VerifyEmailNotice onHandedOver={dashboard.refresh} />
        <BalanceCard
          balance={summary.balance}
          monthNet={subtractWhole(summary.income, summary.expense)}
          safeToSpend={safeToSpend({ ...data, balance: summary.balance }, daysLeftInMonth())}
          hidden={hidden}
          onToggleHidden={dashboard.toggleHidden}
        />
        <WalletsCard
          balances={data.wallets}
          hidden={hidden}
          onOpen={(walletId) => navigation.navigate('TransactionTab', { initialWallet: walletId, ts: Date.now() })}
          onManage={() => navigation.navigate('AccountTab')}
        />
        <ReminderBanner
          visible={dashboard.reminder.visible}
          timeLabel={settings ? formatTime(settings.hour, settings.minute) : '22.00'}
          onAdd={openEntryForm}
          onDismiss={() => void dashboard.dismissReminder()}
        />
        <View style={styles.metricRow}>
          {(['income', 'expense'] as const).map((type, i) => (
            <CashFlowCard
              key={type}
              type={type}
              amountText={cashFlowTexts[i]}
              hidden={hidden}
              onPress={() => navigation.navigate('TransactionTab', { initialType: type, ts: Date.now() })}
            />
          ))}
        </View>
        <View style={styles.metricRow}>
          <BudgetCard
            hasBudgets={data.budgets.length > 0}
            totalBudget={data.totalBudget}
            totalSpent={data.totalSpent}
            hidden={hidden}
            onPress={() =>
              data.budgets.length > 0
                ? navigation.navigate('AnalyticsTab', { initialTab: 'budget', ts: Date.now() })
                : navigation.navigate('AddBudget')
            }
          />
          <SavingsCard
            goal={data.goals[0]}
            onPress={() =>
              data.goals.length > 0
                ? navigation.navigate('LifestyleTab', { initialTab: 'goals', ts: Date.now() })
                : navigation.navigate('AddGoal')
            }
          />
        </View>
        <SpendingChart
          series={series}
          hidden={hidden}
          selectedIndex={selectedDay}
          onSelectDay={setSelectedDay}
          comment={weekly.comment}
          commentLoading={weekly.loading}
          onAskAdvisor={askAdvisor}
          onCloseComment={weekly.close}
          onSeeAll={openHistory}
        />
        <UpcomingCard upcoming={data.upcoming} today={data.today} hidden={hidden} onOpen={() => navigation.navigate('Recurring')} />
        <RecentTransactionsCard
          transactions={data.recent}
          hidden={hidden}
          onSeeAll={openHistory}
          onOpen={(tx) => navigation.navigate('AddTransaction', entryFormFor(tx, data.recentTransfers))}
        />
        {/* The page ends above a resting add button; one dropped higher up may lie over the last row. */}
        <View style={fabClearance > 0 ? styles.endSpace : styles.fabSpace} />
      </ScrollView>

      <DraggableFAB onPress={openEntryForm} />
      <GoalCelebrationModal
        visible={dashboard.celebration.visible}
        goal={dashboard.celebration.goal}
        balance={summary.balance}
        onDismiss={() => void dashboard.dismissCelebration()}
      />
    </View>
  );
}

export default DashboardScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: SPACING.md },
  metricRow: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.md },
  fabSpace: { height: 110 },
  endSpace: { height: SPACING.lg },
});
