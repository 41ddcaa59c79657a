import type { NavigatorScreenParams } from '@react-navigation/native';
import type { TransactionType } from '../core/categories';
import type { Budget } from '../records/budgets';
import type { Goal } from '../records/goals';
import type { Schedule } from '../records/schedules';
import type { Transaction } from '../records/transactions';
import type { Transfer } from '../records/transfers';

/** What the entry form records: an income, an expense, or a move between two wallets. */
export type EntryType = TransactionType | 'transfer';

/** A budget as the analytics list hands it to the budget form, with the month's spending. */
export type RouteBudget = Budget & { spent?: number; label?: string };

/** A goal as allocated, shown by the goal detail screen. */
export type RouteGoal = Goal;

/** Tabs of "Main". `ts` marks a fresh request, so a shortcut tapped twice applies twice. */
export type TabParamList = {
  DashboardTab: undefined;
  TransactionTab:
    | { initialType?: TransactionType; initialCategory?: string; initialWallet?: string; ts?: number }
    | undefined;
  LifestyleTab: { initialTab?: 'habits' | 'goals' | 'wishlist'; ts?: number } | undefined;
  AnalyticsTab: { initialTab?: 'overview' | 'budget'; ts?: number } | undefined;
  AccountTab: undefined;
};

/** The signed-in stack: the tabs, then the modal and full screens above them. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  AddTransaction:
    | {
        editData?: Transaction;
        editTransfer?: Transfer;
        type?: EntryType;
        /** Opens with the repeat switched on, for a new schedule. */
        repeat?: boolean;
        editSchedule?: Schedule;
        /** A waiting occurrence, edited before it is posted. */
        occurrence?: { schedule: Schedule; day: string };
      }
    | undefined;
  AddBudget: { editBudget?: RouteBudget } | undefined;
  AddGoal: { initialName?: string; initialTarget?: number | string } | undefined;
  GoalDetail: { goal?: RouteGoal } | undefined;
  WishlistFull: undefined;
  HabitFull: undefined;
  Recurring: undefined;
};

/** The signed-out stack. */
export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
};

declare global {
  // Lets useNavigation() know the app's routes without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
