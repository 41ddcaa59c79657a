import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFocusEffect, useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { getCategory } from '../core/categories';
import { currentMonthLabel, formatDate, formatIDR, monthKey } from '../core/format';
import { logWarning } from '../core/log';
import { roundHalfUp } from '../core/numbers';
import { getWeeklySpendingInsight } from '../advisor/weeklyInsight';
import { useAuth } from '../cloud/AuthProvider';
import { getBudgets, type Budget } from '../records/budgets';
import { markGoalNotified, syncGoalsWithBalance, type Goal } from '../records/goals';
import { getHideBalance, setHideBalance } from '../records/hideBalance';
import { dismissToday, formatTime, getSettings, shouldRemind, type ReminderSettings } from '../records/reminder';
import { getSpendingByCategory, getSummary, getTransactions, type Transaction } from '../records/transactions';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList, TabParamList } from '../shell/routes';
import { RADIUS, SHADOW, SHADOW_SM, SPACING, type Palette } from '../shell/theme';
import { DraggableFAB } from './shared/DraggableFAB';
import { GoalCelebrationModal } from './shared/GoalCelebrationModal';
import type { AdvisorCommentValue } from './dashboard/AdvisorComment';
import { ReminderBanner } from './dashboard/ReminderBanner';
import { SpendingChart } from './dashboard/SpendingChart';
import {
  budgetLeft,
  budgetTotals,
  compactAmount,
  daysLeftInMonth,
  firstName,
  hasTransactionToday,
  netBadgeText,
  safeToSpend,
  savingsPercent,
  usedRatio,
} from './dashboard/dashboardFigures';
import { buildSevenDaySeries } from './dashboard/sevenDaySeries';
import { VerifyEmailNotice } from './verifyEmail/VerifyEmailNotice';

interface DashboardData {
  summary: { income: number; expense: number; balance: number };
  recent: Transaction[];
  allTx: Transaction[];
  budgets: Budget[];
  totalBudget: number;
  totalSpent: number;
  goals: Goal[];
}

const EMPTY_DATA: DashboardData = {
  summary: { income: 0, expense: 0, balance: 0 },
  recent: [],
  allTx: [],
  budgets: [],
  totalBudget: 0,
  totalSpent: 0,
  goals: [],
};

type DashboardNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'DashboardTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

const NET_UP = '#6FDDBC';
const NET_DOWN = '#F4A5A5';
const ON_HERO = '#FFFFFF';

export function DashboardScreen() {
  const navigation = useNavigation<DashboardNavigation>();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { colors, language, t } = usePreferences();
  const userId = user?.id ?? '';
  const en = language === 'en';

  const [data, setData] = useState<DashboardData | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [celebrateGoal, setCelebrateGoal] = useState<Goal | null>(null);
  const [celebrationVisible, setCelebrationVisible] = useState(false);
  const [reminderVisible, setReminderVisible] = useState(false);
  const [reminderSettings, setReminderSettings] = useState<ReminderSettings | null>(null);
  const [hidden, setHidden] = useState(false);
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const [comment, setComment] = useState<AdvisorCommentValue | null>(null);
  const [commentLoading, setCommentLoading] = useState(false);
  const commentRunning = useRef(false);
  // Counts eye taps, so a load that read the stored flag before a tap does not undo it.
  const hideToggles = useRef(0);

  const load = useCallback(async () => {
    if (!userId) return;
    const month = monthKey();
    const togglesAtStart = hideToggles.current;
    try {
      // Started together, the transaction reads share one request.
      const [monthSummary, allSummary, transactions, spending, budgets, storedHidden] = await Promise.all([
        getSummary(userId, month),
        getSummary(userId),
        getTransactions(userId),
        getSpendingByCategory(userId, month),
        getBudgets(userId, month),
        getHideBalance(userId),
      ]);
      if (typeof storedHidden === 'boolean' && hideToggles.current === togglesAtStart) setHidden(storedHidden);
      const recordedToday = hasTransactionToday(transactions);
      const settings = await getSettings();
      const remind = await shouldRemind(settings, recordedToday);
      setReminderSettings(settings);
      setReminderVisible(remind);
      const allocation = await syncGoalsWithBalance(userId, allSummary.balance);
      const totals = budgetTotals(budgets, spending);
      if (allocation.newlyAchieved.length > 0) {
        setCelebrateGoal(allocation.newlyAchieved[0]);
        setCelebrationVisible(true);
      }
      setData({
        summary: { income: monthSummary.income, expense: monthSummary.expense, balance: allSummary.balance },
        recent: transactions.slice(0, 4),
        allTx: transactions,
        budgets,
        totalBudget: totals.totalBudget,
        totalSpent: totals.totalSpent,
        goals: allocation.goals,
      });
    } catch (error) {
      logWarning('DashboardScreen load error:', error);
      setData(EMPTY_DATA);
    }
  }, [userId]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  const series = useMemo(() => buildSevenDaySeries(data?.allTx ?? [], language), [data?.allTx, language]);

  const toggleHidden = () => {
    const next = !hidden;
    hideToggles.current += 1;
    setHidden(next);
    if (userId) void setHideBalance(userId, next);
  };

  const dismissCelebration = async () => {
    if (celebrateGoal) {
      try {
        await markGoalNotified(userId, celebrateGoal.id);
      } catch (error) {
        logWarning('DashboardScreen markGoalNotified error:', error);
      }
    }
    setCelebrationVisible(false);
    setCelebrateGoal(null);
  };

  const dismissReminder = async () => {
    await dismissToday();
    setReminderVisible(false);
  };

  const askAdvisor = async () => {
    if (commentRunning.current || !data) return;
    commentRunning.current = true;
    setCommentLoading(true);
    try {
      const insight = await getWeeklySpendingInsight({
        last7Days: series.map(({ label, fullDate, amount, isToday }) => ({ label, fullDate, amount, isToday })),
        monthIncome: data.summary.income,
        monthExpense: data.summary.expense,
        totalBudget: data.totalBudget,
        totalSpent: data.totalSpent,
      });
      setComment({ message: insight.message, isAi: insight.isAi });
    } catch {
      setComment({
        isAi: false,
        message: en
          ? 'Could not load AI insight right now. Please try again shortly.'
          : 'Tidak bisa memuat saran AI saat ini. Coba lagi sebentar ya!',
      });
    } finally {
      commentRunning.current = false;
      setCommentLoading(false);
    }
  };

  if (!data) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="dashboard-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  const { summary } = data;
  const net = summary.income - summary.expense;
  const ratio = usedRatio(data.totalBudget, data.totalSpent);
  const hasBudgets = data.budgets.length > 0;
  const goal = data.goals[0];
  const safe = safeToSpend(
    { totalBudget: data.totalBudget, totalSpent: data.totalSpent, balance: summary.balance },
    daysLeftInMonth(),
  );
  // While hidden the badge is neutral, so its colour does not give the sign away.
  const netSign = hidden ? 0 : Math.sign(net);
  const netColor = netSign > 0 ? NET_UP : netSign < 0 ? NET_DOWN : ON_HERO;
  const netTint = netSign > 0 ? colors.income + '33' : netSign < 0 ? colors.expense + '33' : ON_HERO + '26';
  const timeLabel = reminderSettings ? formatTime(reminderSettings.hour, reminderSettings.minute) : '22.00';

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + SPACING.md }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} colors={[colors.accent]} />
        }
      >
        <View style={styles.header}>
          <Text style={[styles.hello, { color: colors.textPrimary }]} numberOfLines={1}>
            {t('dash_hello')}, {firstName(user?.name, language)}
          </Text>
          <Text style={[styles.month, { color: colors.textSecondary }]}>{currentMonthLabel()}</Text>
        </View>

        <VerifyEmailNotice onHandedOver={onRefresh} />
        <View style={[styles.balanceCard, { backgroundColor: colors.heroCard }]} testID="balance-card">
          <View style={styles.balanceTop}>
            <Text style={styles.balanceLabel}>{t('dash_total_balance')}</Text>
            <IconButton
              testID="toggle-amounts"
              accessibilityLabel={hidden ? (en ? 'Show amounts' : 'Tampilkan nominal') : en ? 'Hide amounts' : 'Sembunyikan nominal'}
              icon={hidden ? 'eye-off-outline' : 'eye-outline'}
              iconColor={ON_HERO}
              size={22}
              onPress={toggleHidden}
              style={styles.eye}
            />
          </View>
          <Text testID="balance-amount" style={styles.balance} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {hidden ? 'Rp ••••••••' : formatIDR(summary.balance)}
          </Text>
          <View style={styles.netRow}>
            <View style={[styles.netBadge, { backgroundColor: netTint }]} testID="net-badge">
              {net !== 0 && !hidden ? (
                <Icon source={net > 0 ? 'arrow-top-right' : 'arrow-bottom-right'} size={14} color={netColor} />
              ) : null}
              <Text style={[styles.netText, { color: netColor }]}>{hidden ? '••••' : netBadgeText(net)}</Text>
            </View>
            <Text style={styles.netCaption}>{t('dash_cashflow_month')}</Text>
          </View>
          <View style={styles.safeBar}>
            <Icon source="shield-check-outline" size={18} color={NET_UP} />
            <Text style={styles.safeLabel}>{t('dash_safe_spend')}</Text>
            <Text style={styles.safeAmount} testID="safe-to-spend">
              {hidden ? 'Rp •••••' : formatIDR(safe)}
            </Text>
          </View>
        </View>

        <ReminderBanner
          visible={reminderVisible}
          timeLabel={timeLabel}
          onAdd={() => navigation.navigate('AddTransaction')}
          onDismiss={() => void dismissReminder()}
        />

        <View style={styles.metricRow}>
          <MetricCard
            testID="metric-income"
            colors={colors}
            icon="arrow-down-left"
            iconColor={colors.income}
            label={t('dash_income')}
            value={hidden ? '••••' : compactAmount(summary.income)}
            footer={`↗ ${t('dash_this_month')}`}
            footerColor={colors.income}
            onPress={() => navigation.navigate('TransactionTab', { initialType: 'income', ts: Date.now() })}
          />
          <MetricCard
            testID="metric-expense"
            colors={colors}
            icon="arrow-up-right"
            iconColor={colors.expense}
            label={t('dash_expense')}
            value={hidden ? '••••' : compactAmount(summary.expense)}
            footer={`↘ ${t('dash_this_month')}`}
            footerColor={colors.expense}
            onPress={() => navigation.navigate('TransactionTab', { initialType: 'expense', ts: Date.now() })}
          />
        </View>

        <View style={styles.metricRow}>
          <MetricCard
            testID="metric-budget"
            colors={colors}
            icon="wallet-outline"
            iconColor={colors.accent}
            label={t('dash_budget_left')}
            value={hasBudgets ? (hidden ? '••••' : compactAmount(budgetLeft(data.totalBudget, data.totalSpent))) : t('dash_not_set')}
            muted={!hasBudgets}
            footer={hasBudgets ? `${roundHalfUp(ratio * 100)}% ${t('dash_used')}` : t('dash_set_budget')}
            footerColor={hasBudgets && ratio > 0.9 ? colors.expense : colors.accent}
            onPress={() =>
              hasBudgets
                ? navigation.navigate('AnalyticsTab', { initialTab: 'budget', ts: Date.now() })
                : navigation.navigate('AddBudget')
            }
          />
          <MetricCard
            testID="metric-savings"
            colors={colors}
            icon="bullseye-arrow"
            iconColor={colors.warning}
            label={t('dash_savings')}
            value={goal ? `${savingsPercent(goal)}%` : t('dash_not_set')}
            muted={!goal}
            footer={goal ? goal.name : t('dash_create_goal')}
            footerColor={goal ? colors.textSecondary : colors.accent}
            onPress={() =>
              goal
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
          comment={comment}
          commentLoading={commentLoading}
          onAskAdvisor={() => void askAdvisor()}
          onCloseComment={() => setComment(null)}
          onSeeAll={() => navigation.navigate('TransactionTab')}
        />

        <View style={[styles.card, { backgroundColor: colors.surface }]} testID="recent-card">
          <View style={styles.cardHeader}>
            <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{t('dash_recent_tx')}</Text>
            <Pressable
              accessibilityRole="link"
              onPress={() => navigation.navigate('TransactionTab')}
              style={styles.link}
              hitSlop={8}
            >
              <Text style={[styles.linkText, { color: colors.accent }]}>{t('dash_see_all')}</Text>
              <Icon source="chevron-right" size={18} color={colors.accent} />
            </Pressable>
          </View>
          {data.recent.length === 0 ? (
            <Text style={[styles.empty, { color: colors.textSecondary }]}>{t('dash_no_tx')}</Text>
          ) : (
            data.recent.map((tx, index) => (
              <RecentRow
                key={tx.id}
                tx={tx}
                first={index === 0}
                hidden={hidden}
                colors={colors}
                language={language}
                onPress={() => navigation.navigate('AddTransaction', { editData: tx })}
              />
            ))
          )}
        </View>

        <View style={styles.fabSpace} />
      </ScrollView>

      <DraggableFAB onPress={() => navigation.navigate('AddTransaction')} />
      <GoalCelebrationModal
        visible={celebrationVisible}
        goal={celebrateGoal}
        balance={summary.balance}
        onDismiss={() => void dismissCelebration()}
      />
    </View>
  );
}

export default DashboardScreen;

interface MetricCardProps {
  testID: string;
  colors: Palette;
  icon: string;
  iconColor: string;
  label: string;
  value: string;
  muted?: boolean;
  footer: string;
  footerColor: string;
  onPress(): void;
}

function MetricCard(props: MetricCardProps) {
  const { colors } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.metric, { backgroundColor: colors.surface, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.metricTop}>
        <View style={[styles.metricIcon, { backgroundColor: props.iconColor + '1F' }]}>
          <Icon source={props.icon} size={18} color={props.iconColor} />
        </View>
        <Text style={[styles.metricLabel, { color: colors.textSecondary }]} numberOfLines={1}>
          {props.label}
        </Text>
      </View>
      <Text
        style={[styles.metricValue, { color: props.muted ? colors.textSecondary : colors.textPrimary }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {props.value}
      </Text>
      <Text style={[styles.metricFooter, { color: props.footerColor }]} numberOfLines={1}>
        {props.footer}
      </Text>
    </Pressable>
  );
}

interface RecentRowProps {
  tx: Transaction;
  first: boolean;
  hidden: boolean;
  colors: Palette;
  language: string;
  onPress(): void;
}

function RecentRow({ tx, first, hidden, colors, language, onPress }: RecentRowProps) {
  const category = getCategory(tx.type, tx.category, language);
  const income = tx.type === 'income';
  return (
    <Pressable
      testID={`recent-${tx.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
        pressed && { opacity: 0.7 },
      ]}
    >
      <View style={[styles.rowIcon, { backgroundColor: category.color + '1F' }]}>
        <Icon source={category.icon} size={20} color={category.color} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, { color: colors.textPrimary }]} numberOfLines={1}>
          {tx.note || category.label}
        </Text>
        <Text style={[styles.rowSub, { color: colors.textSecondary }]} numberOfLines={1}>
          {category.label} · {formatDate(tx.date)}
        </Text>
      </View>
      <Text style={[styles.rowAmount, { color: income ? colors.income : colors.expense }]}>
        {hidden ? '••••' : `${income ? '+' : '-'}${formatIDR(tx.amount)}`}
      </Text>
      <Icon source="chevron-right" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: SPACING.md },
  header: { marginBottom: SPACING.md },
  hello: { fontSize: 24, fontWeight: '800' },
  month: { fontSize: 14, marginTop: 2 },
  balanceCard: { ...SHADOW, borderRadius: RADIUS.card + 4, padding: SPACING.lg },
  balanceTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabel: { color: ON_HERO + 'CC', fontSize: 14, fontWeight: '600' },
  eye: { margin: -8 },
  balance: { color: ON_HERO, fontSize: 32, fontWeight: '800', marginTop: SPACING.xs },
  netRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm, gap: SPACING.xs },
  netBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.chip,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  netText: { fontSize: 13, fontWeight: '700' },
  netCaption: { color: ON_HERO + 'B3', fontSize: 12, flexShrink: 1 },
  safeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.md,
    backgroundColor: ON_HERO + '1A',
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 10,
  },
  safeLabel: { color: ON_HERO + 'E6', fontSize: 13, flex: 1 },
  safeAmount: { color: ON_HERO, fontSize: 14, fontWeight: '800' },
  metricRow: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.md },
  metric: { ...SHADOW_SM, flex: 1, borderRadius: RADIUS.card, padding: SPACING.md },
  metricTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  metricIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  metricLabel: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  metricValue: { fontSize: 20, fontWeight: '800', marginTop: SPACING.sm },
  metricFooter: { fontSize: 12, fontWeight: '600', marginTop: 4 },
  card: { ...SHADOW, borderRadius: RADIUS.card, padding: SPACING.md, marginTop: SPACING.md },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 13, fontWeight: '600' },
  empty: { fontSize: 14, textAlign: 'center', paddingVertical: SPACING.lg },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.sm, gap: SPACING.sm },
  rowIcon: { width: 40, height: 40, borderRadius: RADIUS.button, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowSub: { fontSize: 12, marginTop: 2 },
  rowAmount: { fontSize: 14, fontWeight: '700' },
  fabSpace: { height: 110 },
});
