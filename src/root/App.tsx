import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { setAdvisorTokenProvider } from '../advisor/chatClient';
import { AuthProvider, useAuth } from '../cloud/AuthProvider';
import { setTokenProvider } from '../cloud/cloudStore';
import { getIdToken, setAfterLegacyCopy } from '../cloud/session';
import { uploadMigratedRecords } from '../records/migratedRecords';
import { AppNavigator } from './AppNavigator';
import { DroppedEditsNotice } from './DroppedEditsNotice';
import { useFilePictureUpload } from './useFilePictureUpload';
import { useKeepLocalCopy } from './useKeepLocalCopy';
import { useReminderNotification } from './useReminderNotification';
import { UpdateNotice } from './webApp/UpdateNotice';
import { PreferencesProvider, usePreferences } from '../shell/preferences';

// Cloud calls and the advisor relay carry the signed-in user's renewed token, and records
// a legacy hand-over copied to the user go up to the cloud.
setTokenProvider(getIdToken);
setAdvisorTokenProvider(getIdToken);
setAfterLegacyCopy(uploadMigratedRecords);

/** What the app does for the signed-in user beside the screens. */
function SessionEffects() {
  const { user } = useAuth();
  const { language } = usePreferences();
  useKeepLocalCopy(user?.id);
  useFilePictureUpload(user?.id);
  useReminderNotification(Boolean(user), language);
  return null;
}

/** Reads the preferences and nests the themed toolkit root, the session and the navigator. */
export function AppRoot() {
  const { paperTheme, isDark } = usePreferences();
  return (
    <PaperProvider theme={paperTheme}>
      <AuthProvider>
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <AppNavigator />
        <SessionEffects />
        <DroppedEditsNotice />
        <UpdateNotice />
      </AuthProvider>
    </PaperProvider>
  );
}

/** The root the platform starts. */
export function App() {
  return (
    <SafeAreaProvider>
      <PreferencesProvider>
        <AppRoot />
      </PreferencesProvider>
    </SafeAreaProvider>
  );
}

export default App;
