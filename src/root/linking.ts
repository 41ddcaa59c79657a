import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { AuthStackParamList, RootStackParamList } from '../shell/routes';

// Web addresses of the routes. Record parameters (a transaction to edit, a goal to show) stay
// out of the address: a string "undefined" is what the path builder drops. A reload of such a
// screen opens it in its default state.
const omit = () => 'undefined';

/** Browser addresses: each tab and screen has a path, so Back, Forward and reload follow the app. */
export const LINKING: LinkingOptions<RootStackParamList & AuthStackParamList> = {
  prefixes: [],
  // Addresses are read without regard to case ("/Habits" from a mail link); query values keep theirs.
  getStateFromPath: (path, options) => getStateFromPath(path.replace(/^[^?#]*/, (part) => part.toLowerCase()), options),
  config: {
    // A modal opened from its address still has the tabs below it to go back to.
    initialRouteName: 'Main',
    screens: {
      Main: {
        path: '',
        screens: {
          DashboardTab: '',
          TransactionTab: { path: 'transactions', parse: { ts: Number } },
          LifestyleTab: { path: 'lifestyle', parse: { ts: Number } },
          AnalyticsTab: { path: 'analytics', parse: { ts: Number } },
          AccountTab: 'account',
        },
      },
      AddTransaction: {
        path: 'add-transaction',
        parse: { repeat: (value: string) => value === 'true' },
        stringify: { editData: omit, editTransfer: omit, editSchedule: omit, occurrence: omit },
      },
      AddBudget: { path: 'add-budget', stringify: { editBudget: omit } },
      AddGoal: { path: 'add-goal', parse: { initialTarget: Number } },
      GoalDetail: { path: 'goal', stringify: { goal: omit } },
      WishlistFull: 'wishlist',
      HabitFull: 'habits',
      Recurring: 'recurring',
      Login: 'login',
      Register: 'register',
    },
  },
};
