import { lazy, Suspense, type ComponentType } from 'react';
import { DashboardScreen } from '../screens/DashboardScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { RegisterScreen } from '../screens/RegisterScreen';

// The screen of every route, in one place. The sign-in screens and the home tab come with
// the first page; every other screen's code is fetched when it is first opened.

type AnyScreen = ComponentType<any>;

function lazyScreen(load: () => Promise<AnyScreen>): AnyScreen {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const ROUTE_SCREENS = {
  Login: LoginScreen,
  Register: RegisterScreen,
  DashboardTab: DashboardScreen,
  TransactionTab: lazyScreen(async () => (await import('../screens/TransactionListScreen')).TransactionListScreen),
  LifestyleTab: lazyScreen(async () => (await import('../screens/LifestyleScreen')).LifestyleScreen),
  AnalyticsTab: lazyScreen(async () => (await import('../screens/AnalyticsScreen')).AnalyticsScreen),
  AccountTab: lazyScreen(async () => (await import('../screens/AccountScreen')).AccountScreen),
  AddTransaction: lazyScreen(async () => (await import('../screens/AddTransactionScreen')).AddTransactionScreen),
  AddBudget: lazyScreen(async () => (await import('../screens/AddBudgetScreen')).AddBudgetScreen),
  AddGoal: lazyScreen(async () => (await import('../screens/AddGoalScreen')).AddGoalScreen),
  GoalDetail: lazyScreen(async () => (await import('../screens/GoalDetailScreen')).GoalDetailScreen),
  WishlistFull: lazyScreen(async () => (await import('../screens/WishlistScreen')).WishlistScreen),
  HabitFull: lazyScreen(async () => (await import('../screens/HabitScreen')).HabitScreen),
  Recurring: lazyScreen(async () => (await import('../screens/RecurringScreen')).RecurringScreen),
};
