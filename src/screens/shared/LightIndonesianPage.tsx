import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { LightIndonesianPreferences, usePreferences } from '../../shell/preferences';

function LightTheme({ children }: { children: ReactNode }) {
  const { paperTheme } = usePreferences();
  // Its own portal host, so dialogs opened from the page are drawn light too.
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}

/** A page that is always light and Indonesian, whatever the theme and language settings. */
export function LightIndonesianPage({ children }: { children: ReactNode }) {
  return (
    <LightIndonesianPreferences>
      {/* Dark status bar text over the light page, also in the dark theme. */}
      <StatusBar style="dark" />
      <LightTheme>{children}</LightTheme>
    </LightIndonesianPreferences>
  );
}
