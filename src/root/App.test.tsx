import { act, render, screen } from '@testing-library/react-native';
import { setItem, setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { resetScreenMocks } from '../../test/support/screenMocks';
import { App } from './App';

const mockStatusStyles: string[] = [];
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => {
    mockStatusStyles.push(style);
    return null;
  },
}));
jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  resetScreenMocks({ user: null });
  mockStatusStyles.length = 0;
});

test.each([
  [undefined, 'dark', 'Lanjutkan progres keuanganmu hari ini'],
  [{ themeMode: 'dark', language: 'en' }, 'light', 'Continue your financial progress today'],
])('stored %p: status bar %s and the sign-in screen in its language', async (stored, status, title) => {
  if (stored) await setItem('app_preferences', stored);
  render(<App />);
  await act(async () => {});
  expect(mockStatusStyles.at(-1)).toBe(status);
  expect(screen.getByText(title)).toBeTruthy();
});
