import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { DARK_COLORS, LIGHT_COLORS } from './theme';
import { PreferencesProvider, usePreferences, type PreferencesValue } from './preferences';
import { translate } from './translate';

let mockScheme: 'light' | 'dark' = 'light';
const mockSchemeListeners = new Set<() => void>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    __esModule: true,
    default: function useMockColorScheme() {
      return useSyncExternalStore(
        (listener: () => void) => {
          mockSchemeListeners.add(listener);
          return () => mockSchemeListeners.delete(listener);
        },
        () => mockScheme,
      );
    },
  };
});

function setSystemScheme(scheme: 'light' | 'dark') {
  mockScheme = scheme;
  act(() => mockSchemeListeners.forEach((l) => l()));
}

const KEY = '@corvelia:app_preferences';
let mem: ReturnType<typeof createMemoryBackend>;
let current: PreferencesValue;

function record(value: PreferencesValue) {
  current = value;
}

function Probe() {
  const value = usePreferences();
  useEffect(() => record(value));
  return <Text testID="home">{value.t('tab_home')}</Text>;
}

function renderProvider() {
  return render(
    <PreferencesProvider>
      <Probe />
    </PreferencesProvider>,
  );
}

beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
  setSystemScheme('light');
});

describe('PreferencesProvider', () => {
  test('without a stored record: light theme and Indonesian texts', async () => {
    renderProvider();
    await act(async () => {});
    expect(current).toMatchObject({ themeMode: 'light', isDark: false, language: 'id', colors: LIGHT_COLORS });
    expect(screen.getByTestId('home')).toHaveTextContent('Beranda');
  });

  test('stored "system" + "en" follows the system scheme while running', async () => {
    mem.data.set(KEY, JSON.stringify({ themeMode: 'system', language: 'en' }));
    setSystemScheme('dark');
    renderProvider();
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('Home'));
    expect(current.isDark).toBe(true);
    expect(current.colors).toBe(DARK_COLORS);
    expect(current.paperTheme.dark).toBe(true);
    setSystemScheme('light');
    expect(current.isDark).toBe(false);
    expect(current.colors).toBe(LIGHT_COLORS);
  });

  test.each([
    ['unknown language code keeps the code, texts from "id"', { language: 'fr' }, 'fr', 'Beranda'],
    ['empty fields leave the defaults', { themeMode: '', language: '' }, 'id', 'Beranda'],
  ])('%s', async (_name, stored, language, home) => {
    mem.data.set(KEY, JSON.stringify(stored));
    renderProvider();
    await act(async () => {});
    expect(current.language).toBe(language);
    expect(current.themeMode).toBe('light');
    expect(screen.getByTestId('home')).toHaveTextContent(home);
  });

  test.each(['not json', '[1,2]', '"dark"'])('an unreadable record %p leaves the defaults', async (text) => {
    mem.data.set(KEY, text);
    renderProvider();
    await act(async () => {});
    expect(current).toMatchObject({ themeMode: 'light', language: 'id' });
  });

  test('setting the theme keeps every other stored field', async () => {
    mem.data.set(KEY, JSON.stringify({ language: 'en', extra: 7 }));
    renderProvider();
    await waitFor(() => expect(current.language).toBe('en'));
    await act(() => current.setThemeMode('dark'));
    expect(JSON.parse(mem.data.get(KEY)!)).toEqual({ language: 'en', extra: 7, themeMode: 'dark' });
    expect(current.isDark).toBe(true);
  });

  test('a setter with nothing stored writes that field alone and redraws before the write completes', async () => {
    renderProvider();
    await act(async () => {});
    let pending: Promise<void> | undefined;
    act(() => {
      pending = current.setLanguage('en');
    });
    expect(screen.getByTestId('home')).toHaveTextContent('Home');
    await act(() => pending!);
    expect(JSON.parse(mem.data.get(KEY)!)).toEqual({ language: 'en' });
  });

  test('a failed write keeps the new value and still completes', async () => {
    renderProvider();
    await act(async () => {});
    mem.failing = true;
    await act(() => current.setThemeMode('dark'));
    expect(current.isDark).toBe(true);
  });

  test('a choice made before the stored record arrives is not overwritten by it', async () => {
    mem.data.set(KEY, JSON.stringify({ themeMode: 'dark', language: 'en' }));
    renderProvider();
    await act(() => current.setThemeMode('light'));
    await act(async () => {});
    expect(current.themeMode).toBe('light');
    expect(current.language).toBe('en');
  });
});

test('outside any provider: fixed defaults and t returns the key', async () => {
  render(<Probe />);
  expect(current).toMatchObject({ themeMode: 'light', isDark: false, language: 'id', colors: LIGHT_COLORS });
  expect(current.t('acc_save')).toBe('acc_save');
  await expect(current.setLanguage('en')).resolves.toBeUndefined();
});

describe('translate', () => {
  test.each([
    ['id', 'tab_home', 'Beranda'],
    ['en', 'tab_home', 'Home'],
    ['fr', 'tab_home', 'Beranda'],
    ['en', 'no_such_key', 'no_such_key'],
    ['constructor', 'tab_home', 'Beranda'],
    ['en', 'constructor', 'constructor'],
  ])('%s / %s → %s', (language, key, expected) => {
    expect(translate(language, key)).toBe(expected);
  });
});
