import { AccountScreen } from '../screens/AccountScreen';
import { AddTransactionScreen } from '../screens/AddTransactionScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { RegisterScreen } from '../screens/RegisterScreen';
import { TransactionListScreen } from '../screens/TransactionListScreen';
import { GoalDetailPlaceholder, placeholderFor } from './placeholderScreens';

// The screen of every route, in one place: a screen that lands replaces its placeholder here.

export const ROUTE_SCREENS = {
  Login: LoginScreen,
  Register: RegisterScreen,
  DashboardTab: DashboardScreen,
  TransactionTab: TransactionListScreen,
  LifestyleTab: placeholderFor('tab_lifestyle', 'LifestylePlaceholder'),
  AnalyticsTab: placeholderFor('tab_analytics', 'AnalyticsPlaceholder'),
  AccountTab: AccountScreen,
  AddTransaction: AddTransactionScreen,
  AddBudget: placeholderFor('hdr_add_budget', 'AddBudgetPlaceholder'),
  AddGoal: placeholderFor('hdr_add_goal', 'AddGoalPlaceholder'),
  GoalDetail: GoalDetailPlaceholder,
  WishlistFull: placeholderFor('hdr_wishlist', 'WishlistPlaceholder'),
  HabitFull: placeholderFor('hdr_habits', 'HabitPlaceholder'),
};
