import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { setStoreBackend } from '../core/store';
import {
  deleteTransaction,
  getLocalTransactions,
  getNewestLocalTransactions,
  getTransactions,
  type Transaction,
} from '../records/transactions';
import { addTransfer, feeTransactionId, getLocalTransfers } from '../records/transfers';
import { addWallet } from '../records/wallets';
import { mockNavigation, mockRoute, resetScreenMocks } from '../../test/support/screenMocks';
import { renderWithProviders } from '../../test/support/testProviders';
import { testTransaction } from '../../test/support/transactionFixtures';
import { TransactionListScreen } from './TransactionListScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('../../test/support/screenMocks').navigationModule());
jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());
jest.mock('../records/transactions');
jest.mock('./shared/DraggableFAB', () => ({ DraggableFAB: () => null, useFabClearance: () => 0 }));

const getMock = jest.mocked(getTransactions);
const deleteMock = jest.mocked(deleteTransaction);

const DAY = 86_400_000;
const noon = new Date();
noon.setHours(12, 0, 0, 0);
const TODAY = noon.getTime();

const tx = (id: string, fields: Partial<Transaction>) => testTransaction(id, TODAY, fields);

const LIST = [
  tx('lunch', { note: 'Makan siang', amount: 25000 }),
  tx('salary', { type: 'income', category: 'salary', note: 'Gaji', amount: 25000 }),
  tx('bus', { category: 'transport', note: 'Bus kota', amount: 3500, date: TODAY - DAY }),
  tx('gift', { type: 'income', category: 'gift', note: 'Angpao', amount: 50000, date: TODAY - 20 * DAY }),
];

// The list renders its later batches on timers; fake ones keep those inside act().
beforeEach(() => {
  jest.useFakeTimers();
  setStoreBackend(createMemoryBackend());
  resetScreenMocks();
  getMock.mockReset().mockResolvedValue(LIST);
  jest.mocked(getLocalTransactions).mockResolvedValue([]);
  jest.mocked(getNewestLocalTransactions).mockResolvedValue({ newest: [], count: 0 });
  deleteMock.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function renderScreen(language = 'id') {
  const result = await renderWithProviders(<TransactionListScreen />, { language });
  await screen.findByTestId('tx-row-lunch');
  return result;
}

/** Where the list placed the row: it recycles row views, so their order in the tree is not the drawn order. */
function drawnTop(node: ReactTestInstance): number {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const top = StyleSheet.flatten(at.props.style)?.top;
    if (typeof top === 'number') return top;
  }
  return 0;
}

function visibleRows(): string[] {
  return screen
    .queryAllByTestId(/^tx-row-/)
    .map((row) => ({ id: String(row.props.testID).replace('tx-row-', ''), top: drawnTop(row) }))
    .sort((a, b) => a.top - b.top)
    .map((row) => row.id);
}

test('a user without transactions sees the empty state: no recap card, no sort pill, no share button', async () => {
  getMock.mockResolvedValue([]);
  await renderWithProviders(<TransactionListScreen />);
  await screen.findByText('Belum Ada Transaksi');
  expect(screen.queryByTestId('weekly-recap')).toBeNull();
  expect(screen.queryByTestId('tx-sort')).toBeNull();
  expect(screen.queryByTestId('tx-share')).toBeNull();
  fireEvent.press(screen.getByText('Tambah Transaksi'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('AddTransaction');
});

test("the device's rows show while the cloud has not answered, and no empty state or zero count before any list", async () => {
  getMock.mockReturnValue(new Promise(() => undefined));
  let giveLocal: (list: Transaction[]) => void = () => undefined;
  jest.mocked(getLocalTransactions).mockReturnValue(new Promise((resolve) => (giveLocal = resolve)));
  await renderWithProviders(<TransactionListScreen />);
  expect(screen.getByTestId('transactions-loading')).toBeTruthy();
  expect(screen.queryByText('Belum Ada Transaksi')).toBeNull();
  expect(screen.queryByText(/^0 catatan/)).toBeNull();
  await act(async () => giveLocal(LIST));
  expect(await screen.findByTestId('tx-row-lunch')).toBeTruthy();
  expect(screen.getByTestId('tx-count').props.children).toBe(`${LIST.length} catatan tersimpan`);
});

test('the newest rows show before the whole history is read, without a count, then the whole history', async () => {
  getMock.mockReturnValue(new Promise(() => undefined));
  let giveLocal: (list: Transaction[]) => void = () => undefined;
  jest.mocked(getLocalTransactions).mockReturnValue(new Promise((resolve) => (giveLocal = resolve)));
  jest.mocked(getNewestLocalTransactions).mockResolvedValue({ newest: LIST.slice(0, 2), count: LIST.length });
  await renderWithProviders(<TransactionListScreen />);
  expect(await screen.findByTestId('tx-row-lunch')).toBeTruthy();
  expect(visibleRows()).toEqual(['lunch', 'salary']);
  expect(screen.getByTestId('tx-more-loading')).toBeTruthy();
  // Neither a count nor a week's recap from a part of the history.
  expect(screen.getByTestId('tx-count').props.children).toBe(' ');
  expect(screen.queryByTestId('weekly-recap')).toBeNull();
  // A search finding nothing among the first rows is no "no match" yet.
  fireEvent.changeText(screen.getByTestId('tx-search'), 'angpao');
  await act(async () => jest.advanceTimersByTime(50));
  expect(screen.queryByTestId('tx-no-match')).toBeNull();
  await act(async () => giveLocal(LIST));
  expect(await screen.findByTestId('tx-row-gift')).toBeTruthy();
  expect(screen.queryByTestId('tx-more-loading')).toBeNull();
  expect(screen.getByTestId('weekly-recap')).toBeTruthy();
});

test('day groups with their labels and nets; sorting by size drops the groups and dates the rows', async () => {
  await renderScreen();
  expect(screen.getByText('Hari Ini')).toBeTruthy();
  expect(screen.getByText('Kemarin')).toBeTruthy();
  // Today: +25.000 - 25.000 = 0, unsigned; yesterday: -3.500.
  const nets = screen.getAllByTestId(/^day-net-/).map((n) => n.props.children);
  expect(nets.slice(0, 2)).toEqual(['Rp 0', '-Rp 3.500']);
  expect(screen.getByText('4 catatan tersimpan')).toBeTruthy();

  fireEvent.press(screen.getByTestId('tx-sort'));
  await waitFor(() => expect(screen.queryByText('Hari Ini')).toBeNull());
  expect(screen.getByText('Terbesar')).toBeTruthy();
  expect(visibleRows()).toEqual(['gift', 'lunch', 'salary', 'bus']);
  expect(within(screen.getByTestId('tx-row-bus')).getByText(/^Transportasi · /)).toBeTruthy();
});

test('search and type tabs narrow the list; a search alone shows the totals strip but no badge or chips', async () => {
  await renderScreen();
  fireEvent.changeText(screen.getByTestId('tx-search'), 'makan');
  await waitFor(() => expect(visibleRows()).toEqual(['lunch']));
  expect(screen.getByTestId('tx-filtered-totals')).toBeTruthy();
  expect(screen.queryByTestId('tx-filter-badge')).toBeNull();
  expect(screen.queryByTestId('tx-chip-category')).toBeNull();

  fireEvent.press(screen.getByTestId('tx-search-clear'));
  fireEvent.press(screen.getByTestId('tx-type-income'));
  await waitFor(() => expect(visibleRows()).toEqual(['salary', 'gift']));
});

test('a category filter shows its chip and badge; no match offers a reset that keeps the sort', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('tx-sort'));
  fireEvent.press(screen.getByTestId('tx-filter-button'));
  fireEvent.press(screen.getByTestId('filter-category-salary'));
  fireEvent.press(screen.getByTestId('filter-apply'));
  await waitFor(() => expect(visibleRows()).toEqual(['salary']));
  expect(screen.getByTestId('tx-filter-badge')).toHaveTextContent('1');
  expect(within(screen.getByTestId('tx-chip-category')).getByText('Gaji')).toBeTruthy();

  fireEvent.press(screen.getByTestId('tx-type-expense'));
  await screen.findByText('Tidak ada transaksi yang cocok.');
  fireEvent.press(screen.getByTestId('tx-reset-filter'));
  await waitFor(() => expect(visibleRows()).toEqual(['gift', 'lunch', 'salary', 'bus']));
  expect(screen.getByText('Terbesar')).toBeTruthy();
  expect(screen.queryByTestId('tx-chip-category')).toBeNull();
});

test('a home-tab link with a fresh ts applies its type and category; without ts nothing changes', async () => {
  mockRoute.params = { initialType: 'income', ts: 1 };
  const { rerender } = await renderWithProviders(<TransactionListScreen />);
  await waitFor(() => expect(visibleRows()).toEqual(['salary', 'gift']));

  mockRoute.params = { initialType: 'expense', initialCategory: 'transport', ts: 2 };
  rerender(<TransactionListScreen />);
  await waitFor(() => expect(visibleRows()).toEqual(['bus']));

  mockRoute.params = { initialType: 'income' };
  rerender(<TransactionListScreen />);
  await waitFor(() => expect(visibleRows()).toEqual(['bus']));
});

test('delete asks first, then deletes and reloads; a row tap opens it for editing', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('tx-row-bus'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('AddTransaction', { editData: LIST[2] });

  fireEvent.press(screen.getByTestId('tx-delete-bus'));
  await screen.findByText('Hapus Transaksi?');
  fireEvent.press(screen.getByText('Batal'));
  expect(deleteMock).not.toHaveBeenCalled();

  getMock.mockResolvedValue(LIST.filter((t) => t.id !== 'bus'));
  fireEvent.press(screen.getByTestId('tx-delete-bus'));
  await act(async () => fireEvent.press(await screen.findByText('Hapus')));
  expect(deleteMock).toHaveBeenCalledWith('u1', 'bus');
  await waitFor(() => expect(screen.queryByTestId('tx-row-bus')).toBeNull());
});

test('the recap card sums the whole list whatever the filter, and never steps past this week', async () => {
  await renderScreen('en');
  fireEvent.press(screen.getByTestId('tx-type-expense'));
  const income = () => screen.getByTestId('weekly-recap-income');
  expect(screen.getByText('This Week Recap')).toBeTruthy();
  fireEvent.press(screen.getByTestId('weekly-recap-toggle'));
  for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('weekly-recap-prev'));
  expect(screen.getByText('3 Weeks Ago')).toBeTruthy();
  for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('weekly-recap-next'));
  expect(screen.getByText('This Week Recap')).toBeTruthy();
  // Today's income counts although the expense tab is selected.
  expect(income()).toHaveTextContent('+Rp 25.000');
});

describe('wallets and transfers', () => {
  test("a wallet's link shows only its records and transfers; a transfer row opens the transfer form", async () => {
    const bca = await addWallet('u1', { name: 'BCA', kind: 'bank' });
    const move = await addTransfer('u1', { fromWalletId: 'cash', toWalletId: bca.id, amount: 150_000, date: TODAY - 1000 });
    getMock.mockResolvedValue([...LIST, tx('atm', { note: 'Biaya transfer', amount: 7000, walletId: bca.id, transferId: move.id })]);
    await renderScreen();
    expect(await screen.findByTestId(`transfer-row-${move.id}`)).toBeTruthy();
    expect(within(screen.getByTestId(`transfer-row-${move.id}`)).getByText('Tunai → BCA')).toBeTruthy();
    expect(within(screen.getByTestId(`transfer-row-${move.id}`)).getByText('Rp 150.000')).toBeTruthy();

    mockRoute.params = { initialWallet: bca.id, ts: 1 };
    await renderWithProviders(<TransactionListScreen />);
    await screen.findByTestId('tx-row-atm');
    expect(screen.getByTestId('tx-chip-wallet')).toBeTruthy();
    expect(visibleRows()).toEqual(['atm']);
    expect(screen.getByTestId(`transfer-row-${move.id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`transfer-row-${move.id}`));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddTransaction', { editTransfer: move });
    // Its fee opens the transfer too.
    fireEvent.press(screen.getByTestId('tx-row-atm'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('AddTransaction', { editTransfer: move });
    fireEvent.press(screen.getByTestId('tx-chip-wallet'));
    await waitFor(() => expect(visibleRows()).toContain('lunch'));
  });

  test("a fee's own delete takes the fee off its transfer, which stays: the two never disagree", async () => {
    const bca = await addWallet('u1', { name: 'BCA', kind: 'bank' });
    const move = await addTransfer('u1', { fromWalletId: 'cash', toWalletId: bca.id, amount: 150_000, fee: 7000, date: TODAY });
    const fee = tx(feeTransactionId(move.id), { note: 'Biaya transfer', amount: 7000, transferId: move.id });
    getMock.mockResolvedValue([...LIST, fee]);
    await renderScreen('en');
    fireEvent.press(await screen.findByTestId(`tx-delete-${fee.id}`));
    expect(await screen.findByText('This fee is taken off its transfer. The transfer stays, without a fee.')).toBeTruthy();
    deleteMock.mockClear();
    getMock.mockResolvedValue(LIST);
    await act(async () => fireEvent.press(screen.getByTestId('delete-dialog-confirm')));
    expect(deleteMock).toHaveBeenCalledWith('u1', fee.id);
    expect(await getLocalTransfers('u1')).toEqual([expect.objectContaining({ id: move.id, amount: 150_000, fee: 0 })]);
    await waitFor(() => expect(screen.queryByTestId(`tx-row-${fee.id}`)).toBeNull());
    expect(screen.getByTestId(`transfer-row-${move.id}`)).toBeTruthy();
  });
});
