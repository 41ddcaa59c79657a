import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { setAdvisorTokenProvider } from '../advisor/chatClient';
import { AuthProvider } from '../cloud/AuthProvider';
import { setTokenProvider } from '../cloud/cloudStore';
import { getIdToken, setAfterLegacyCopy } from '../cloud/session';
import { uploadMigratedRecords } from '../records/migratedRecords';
import { AppNavigator } from './AppNavigator';
import { PreferencesProvider, usePreferences } from '../shell/preferences';

// Cloud calls and the advisor relay carry the signed-in user's renewed token, and records
// a legacy hand-over copied to the user go up to the cloud.
setTokenProvider(getIdToken);
setAdvisorTokenProvider(getIdToken);
setAfterLegacyCopy(uploadMigratedRecords);

/** Reads the preferences and nests the themed toolkit root, the session and the navigator. */
export function AppRoot() {
  const { paperTheme, isDark } = usePreferences();
  return (
    <PaperProvider theme={paperTheme}>
      <AuthProvider>
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <AppNavigator />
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
