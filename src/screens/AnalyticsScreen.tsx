import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation, useRoute, type CompositeNavigationProp, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { monthLabelIn, shortMonthLabel } from '../core/format';
import { useAuth } from '../cloud/AuthProvider';
import { removeBudget } from '../records/budgets';
import { usePreferences } from '../shell/preferences';
import type { RootStackParamList, RouteBudget, TabParamList } from '../shell/routes';
import { SPACING } from '../shell/theme';
import { ConfirmDialog } from './shared/ConfirmDialog';
import { MessageBar } from './shared/MessageBar';
import { useMessageBar } from './shared/useMessageBar';
import { AnalyticsHeader } from './analytics/AnalyticsHeader';
import { BudgetTab } from './analytics/BudgetTab';
import { InnerTabSwitch, type AnalyticsTab } from './analytics/InnerTabSwitch';
import { OverviewTab } from './analytics/OverviewTab';
import { monthKeysFor, savingsRate, spendingChange, stepMonth } from './analytics/analyticsFigures';
import { analyticsTexts } from './analytics/analyticsTexts';
import { useAnalyticsData } from './analytics/useAnalyticsData';
import { PurchaseCheckModal } from './purchaseCheck/PurchaseCheckModal';
import { purchaseCheckTexts } from './purchaseCheck/purchaseCheckTexts';
import { usePurchaseCheck } from './purchaseCheck/usePurchaseCheck';

type AnalyticsNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'AnalyticsTab'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The month's result and spending by category, and the current month's budgets. */
export function AnalyticsScreen() {
  const navigation = useNavigation<AnalyticsNavigation>();
  const route = useRoute<RouteProp<TabParamList, 'AnalyticsTab'>>();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { colors, language, t } = usePreferences();
  const texts = analyticsTexts(language);
  const bar = useMessageBar();
  const [tab, setTab] = useState<AnalyticsTab>(route.params?.initialTab ?? 'overview');
  const [monthOffset, setMonthOffset] = useState(0);
  const [toDelete, setToDelete] = useState<RouteBudget | null>(null);
  const [deleting, setDeleting] = useState(false);
  const { data, firstLoad, refreshing, refresh, reload } = useAnalyticsData(user?.id ?? '', monthOffset, language);
  const check = usePurchaseCheck(data, purchaseCheckTexts(language), bar);

  // A shortcut (the home tab's budget card) applies again each time it is tapped.
  const { initialTab, ts } = route.params ?? {};
  const [appliedRequest, setAppliedRequest] = useState({ initialTab, ts });
  if (appliedRequest.initialTab !== initialTab || appliedRequest.ts !== ts) {
    setAppliedRequest({ initialTab, ts });
    if (initialTab) {
      setTab(initialTab);
      if (initialTab === 'budget') setMonthOffset(0);
    }
  }

  const chooseTab = (next: AnalyticsTab) => {
    setTab(next);
    if (next === 'budget') setMonthOffset(0);
  };

  const confirmDelete = async () => {
    if (!toDelete || !user) return;
    setDeleting(true);
    try {
      await removeBudget(user.id, monthKeysFor(monthOffset).selected, toDelete.id);
      setToDelete(null);
      bar.show(texts.deleted, 'success');
      await reload();
    } catch {
      bar.show(texts.deleteFailed, 'error');
    } finally {
      setDeleting(false);
    }
  };

  const selectedMonth = monthKeysFor(monthOffset).selected;

  if (firstLoad) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} testID="analytics-loading" />
      </View>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]} testID="analytics-screen">
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.primary} />}
        >
          <AnalyticsHeader
            title={t('an_title')}
            monthLabel={monthLabelIn(selectedMonth, language)}
            shortMonth={shortMonthLabel(selectedMonth, language)}
            tab={tab}
            atCurrentMonth={monthOffset === 0}
            texts={texts}
            onBack={() => setMonthOffset((m) => stepMonth(m, -1))}
            onForward={() => setMonthOffset((m) => stepMonth(m, 1))}
            onAdd={() => navigation.navigate('AddBudget')}
          />
          <InnerTabSwitch tab={tab} onChange={chooseTab} />
          {tab === 'overview' ? (
            <OverviewTab
              data={data}
              savingsRate={savingsRate(data.month.income, data.month.expense)}
              spendingChange={spendingChange(data.month.expense, data.previousExpense)}
              texts={texts}
              onPurchaseCheck={check.show}
              onOpenCategory={(initialCategory) =>
                navigation.navigate('Main', {
                  screen: 'TransactionTab',
                  params: { initialType: 'expense', initialCategory, ts: Date.now() },
                })
              }
            />
          ) : (
            <BudgetTab
              data={data}
              texts={texts}
              onAdd={() => navigation.navigate('AddBudget')}
              onEdit={(budget) => navigation.navigate('AddBudget', { editBudget: budget })}
              onDelete={setToDelete}
            />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <ConfirmDialog
        visible={toDelete !== null}
        icon="trash-can-outline"
        destructive
        title={texts.deleteTitle}
        message={texts.deleteMessage(toDelete?.label ?? '')}
        cancelLabel={t('acc_cancel')}
        confirmLabel={texts.delete}
        busy={deleting}
        onCancel={() => setToDelete(null)}
        onConfirm={() => void confirmDelete()}
        testID="budget-delete-dialog"
      />
      <PurchaseCheckModal
        check={check}
        bar={bar}
        onSetAsGoal={({ name, target }) => navigation.navigate('AddGoal', { initialName: name, initialTarget: target })}
      />
      {check.open ? null : (
        <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} duration={2600} onDismiss={bar.clear} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xl * 3, gap: SPACING.md },
});
