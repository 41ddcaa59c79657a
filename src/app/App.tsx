import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { setAdvisorTokenProvider } from '../advisor/chatClient';
import { AuthProvider } from '../cloud/AuthProvider';
import { getIdToken } from '../cloud/session';
import { AppNavigator } from './AppNavigator';
import { PreferencesProvider, usePreferences } from '../shell/preferences';

// An advisor relay serves signed-in users: it gets the same renewed ID token as every cloud call.
setAdvisorTokenProvider(getIdToken);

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
