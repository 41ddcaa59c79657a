import { useEffect, useState, type ComponentType } from 'react';
import { logWarning } from '../core/log';
import { DashboardScreen } from '../screens/DashboardScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { RegisterScreen } from '../screens/RegisterScreen';

// The screen of every route, in one place. The sign-in screens and the home tab come with
// the first page; every other screen's code is fetched when it is first opened.

type AnyScreen = ComponentType<any>;

/**
 * A screen whose code is fetched on its first use. Not React.lazy under Suspense: React holds
 * content back for up to 300 ms after a Suspense fallback showed, so every first tap on a tab
 * waited that long for code that had arrived in a few milliseconds. Here the screen is state:
 * it shows the moment its code is there. A fetch that fails is logged and tried again on the
 * next visit.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): AnyScreen {
  let loaded: AnyScreen | null = null;
  let loading: Promise<AnyScreen> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<AnyScreen | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchScreen().then(
        (screen) => {
          if (live) setScreen(() => screen);
        },
        (error: unknown) => logWarning('Screen code could not be loaded:', error),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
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
