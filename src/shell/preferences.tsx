import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { DARK_COLORS, LIGHT_COLORS, buildPaperTheme, type Palette } from './theme';
import type { TranslationKey } from './translations';
import { loadPreferences, savePreference } from './preferencesStore';
import { isDarkMode, translate } from './translate';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface PreferencesValue {
  themeMode: string;
  isDark: boolean;
  colors: Palette;
  paperTheme: MD3Theme;
  language: string;
  setThemeMode(mode: string): Promise<void>;
  setLanguage(code: string): Promise<void>;
  // Any text is accepted; a key in neither table comes back unchanged.
  t(key: TranslationKey | (string & {})): string;
}

const LIGHT_THEME = buildPaperTheme(false);
const DARK_THEME = buildPaperTheme(true);

const DEFAULTS: PreferencesValue = {
  themeMode: 'light',
  isDark: false,
  colors: LIGHT_COLORS,
  paperTheme: LIGHT_THEME,
  language: 'id',
  setThemeMode: () => Promise.resolve(),
  setLanguage: () => Promise.resolve(),
  t: (key) => key,
};

const PreferencesContext = createContext<PreferencesValue>(DEFAULTS);

export function PreferencesProvider({ children }: { children: ReactNode }) {
  const systemScheme = useColorScheme();
  const [themeMode, setThemeModeState] = useState('light');
  const [language, setLanguageState] = useState('id');
  // A choice made before the stored values arrive must not be overwritten by them.
  const chosen = useRef({ themeMode: false, language: false });

  useEffect(() => {
    let active = true;
    loadPreferences().then((stored) => {
      if (!active) return;
      if (stored.themeMode !== undefined && !chosen.current.themeMode) setThemeModeState(stored.themeMode);
      if (stored.language !== undefined && !chosen.current.language) setLanguageState(stored.language);
    });
    return () => {
      active = false;
    };
  }, []);

  const setThemeMode = useCallback((mode: string) => {
    chosen.current.themeMode = true;
    setThemeModeState(mode);
    return savePreference('themeMode', mode);
  }, []);

  const setLanguage = useCallback((code: string) => {
    chosen.current.language = true;
    setLanguageState(code);
    return savePreference('language', code);
  }, []);

  const isDark = isDarkMode(themeMode, systemScheme);

  const value = useMemo<PreferencesValue>(
    () => ({
      themeMode,
      isDark,
      colors: isDark ? DARK_COLORS : LIGHT_COLORS,
      paperTheme: isDark ? DARK_THEME : LIGHT_THEME,
      language,
      setThemeMode,
      setLanguage,
      t: (key) => translate(language, key),
    }),
    [themeMode, isDark, language, setThemeMode, setLanguage],
  );

  return <PreferencesContext.Provider value={value}>{children}</PreferencesContext.Provider>;
}

export function usePreferences(): PreferencesValue {
  return useContext(PreferencesContext);
}

/** Gives its children the light palette and Indonesian texts, whatever the user chose. */
export function LightIndonesianPreferences({ children }: { children: ReactNode }) {
  const outer = usePreferences();
  const value = useMemo<PreferencesValue>(
    () => ({
      ...outer,
      isDark: false,
      colors: LIGHT_COLORS,
      paperTheme: LIGHT_THEME,
      language: 'id',
      t: (key) => translate('id', key),
    }),
    [outer],
  );
  return <PreferencesContext.Provider value={value}>{children}</PreferencesContext.Provider>;
}
