// Every cloud collection the app reads or writes, named once.

export const USERS_COLLECTION = 'users';
export const TRANSACTIONS_COLLECTION = 'transactions';
export const BUDGETS_COLLECTION = 'budgets';
export const GOALS_COLLECTION = 'goals';
export const WALLETS_COLLECTION = 'wallets';
export const TRANSFERS_COLLECTION = 'transfers';
export const SCHEDULES_COLLECTION = 'schedules';

/** The collections of a user's own records, each document carrying its owner's `userId`. */
export const RECORD_COLLECTIONS = [
  TRANSACTIONS_COLLECTION,
  BUDGETS_COLLECTION,
  GOALS_COLLECTION,
  WALLETS_COLLECTION,
  TRANSFERS_COLLECTION,
  SCHEDULES_COLLECTION,
] as const;

/** One entry per deleted record document, so other devices learn of deletions without a full read. */
export const DELETIONS_COLLECTION = 'deletions';

/** One mark per send that adds money on the server, written in the same commit: tells a late arrival from a lost one. */
export const WRITE_MARKS_COLLECTION = 'writeMarks';
