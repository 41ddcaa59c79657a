import { AddBudgetScreen } from '../screens/AddBudgetScreen';
import { AddTransactionScreen } from '../screens/AddTransactionScreen';
import { AnalyticsScreen } from '../screens/AnalyticsScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { RegisterScreen } from '../screens/RegisterScreen';
import { AccountPlaceholder, GoalDetailPlaceholder, placeholderFor } from './placeholderScreens';

// The screen of every route, in one place: a screen that lands replaces its placeholder here.

export const ROUTE_SCREENS = {
  Login: LoginScreen,
  Register: RegisterScreen,
  DashboardTab: DashboardScreen,
  TransactionTab: placeholderFor('tab_transactions', 'TransactionPlaceholder'),
  LifestyleTab: placeholderFor('tab_lifestyle', 'LifestylePlaceholder'),
  AnalyticsTab: AnalyticsScreen,
  AccountTab: AccountPlaceholder,
  AddTransaction: AddTransactionScreen,
  AddBudget: AddBudgetScreen,
  AddGoal: placeholderFor('hdr_add_goal', 'AddGoalPlaceholder'),
  GoalDetail: GoalDetailPlaceholder,
  WishlistFull: placeholderFor('hdr_wishlist', 'WishlistPlaceholder'),
  HabitFull: placeholderFor('hdr_habits', 'HabitPlaceholder'),
};
