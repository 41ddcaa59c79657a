import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { setItem } from '../../src/core/store';
import { PreferencesProvider, usePreferences } from '../../src/shell/preferences';
import { PREFERENCES_KEY } from '../../src/shell/preferencesStore';

// Test helper: renders a screen or component inside the preferences and theme roots.
// The store backend must already be an in-memory one (setStoreBackend in beforeEach).

function ThemeRoot({ children }: { children: ReactElement }) {
  const { paperTheme } = usePreferences();
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}

export async function renderWithProviders(
  ui: ReactElement,
  preferences: { language?: string; themeMode?: string } = {},
): Promise<RenderResult> {
  if (preferences.language || preferences.themeMode) await setItem(PREFERENCES_KEY, preferences);
  const wrap = (element: ReactElement) => (
    <PreferencesProvider>
      <ThemeRoot>{element}</ThemeRoot>
    </PreferencesProvider>
  );
  const result = render(wrap(ui));
  // Let the stored preferences arrive before the test looks at the screen.
  await act(async () => {});
  // rerender keeps the providers around the new element.
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
