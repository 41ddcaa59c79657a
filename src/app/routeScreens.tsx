import { AddBudgetScreen } from '../screens/AddBudgetScreen';
import { AddGoalScreen } from '../screens/AddGoalScreen';
import { AddTransactionScreen } from '../screens/AddTransactionScreen';
import { AnalyticsScreen } from '../screens/AnalyticsScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { GoalDetailScreen } from '../screens/GoalDetailScreen';
import { HabitScreen } from '../screens/HabitScreen';
import { LifestyleScreen } from '../screens/LifestyleScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { RegisterScreen } from '../screens/RegisterScreen';
import { WishlistScreen } from '../screens/WishlistScreen';
import { AccountPlaceholder, placeholderFor } from './placeholderScreens';

// The screen of every route, in one place: a screen that lands replaces its placeholder here.

export const ROUTE_SCREENS = {
  Login: LoginScreen,
  Register: RegisterScreen,
  DashboardTab: DashboardScreen,
  TransactionTab: placeholderFor('tab_transactions', 'TransactionPlaceholder'),
  LifestyleTab: LifestyleScreen,
  AnalyticsTab: AnalyticsScreen,
  AccountTab: AccountPlaceholder,
  AddTransaction: AddTransactionScreen,
  AddBudget: AddBudgetScreen,
  AddGoal: AddGoalScreen,
  GoalDetail: GoalDetailScreen,
  WishlistFull: WishlistScreen,
  HabitFull: HabitScreen,
};
