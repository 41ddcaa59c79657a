import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { monthKey } from '../core/format';
import { setWarnSink } from '../core/log';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { getBudgets, getLocalBudgets, removeBudget } from '../records/budgets';
import { getGoals, getLocalGoals } from '../records/goals';
import { getLocalTransactions, getTransactions, type Transaction } from '../records/transactions';
import { mockNavigation, mockRoute, resetScreenMocks } from '../../test/support/screenMocks';
import { renderWithProviders } from '../../test/support/testProviders';
import { AnalyticsScreen } from './AnalyticsScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('../../test/support/screenMocks').navigationModule());
jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());
jest.mock('../records/budgets');
jest.mock('../records/goals');
jest.mock('../records/transactions', () => ({
  ...jest.requireActual('../records/transactions'),
  getTransactions: jest.fn(),
  getLocalTransactions: jest.fn(),
}));

const FOOD = { id: 'b1', category: 'food', limit: 500_000, createdAt: 1 };

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  setWarnSink(() => undefined);
  resetScreenMocks();
  // This month: 1,000,000 in, 500,000 on food and 750,000 on bills.
  const now = Date.now();
  const record = (id: string, type: 'income' | 'expense', category: string, amount: number): Transaction => ({
    id,
    userId: 'u1',
    type,
    amount,
    category,
    note: '',
    date: now,
    createdAt: now,
  });
  const list = [record('s', 'income', 'salary', 1_000_000), record('f', 'expense', 'food', 500_000), record('b', 'expense', 'bills', 750_000)];
  jest.mocked(getTransactions).mockResolvedValue(list);
  jest.mocked(getLocalTransactions).mockResolvedValue([]);
  jest.mocked(getLocalBudgets).mockResolvedValue([]);
  jest.mocked(getLocalGoals).mockResolvedValue([]);
  jest.mocked(getBudgets).mockImplementation(async (_u, month) => (month === monthKey() ? [FOOD] : []));
  jest.mocked(getGoals).mockResolvedValue([]);
});

async function openTab() {
  const view = await renderWithProviders(<AnalyticsScreen />);
  await screen.findByTestId('analytics-screen');
  return view;
}

test('overview: a deficit month, rows open the transaction tab filtered to their category', async () => {
  await openTab();
  expect(screen.getByText('Defisit 25%')).toBeTruthy();
  expect(screen.getByText('-Rp 250.000')).toBeTruthy();
  expect(screen.queryByTestId('spending-change')).toBeNull();
  fireEvent.press(screen.getByTestId('category-row-bills'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Main', {
    screen: 'TransactionTab',
    params: { initialType: 'expense', initialCategory: 'bills', ts: expect.any(Number) },
  });
});

test('a failed delete keeps the dialog and says so; a good one clears it and loads again', async () => {
  mockRoute.params = { initialTab: 'budget', ts: 1 };
  await openTab();
  expect(screen.getByText('Hampir Habis')).toBeTruthy();
  fireEvent.press(screen.getByTestId('budget-delete-food'));
  expect(await screen.findByText('Budget kategori "Makanan" akan dihapus dari bulan ini.')).toBeTruthy();

  jest.mocked(removeBudget).mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByText('Hapus'));
  expect(await within(screen.getByTestId('budget-delete-dialog')).findByText('Gagal menghapus budget.')).toBeTruthy();
  expect(screen.getByText('Hapus Budget?')).toBeTruthy();

  jest.mocked(removeBudget).mockResolvedValueOnce([]);
  jest.mocked(getBudgets).mockResolvedValue([]);
  fireEvent.press(screen.getByText('Hapus'));
  expect(await screen.findByText('Budget berhasil dihapus.')).toBeTruthy();
  expect(removeBudget).toHaveBeenLastCalledWith('u1', monthKey(), 'b1');
  await screen.findByText('Belum Ada Budget');
  await waitFor(() => expect(screen.queryByText('Hapus Budget?')).toBeNull(), { timeout: 10000 });
});

test('a budget-tab request while an earlier month is shown goes to this month, again on every tap', async () => {
  const view = await openTab();
  fireEvent.press(screen.getByTestId('month-back'));
  await waitFor(() => expect(getBudgets).toHaveBeenCalledWith('u1', monthKey(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1, 12))));
  mockRoute.params = { initialTab: 'budget', ts: 2 };
  view.rerender(<AnalyticsScreen />);
  expect(await screen.findByTestId('budget-card-food')).toBeTruthy();

  fireEvent.press(screen.getByTestId('analytics-tab-overview'));
  await screen.findByTestId('result-card');
  mockRoute.params = { initialTab: 'budget', ts: 3 };
  view.rerender(<AnalyticsScreen />);
  expect(await screen.findByTestId('budget-card-food')).toBeTruthy();
  await act(async () => {});
});
