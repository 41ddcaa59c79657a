// Every key the app stores under, built here so no two modules spell one differently.
// Keys are given without the store's prefix unless their name says raw.

/** Put before every key by the store wrapper. */
export const STORE_PREFIX = '@corvelia:';

/** The key of one of the user's stored values. */
export function userKey(userId: string, name: string): string {
  return `${userId}:${name}`;
}

export const transactionsKey = (userId: string) => userKey(userId, 'transactions');

/** The month's budgets; `month` is YYYY-MM. */
export const budgetsKey = (userId: string, month: string) => userKey(userId, `budget:${month}`);

/** What every budget key of the user starts with, the month following it. */
export const budgetsKeyStart = (userId: string) => budgetsKey(userId, '');

export const goalsKey = (userId: string) => userKey(userId, 'goals');
export const schedulesKey = (userId: string) => userKey(userId, 'schedules');
export const notifiedGoalsKey = (userId: string) => userKey(userId, 'goals_notified');
export const hideBalanceKey = (userId: string) => userKey(userId, 'hide_balance');
export const profilePrefsKey = (userId: string) => userKey(userId, 'profile_prefs');
export const walletsKey = (userId: string) => userKey(userId, 'wallets');
export const transfersKey = (userId: string) => userKey(userId, 'transfers');
/** Transfer changes begun and not yet finished (a transfer and its fee are two lists). */
export const transferWritesKey = (userId: string) => userKey(userId, 'transfer_writes');
/** The wallet the entry form chose last, offered first next time. */
export const lastWalletKey = (userId: string) => userKey(userId, 'last_wallet');

/** Where the last cloud read of the collection's part ('' or a month) left off. */
export const syncCursorKey = (userId: string, collection: string, part: string) =>
  userKey(userId, `synced:${collection}${part ? `:${part}` : ''}`);

/** Set once this device has sent the user's records of the collection that it kept before they were mirrored. */
export const localUploadKey = (userId: string, collection: string) => userKey(userId, `uploaded:${collection}`);

/** The cloud changes of the collection that did not go through yet. */
export const pendingChangesKey = (userId: string, collection: string) => userKey(userId, `pending:${collection}`);

/** The cloud's version of each of the user's documents of the collection, as last seen. */
export const cloudVersionsKey = (userId: string, collection: string) => userKey(userId, `versions:${collection}`);

/** The profile name the cloud has yet to take, with its refusals. */
export const pendingProfileKey = (userId: string) => userKey(userId, 'pending:profile');

// Lists that kept the key shape of the installations that first wrote them.
export const habitsKey = (userId: string) => `user_${userId}_habits`;
export const habitLogsKey = (userId: string) => `user_${userId}_habit_logs`;
export const wishlistKey = (userId: string) => `user_${userId}_wishlist`;

// Device-wide values.
export const REMINDER_KEY = 'reminder:daily';
export const REMINDER_DISMISSED_KEY = 'reminder:dismissedOn';
export const PREFERENCES_KEY = 'app_preferences';
export const SESSION_KEY = 'session';
/** The accounts list of the device-only installations, read by the legacy hand-over. */
export const LEGACY_USERS_KEY = 'users';

// Raw keys, outside the prefixed key space.
export const FAB_POSITION_RAW_KEY = '@corvelia_fab_position';
export const STORE_IMPORTED_RAW_KEY = '@corvelia_store_imported';

// Keychain entries that hold the session's tokens where the platform has a keychain.
export const SESSION_ID_TOKEN_SECRET = 'corvelia.session.idToken';
export const SESSION_REFRESH_TOKEN_SECRET = 'corvelia.session.refreshToken';
