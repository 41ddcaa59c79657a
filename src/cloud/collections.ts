// Every cloud collection the app reads or writes, named once.

export const USERS_COLLECTION = 'users';
export const TRANSACTIONS_COLLECTION = 'transactions';
export const BUDGETS_COLLECTION = 'budgets';
export const GOALS_COLLECTION = 'goals';
export const WALLETS_COLLECTION = 'wallets';
export const TRANSFERS_COLLECTION = 'transfers';
export const SCHEDULES_COLLECTION = 'schedules';
export const HABITS_COLLECTION = 'habits';
/** One document per habit and day checked in, its id made of both, so a day counts once. */
export const HABIT_LOGS_COLLECTION = 'habit_logs';
export const WISHLIST_COLLECTION = 'wishlist';
/** One document per user (the user id is its id): the hidden-amounts flag. */
export const HIDE_BALANCE_COLLECTION = 'hide_balance';
/** One document per user (the user id is its id): the profile picture choice. */
export const PROFILE_PREFS_COLLECTION = 'profile_prefs';

/** The collections of a user's own records, each document carrying its owner's `userId`. */
export const RECORD_COLLECTIONS = [
  TRANSACTIONS_COLLECTION,
  BUDGETS_COLLECTION,
  GOALS_COLLECTION,
  WALLETS_COLLECTION,
  TRANSFERS_COLLECTION,
  SCHEDULES_COLLECTION,
  HABITS_COLLECTION,
  HABIT_LOGS_COLLECTION,
  WISHLIST_COLLECTION,
  HIDE_BALANCE_COLLECTION,
  PROFILE_PREFS_COLLECTION,
] as const;

/** One entry per deleted record document, so other devices learn of deletions without a full read. */
export const DELETIONS_COLLECTION = 'deletions';

/** One mark per send that adds money on the server, written in the same commit: tells a late arrival from a lost one. */
export const WRITE_MARKS_COLLECTION = 'writeMarks';
