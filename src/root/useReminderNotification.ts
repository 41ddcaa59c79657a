import { useEffect, useState } from 'react';
import { onReminderOpened, syncReminderNotification } from '../records/reminderNotifications';
import { reminderNotificationTexts } from '../screens/shared/reminderNotificationTexts';
import { navigationRef } from './navigationRef';

const RETRY_MS = 100;

/**
 * Keeps the phone's daily notification in step with the stored settings (texts in the app's
 * language), and opens the entry form when the user taps it, once someone is signed in.
 */
export function useReminderNotification(signedIn: boolean, language: string): void {
  const [tapped, setTapped] = useState(false);

  useEffect(() => {
    void syncReminderNotification(reminderNotificationTexts(language));
  }, [language]);

  useEffect(() => onReminderOpened(() => setTapped(true)), []);

  useEffect(() => {
    if (!tapped || !signedIn) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const open = () => {
      // The signed-in routes mount with the session; wait for the navigator to be there.
      if (!navigationRef.isReady()) {
        timer = setTimeout(open, RETRY_MS);
        return;
      }
      setTapped(false);
      navigationRef.navigate('AddTransaction');
    };
    open();
    return () => clearTimeout(timer);
  }, [tapped, signedIn]);
}
