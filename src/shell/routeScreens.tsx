import { LoginScreen } from '../screens/LoginScreen';
import { RegisterScreen } from '../screens/RegisterScreen';
import { AccountPlaceholder, DashboardPlaceholder, GoalDetailPlaceholder, placeholderFor } from './placeholderScreens';

// The screen of every route, in one place: a screen that lands replaces its placeholder here.

export const ROUTE_SCREENS = {
  Login: LoginScreen,
  Register: RegisterScreen,
  DashboardTab: DashboardPlaceholder,
  TransactionTab: placeholderFor('tab_transactions', 'TransactionPlaceholder'),
  LifestyleTab: placeholderFor('tab_lifestyle', 'LifestylePlaceholder'),
  AnalyticsTab: placeholderFor('tab_analytics', 'AnalyticsPlaceholder'),
  AccountTab: AccountPlaceholder,
  AddTransaction: placeholderFor('hdr_add_tx', 'AddTransactionPlaceholder'),
  AddBudget: placeholderFor('hdr_add_budget', 'AddBudgetPlaceholder'),
  AddGoal: placeholderFor('hdr_add_goal', 'AddGoalPlaceholder'),
  GoalDetail: GoalDetailPlaceholder,
  WishlistFull: placeholderFor('hdr_wishlist', 'WishlistPlaceholder'),
  HabitFull: placeholderFor('hdr_habits', 'HabitPlaceholder'),
};
