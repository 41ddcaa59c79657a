import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { monthKey } from '../core/format';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { getBudgets, getLocalBudgets, saveBudget } from '../records/budgets';
import { getLocalTransactions, getTransactions, type Transaction } from '../records/transactions';
import type { RouteBudget } from '../shell/routes';
import { renderWithProviders } from '../../test/support/testProviders';
import { AddBudgetScreen } from './AddBudgetScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('../../test/support/screenMocks').navigationModule());
jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());
jest.mock('../records/budgets');
jest.mock('../records/transactions', () => ({
  ...jest.requireActual('../records/transactions'),
  getTransactions: jest.fn(),
  getLocalTransactions: jest.fn(),
}));

const goBack = jest.fn();

async function open(editBudget?: RouteBudget) {
  const props = {
    navigation: { goBack } as never,
    route: { key: 'AddBudget', name: 'AddBudget', params: editBudget ? { editBudget } : undefined } as never,
  };
  await renderWithProviders(<AddBudgetScreen {...props} />);
  // The context has arrived once the food card carries its mark.
  await screen.findByTestId('budget-dot-food');
  // The fields show their placeholder after a short timer of their own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

const limitField = () => screen.getByTestId('budget-limit-input');

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  goBack.mockReset();
  jest.mocked(getBudgets).mockResolvedValue([{ id: 'b1', category: 'food', limit: 750_000, createdAt: 1 }]);
  // This month 300,000 on food and 1,000 on shopping; last month 200,000 on food.
  const now = new Date();
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12).getTime();
  const spent = (id: string, category: string, amount: number, date: number): Transaction => ({
    id,
    userId: 'u1',
    type: 'expense',
    amount,
    category,
    note: '',
    date,
    createdAt: date,
  });
  jest.mocked(getTransactions).mockResolvedValue([
    spent('a', 'food', 300_000, now.getTime()),
    spent('b', 'shopping', 1_000, now.getTime()),
    spent('c', 'food', 200_000, lastMonth),
  ]);
  jest.mocked(getLocalTransactions).mockResolvedValue([]);
  jest.mocked(getLocalBudgets).mockResolvedValue([]);
  jest.mocked(saveBudget).mockResolvedValue([]);
});

test('adding: a budgeted category brings its limit, leaving it empties the field, others keep what was typed', async () => {
  await open();
  // Food is first, so it is selected and marked active, but the field waits for a tap.
  expect(screen.getByText('Aktif')).toBeTruthy();
  expect(limitField().props.value).toBe('');
  fireEvent.press(screen.getByTestId('budget-category-food'));
  expect(limitField().props.value).toBe('750.000');
  fireEvent.press(screen.getByTestId('budget-category-shopping'));
  expect(limitField().props.value).toBe('');
  expect(screen.queryByText('Aktif')).toBeNull();
  expect(screen.queryByText('Ikuti bulan lalu')).toBeNull();
  fireEvent.changeText(limitField(), '3.000.000');
  // Rp 1.000 of Rp 3.000.000: 0 %, but the bar is still drawn.
  expect(screen.getByTestId('preview-percent').props.children).toBe('0%');
  expect(screen.getByTestId('preview-fill')).toHaveStyle({ width: '5%' });
  fireEvent.press(screen.getByTestId('budget-category-health'));
  expect(limitField().props.value).toBe('3.000.000');
});

test('last month offered as the limit; a preset fills the field and is highlighted', async () => {
  await open();
  expect(screen.getByText('Rp 200.000')).toBeTruthy();
  fireEvent.press(screen.getByText('Ikuti bulan lalu'));
  expect(limitField().props.value).toBe('200.000');
  expect(screen.getByText('Sudah lebih Rp 100.000 dari batas ini')).toBeTruthy();
  fireEvent.press(screen.getByTestId('preset-1000000'));
  expect(limitField().props.value).toBe('1.000.000');
  expect(screen.getByTestId('preset-1000000').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByText('Sisa ruang Rp 700.000')).toBeTruthy();
});

test.each([
  ['no limit', '', 'Batas budget harus lebih dari 0.', false],
  ['a refused save', '50000', 'Pilih kategori.', true],
])('saving with %s shows its message and stays', async (_name, typed, message, reachesService) => {
  jest.mocked(saveBudget).mockRejectedValue(new Error('Pilih kategori.'));
  await open();
  fireEvent.press(screen.getByTestId('budget-category-shopping'));
  if (typed) fireEvent.changeText(limitField(), typed);
  fireEvent.press(screen.getByTestId('save-budget'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(jest.mocked(saveBudget).mock.calls.length > 0).toBe(reachesService);
  expect(goBack).not.toHaveBeenCalled();
});

test('editing: other categories keep the amount, and the save goes to the chosen category this month', async () => {
  await open({ id: 'b1', category: 'food', limit: 750_000, createdAt: 1, spent: 300_000 });
  expect(screen.getByText('Simpan Perubahan Budget')).toBeTruthy();
  expect(limitField().props.value).toBe('750.000');
  fireEvent.press(screen.getByTestId('budget-category-bills'));
  expect(limitField().props.value).toBe('750.000');
  fireEvent.press(screen.getByTestId('save-budget'));
  await waitFor(() => expect(goBack).toHaveBeenCalled());
  expect(saveBudget).toHaveBeenCalledWith('u1', monthKey(), { category: 'bills', limit: 750_000 });
});
