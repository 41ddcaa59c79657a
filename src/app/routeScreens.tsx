import { AccountScreen } from '../screens/AccountScreen';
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
import { TransactionListScreen } from '../screens/TransactionListScreen';
import { WishlistScreen } from '../screens/WishlistScreen';

// The screen of every route, in one place.

export const ROUTE_SCREENS = {
  Login: LoginScreen,
  Register: RegisterScreen,
  DashboardTab: DashboardScreen,
  TransactionTab: TransactionListScreen,
  LifestyleTab: LifestyleScreen,
  AnalyticsTab: AnalyticsScreen,
  AccountTab: AccountScreen,
  AddTransaction: AddTransactionScreen,
  AddBudget: AddBudgetScreen,
  AddGoal: AddGoalScreen,
  GoalDetail: GoalDetailScreen,
  WishlistFull: WishlistScreen,
  HabitFull: HabitScreen,
};
