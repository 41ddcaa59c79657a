import { useCallback, useRef, useState } from 'react';
import { useAuth } from '../../cloud/AuthProvider';
import { logWarning } from '../../core/log';
import { getGoals, getLocalGoals } from '../../records/goals';
import { getHabits, getLocalHabits } from '../../records/habits';
import { getAvatar, getLocalAvatar, saveAvatar, type Avatar } from '../../records/profilePrefs';
import { getSettings, type ReminderSettings } from '../../records/reminder';
import { changeReminderTime, switchReminder as switchReminderOn } from '../../records/reminderNotifications';
import { getLocalTransactions, getTransactions } from '../../records/transactions';
import { usePreferences } from '../../shell/preferences';
import { reminderNotificationTexts } from '../shared/reminderNotificationTexts';
import { useFocusReload } from '../shared/useFocusReload';

export interface AccountCounts {
  txCount: number;
  goalCount: number;
  habitCount: number;
}

interface Loaded {
  avatar: Avatar | undefined;
  counts: AccountCounts | null;
  /** The avatar choices made before the load began. */
  avatarChanges: number;
}

type Readers = [typeof getTransactions, typeof getGoals, typeof getHabits];
const LOCAL: Readers = [getLocalTransactions, getLocalGoals, getLocalHabits];
const CLOUD_FIRST: Readers = [getTransactions, getGoals, getHabits];

async function loadCounts(userId: string, [transactionsOf, goalsOf, habitsOf]: Readers): Promise<AccountCounts | null> {
  try {
    const [transactions, goals, habits] = await Promise.all([transactionsOf(userId), goalsOf(userId), habitsOf(userId)]);
    return { txCount: transactions?.length ?? 0, goalCount: goals?.length ?? 0, habitCount: habits?.length ?? 0 };
  } catch (error) {
    // The counts shown before stay.
    logWarning('AccountScreen count error:', error);
    return null;
  }
}

/** Reminder settings, the avatar and the three counts, loaded on focus. */
export function useAccountData() {
  const { user } = useAuth();
  const userId = user?.id ?? '';
  const { language } = usePreferences();
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  const [avatar, setAvatar] = useState<Avatar>(null);
  const [counts, setCounts] = useState<AccountCounts>({ txCount: 0, goalCount: 0, habitCount: 0 });
  // Count the user's changes, so a load that began before one does not show what was there before.
  const avatarChanges = useRef(0);
  const reminderChanges = useRef(0);

  useFocusReload<Loaded>({
    label: 'AccountScreen load error:',
    load: async (isCurrent) => {
      const atStart = { avatar: avatarChanges.current, reminder: reminderChanges.current };
      // What the device holds shows at once; the avatar chosen on another device and the counts follow.
      const [loadedSettings, localAvatar, localCounts] = await Promise.all([
        getSettings(),
        userId ? getLocalAvatar(userId) : Promise.resolve(undefined),
        userId ? loadCounts(userId, LOCAL) : Promise.resolve(null),
      ]);
      if (isCurrent()) {
        if (reminderChanges.current === atStart.reminder) setSettings(loadedSettings);
        if (localAvatar !== undefined && avatarChanges.current === atStart.avatar) setAvatar(localAvatar);
        if (localCounts) setCounts(localCounts);
      }
      const [loadedAvatar, loadedCounts] = await Promise.all([
        userId ? getAvatar(userId) : Promise.resolve(undefined),
        userId ? loadCounts(userId, CLOUD_FIRST) : Promise.resolve(null),
      ]);
      return { avatar: loadedAvatar, counts: loadedCounts, avatarChanges: atStart.avatar };
    },
    onData: (data) => {
      // No stored field keeps the avatar already shown.
      if (data.avatar !== undefined && avatarChanges.current === data.avatarChanges) setAvatar(data.avatar);
      if (data.counts) setCounts(data.counts);
    },
  });

  const changeAvatar = useCallback(
    async (next: Avatar) => {
      avatarChanges.current += 1;
      setAvatar(next);
      if (!userId) return;
      try {
        await saveAvatar(userId, next);
      } catch (error) {
        // Still shown; the next load reads the stored one again.
        logWarning('Gagal menyimpan avatar:', error);
      }
    },
    [userId],
  );

  /** Resolves with whether notifications were refused (the reminder then stays off). */
  const switchReminder = useCallback(
    async (on: boolean) => {
      reminderChanges.current += 1;
      const outcome = await switchReminderOn(on, reminderNotificationTexts(language));
      setSettings(outcome.settings);
      return outcome.refused;
    },
    [language],
  );
  const setReminderTime = useCallback(
    async (hour: number, minute: number) => {
      reminderChanges.current += 1;
      setSettings(await changeReminderTime(hour, minute, reminderNotificationTexts(language)));
    },
    [language],
  );

  return { settings, avatar, counts, changeAvatar, switchReminder, setReminderTime };
}
