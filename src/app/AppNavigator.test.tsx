import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { AppNavigator } from './AppNavigator';
import { addBudgetTitle, addTransactionTitle } from './routeTitles';
import { renderWithProviders } from '../shell/testProviders';
import { translate } from '../shell/translate';

// The navigator is under test, not the screens that later issues put into it.
jest.mock('../screens/DashboardScreen', () => ({ DashboardScreen: () => null }));
jest.mock('../screens/AddTransactionScreen', () => ({ AddTransactionScreen: () => null }));
jest.mock('../screens/TransactionListScreen', () => ({ TransactionListScreen: () => null }));

type MockUser = { id: string; name: string; email: string };
const mockSession = {
  state: { user: null as MockUser | null, loading: true },
  listeners: new Set<() => void>(),
  set(next: Partial<{ user: MockUser | null; loading: boolean }>) {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  },
};
const mockLogout = jest.fn(async () => mockSession.set({ user: null }));
jest.mock(
  '../cloud/AuthProvider',
  () => {
    const { useSyncExternalStore } = jest.requireActual('react');
    return {
      useAuth: function useMockAuth() {
        const state = useSyncExternalStore(
          (l: () => void) => {
            mockSession.listeners.add(l);
            return () => mockSession.listeners.delete(l);
          },
          () => mockSession.state,
        );
        return { ...state, login: jest.fn(), register: jest.fn(), logout: mockLogout, updateName: jest.fn() };
      },
    };
  },
);

const USER = { id: 'u1', name: 'Budi', email: 'budi@contoh.id' };

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  mockSession.state = { user: null, loading: true };
  mockLogout.mockClear();
});

test('a spinner while the session is restored, then the tabs without the login screen in between', async () => {
  await renderWithProviders(<AppNavigator />);
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  act(() => mockSession.set({ user: USER, loading: false }));
  await waitFor(() => expect(screen.getByTestId('tab-DashboardTab')).toBeTruthy());
  expect(screen.queryByTestId('login-submit')).toBeNull();
  for (const label of ['Beranda', 'Transaksi', 'Lifestyle', 'Analitik', 'Akun']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  }
});

test('signing out from the account tab swaps in the login screen; signing in swaps back to the home tab', async () => {
  mockSession.state = { user: USER, loading: false };
  await renderWithProviders(<AppNavigator />);
  await userEvent.press(screen.getByTestId('tab-AccountTab'));
  await userEvent.press(screen.getByTestId('logout-button'));
  await userEvent.press(await screen.findByText('Keluar'));
  expect(mockLogout).toHaveBeenCalled();
  await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
  expect(screen.queryByTestId('tab-DashboardTab')).toBeNull();
  act(() => mockSession.set({ user: USER }));
  await waitFor(() => expect(screen.getByTestId('tab-DashboardTab')).toBeTruthy());
  // The new set starts from its first route: the home tab, not the account tab left before.
  expect(screen.getByTestId('tab-DashboardTab').props.accessibilityState).toMatchObject({ selected: true });
});

test('the language switch relabels the tabs at once', async () => {
  mockSession.state = { user: USER, loading: false };
  await renderWithProviders(<AppNavigator />);
  await userEvent.press(screen.getByTestId('tab-AccountTab'));
  await screen.findByTestId('reminder-switch');
  await userEvent.press(screen.getByTestId('row-language'));
  await userEvent.press(await screen.findByTestId('language-dialog-en'));
  await screen.findByText('Language switched to English.');
  // The dialog's closing fade ends on a timer; let it finish inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  for (const label of ['Home', 'Transactions', 'Analytics', 'Account']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  }
});

describe('header titles follow the parameters and the language', () => {
  const editData = { id: 't1' } as never;
  test.each([
    ['en', { editData }, 'Edit Transaction'],
    ['id', { editData }, 'Edit Transaksi'],
    ['en', undefined, 'Add Transaction'],
    ['id', {}, 'Tambah Transaksi'],
    ['fr', { editData }, 'Edit Transaksi'],
  ])('AddTransaction [%s] %p → %s', (language, params, title) => {
    expect(addTransactionTitle(params, language, (key) => translate(language, key))).toBe(title);
  });

  test.each([
    ['en', { editBudget: { id: 'b', category: 'food', limit: 1, createdAt: 0 } }, 'Edit Budget'],
    ['id', { editBudget: { id: 'b', category: 'food', limit: 1, createdAt: 0 } }, 'Edit Budget'],
    ['en', undefined, 'Add Budget'],
    ['id', undefined, 'Tambah Budget'],
  ])('AddBudget [%s] %p → %s', (language, params, title) => {
    expect(addBudgetTitle(params, (key) => translate(language, key))).toBe(title);
  });
});
