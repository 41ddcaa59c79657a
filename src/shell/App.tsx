import { Image, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { LIGHT_COLORS, RADIUS, SHADOW_SM, SPACING, buildPaperTheme } from './theme';

const theme = buildPaperTheme(false);

// Placeholder root until navigation and the sign-in flow arrive.
export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="dark" />
        <View style={styles.screen}>
          <View style={styles.logoBox}>
            <Image source={require('../../assets/logo.png')} style={styles.logo} accessibilityLabel="Corvelia" />
          </View>
          <Text variant="headlineMedium" style={styles.title}>
            Corvelia
          </Text>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export default App;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_COLORS.background,
  },
  logoBox: { ...SHADOW_SM, borderRadius: RADIUS.card, backgroundColor: LIGHT_COLORS.surface, padding: SPACING.sm },
  logo: { width: 72, height: 72, borderRadius: RADIUS.button },
  title: { marginTop: SPACING.md, color: LIGHT_COLORS.textPrimary, fontWeight: '700' },
});
