import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { AppNavigator } from './AppNavigator';
import { addBudgetTitle, addTransactionTitle } from './routeTitles';
import { mockAuth, resetScreenMocks } from '../../test/support/screenMocks';
import { renderWithProviders } from '../../test/support/testProviders';
import { translate } from '../shell/translate';

// The navigator is under test, not the screens that later issues put into it.
jest.mock('../screens/DashboardScreen', () => ({ DashboardScreen: () => null }));
jest.mock('../screens/AddTransactionScreen', () => ({ AddTransactionScreen: () => null }));
jest.mock('../screens/TransactionListScreen', () => ({ TransactionListScreen: () => null }));

jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());

const USER = { id: 'u1', name: 'Budi', email: 'budi@contoh.id', createdAt: 1 };

// The tab view, the screens and the dialogs finish on timers of their own (a tab switch's
// last step, a screen's freeze, a dialog's fade): fake timers let each test run them all
// inside act before it ends, however slow the machine.
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  setStoreBackend(createMemoryBackend());
  resetScreenMocks({ user: null, loading: true });
  mockAuth.logout.mockImplementation(async () => mockAuth.set({ user: null }));
});

test('a spinner while the session is restored, then the tabs without the login screen in between', async () => {
  await renderWithProviders(<AppNavigator />);
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  act(() => mockAuth.set({ user: USER, loading: false }));
  await waitFor(() => expect(screen.getByTestId('tab-DashboardTab')).toBeTruthy());
  expect(screen.queryByTestId('login-submit')).toBeNull();
  for (const label of ['Beranda', 'Transaksi', 'Lifestyle', 'Analitik', 'Akun']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  }
});

test('signing out from the account tab swaps in the login screen; signing in swaps back to the home tab', async () => {
  mockAuth.set({ user: USER, loading: false });
  await renderWithProviders(<AppNavigator />);
  await userEvent.press(screen.getByTestId('tab-AccountTab'));
  await userEvent.press(screen.getByTestId('logout-button'));
  await userEvent.press(await screen.findByText('Keluar'));
  expect(mockAuth.logout).toHaveBeenCalled();
  await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
  expect(screen.queryByTestId('tab-DashboardTab')).toBeNull();
  act(() => mockAuth.set({ user: USER }));
  await waitFor(() => expect(screen.getByTestId('tab-DashboardTab')).toBeTruthy());
  // The new set starts from its first route: the home tab, not the account tab left before.
  expect(screen.getByTestId('tab-DashboardTab').props.accessibilityState).toMatchObject({ selected: true });
});

test('the language switch relabels the tabs at once', async () => {
  mockAuth.set({ user: USER, loading: false });
  await renderWithProviders(<AppNavigator />);
  await userEvent.press(screen.getByTestId('tab-AccountTab'));
  await screen.findByTestId('reminder-switch');
  await userEvent.press(screen.getByTestId('row-language'));
  await userEvent.press(await screen.findByTestId('language-dialog-en'));
  await screen.findByText('Language switched to English.');
  // The dialog's closing fade ends on a timer; let it finish inside act.
  act(() => jest.advanceTimersByTime(400));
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
