import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { setStoreBackend } from '../core/store';
import { setWarnSink } from '../core/log';
import { getWeeklySpendingInsight } from '../advisor/weeklyInsight';
import { getBudgets, getLocalBudgets } from '../records/budgets';
import { markGoalNotified, previewGoalAllocation, syncGoalsWithBalance, type Goal } from '../records/goals';
import { getHideBalance, setHideBalance } from '../records/hideBalance';
import { dismissToday, getSettings, shouldRemind } from '../records/reminder';
import { getLocalLedger, syncTransactions, type LedgerFigures, type LocalLedger, type Transaction } from '../records/transactions';
import { localDay } from '../core/localDay';
import { addTransfer, feeTransactionId } from '../records/transfers';
import { addWallet } from '../records/wallets';
import { LIGHT_COLORS } from '../shell/theme';
import { mockNavigation, resetScreenMocks } from '../../test/support/screenMocks';
import { deferred } from '../../test/support/deferred';
import { renderWithProviders } from '../../test/support/testProviders';
import { DashboardScreen } from './DashboardScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('../../test/support/screenMocks').navigationModule());
jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());
jest.mock('../records/transactions');
jest.mock('../records/budgets');
jest.mock('../records/goals');
jest.mock('../advisor/weeklyInsight');
jest.mock('../records/reminder', () => ({
  ...jest.requireActual('../records/reminder'),
  getSettings: jest.fn(),
  shouldRemind: jest.fn(),
  dismissToday: jest.fn(),
}));
// The floating button's drag handling is its own concern; here it is a plain button.
jest.mock('./shared/DraggableFAB', () => jest.requireActual('../../test/support/screenMocks').plainFabModule());

const NOW = Date.now();
const tx = (id: string, type: 'income' | 'expense', amount: number, note = '', category = 'food'): Transaction => ({
  id,
  userId: 'u1',
  type,
  amount,
  category,
  note,
  date: NOW,
  createdAt: NOW,
});

const goal = (id: string, name: string, targetAmount: number, currentAmount: number): Goal =>
  ({ id, name, targetAmount, currentAmount, deadline: null, createdAt: 1, manualContribution: 0 }) as Goal;

function setData({
  month = { income: 5_000_000, expense: 3_200_000, balance: 1_800_000 },
  all = { income: 7_000_000, expense: 4_200_000, balance: 2_800_000 },
  list = [] as Transaction[],
  budgets = [] as { id: string; category: string; limit: number; createdAt: number }[],
  spending = {} as Record<string, number>,
  goals = [] as Goal[],
  newlyAchieved = [] as Goal[],
} = {}) {
  jest.mocked(getBudgets).mockResolvedValue(budgets);
  // Nothing on the device: the screen waits for the cloud's answer, which the sync brings there.
  setLedgers(localLedger([], { month, allTime: all, spending }), localLedger(list, { month, allTime: all, spending }));
  jest.mocked(getLocalBudgets).mockResolvedValue([]);
  jest.mocked(syncGoalsWithBalance).mockResolvedValue({
    goals,
    newlyAchieved,
    totalBalance: Math.max(0, all.balance),
    remainingUnallocated: 0,
  });
}

/** The device's kept totals as the ledger hands them to the home tab. */
function localLedger(newest: Transaction[], figures: LedgerFigures): LocalLedger {
  const on = (day: string) => newest.filter((record) => localDay(new Date(record.date)) === day);
  return {
    figures,
    newest,
    daySpending: (day) => on(day).reduce((sum, record) => sum + (record.type === 'expense' ? record.amount : 0), 0),
    hasRecordOn: (day) => on(day).length > 0,
    walletTotals: newest,
  };
}

/** The device's totals before the cloud's changes came in, and once `sync` has brought them. */
function setLedgers(device: LocalLedger, synced: LocalLedger, sync: () => Promise<void> = async () => undefined) {
  let current = device;
  jest.mocked(getLocalLedger).mockImplementation(async () => current);
  jest.mocked(syncTransactions).mockImplementation(async () => {
    await sync();
    current = synced;
  });
}

async function renderDashboard(language?: string) {
  await renderWithProviders(<DashboardScreen />, language ? { language } : {});
  await screen.findByTestId('balance-card');
}

let warnings: string[];
beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  warnings = [];
  setWarnSink((text) => warnings.push(text));
  resetScreenMocks();
  jest.mocked(getSettings).mockResolvedValue({ enabled: false, hour: 22, minute: 0 });
  jest.mocked(shouldRemind).mockResolvedValue(false);
  jest.mocked(dismissToday).mockResolvedValue(true);
  jest.mocked(markGoalNotified).mockResolvedValue({});
  setData();
});

test('greets by first name and shows the all-time balance with this month’s net', async () => {
  await renderDashboard();
  expect(screen.getByText('Halo, Roz')).toBeTruthy();
  expect(screen.getByText('Rp 2.800.000')).toBeTruthy();
  expect(screen.getByText('+Rp 1.800.000')).toBeTruthy();
  expect(screen.getByText('Rp 5jt')).toBeTruthy();
  expect(screen.getByText('Rp 3.2jt')).toBeTruthy();
  expect(getLocalLedger).toHaveBeenCalledWith('u1', expect.stringMatching(/^\d{4}-\d{2}$/));
  expect(syncGoalsWithBalance).toHaveBeenCalledWith('u1', 2_800_000);
});

test('a negative balance shows its minus sign in the expense colour', async () => {
  setData({
    month: { income: 0, expense: 25_000, balance: -25_000 },
    all: { income: 0, expense: 25_000, balance: -25_000 },
  });
  await renderDashboard();
  const balance = screen.getByTestId('balance-amount');
  expect(balance).toHaveTextContent('-Rp 25.000');
  expect(balance).toHaveStyle({ color: LIGHT_COLORS.expense });
});

test('income and expense cards write their figures by one rule', async () => {
  setData({ month: { income: 5_000_000, expense: 58_000, balance: 4_942_000 } });
  await renderDashboard();
  expect(screen.getByTestId('metric-income')).toHaveTextContent(/Rp 5jt/);
  expect(screen.getByTestId('metric-expense')).toHaveTextContent(/Rp 58rb/);
});

test('in English the month and the recent rows’ dates are English', async () => {
  const dated = { ...tx('t1', 'expense', 25_000, 'Kopi'), date: new Date(2026, 11, 23, 9).getTime() };
  setData({ list: [dated] });
  await renderDashboard('en');
  expect(screen.getByText(/^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/)).toBeTruthy();
  expect(screen.getByText('Food · Dec 23, 2026')).toBeTruthy();
});

test('hiding amounts masks every money figure, keeps the savings percentage, and survives a reload', async () => {
  setData({ list: [tx('t1', 'expense', 25_000, 'Makan siang')], goals: [goal('g1', 'Laptop', 3_000_000, 1_000_000)] });
  await renderDashboard();
  fireEvent.press(screen.getByTestId('toggle-amounts'));

  expect(screen.getByText('Rp ••••••••')).toBeTruthy();
  expect(screen.getByText('Rp •••••')).toBeTruthy();
  expect(screen.getAllByText('••••')).toHaveLength(5); // badge, income, expense, the wallet, recent row
  expect(screen.queryByText('Rp 2.800.000')).toBeNull();
  expect(screen.queryByText('-Rp 25.000')).toBeNull();
  expect(screen.getByText('33%')).toBeTruthy();
  await waitFor(async () => expect(await getHideBalance('u1')).toBe(true));

  screen.unmount();
  await renderDashboard();
  expect(screen.getByText('Rp ••••••••')).toBeTruthy();
});

test('an eye tap during a reload is not undone by the flag that reload read before the tap', async () => {
  await setHideBalance('u1', false);
  await renderDashboard();
  let finishSync: () => void = () => undefined;
  jest.mocked(syncTransactions).mockImplementationOnce(() => new Promise((resolve) => (finishSync = resolve)));
  const refresh = screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh as () => Promise<void>;
  let reload: Promise<void> = Promise.resolve();
  await act(async () => {
    reload = refresh();
  });
  fireEvent.press(screen.getByTestId('toggle-amounts'));
  expect(screen.getByText('Rp ••••••••')).toBeTruthy();
  await act(async () => {
    finishSync();
    await reload;
  });
  expect(screen.getByText('Rp ••••••••')).toBeTruthy();
  expect(await getHideBalance('u1')).toBe(true);
});

test('the device’s copy shows at once; the cloud’s answer replaces it', async () => {
  setData();
  jest.mocked(syncGoalsWithBalance).mockClear();
  const local = [tx('t1', 'income', 1_000_000, 'Gaji')];
  const localFigures = {
    month: { income: 1_000_000, expense: 0, balance: 1_000_000 },
    allTime: { income: 1_000_000, expense: 0, balance: 1_000_000 },
    spending: {},
  };
  const cloudFigures = {
    month: { income: 5_000_000, expense: 3_200_000, balance: 1_800_000 },
    allTime: { income: 7_000_000, expense: 4_200_000, balance: 2_800_000 },
    spending: {},
  };
  jest.mocked(previewGoalAllocation).mockResolvedValue({ goals: [], newlyAchieved: [], totalBalance: 1_000_000, remainingUnallocated: 0 });
  const cloud = deferred<void>();
  setLedgers(localLedger(local, localFigures), localLedger([], cloudFigures), () => cloud.promise);
  await renderDashboard();
  expect(screen.getByTestId('balance-amount')).toHaveTextContent('Rp 1.000.000');
  expect(screen.getByText('Gaji')).toBeTruthy();
  expect(syncGoalsWithBalance).not.toHaveBeenCalled();
  await act(async () => cloud.resolve());
  expect(await screen.findByText('Rp 2.800.000')).toBeTruthy();
  expect(screen.queryByText('Gaji')).toBeNull();
  expect(syncGoalsWithBalance).toHaveBeenCalledWith('u1', 2_800_000);
});

test('a stored shown flag is applied on load', async () => {
  await setHideBalance('u1', false);
  await renderDashboard();
  expect(screen.getByText('Rp 2.800.000')).toBeTruthy();
});

describe('budget card', () => {
  test.each([
    [910_000, 'Rp 90.000', '91% terpakai', LIGHT_COLORS.expense],
    [900_000, 'Rp 100rb', '90% terpakai', LIGHT_COLORS.accent],
  ])('%p spent of 1,000,000 shows %p and %p', async (spent, left, used, color) => {
    setData({
      budgets: [{ id: 'b1', category: 'food', limit: 1_000_000, createdAt: 1 }],
      spending: { food: spent, shopping: 200_000 },
    });
    await renderDashboard();
    expect(screen.getByText(left)).toBeTruthy();
    expect(screen.getByText(used)).toHaveStyle({ color });
    fireEvent.press(screen.getByTestId('metric-budget'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AnalyticsTab', { initialTab: 'budget', ts: expect.any(Number) });
  });

  test('without budgets it offers to set one', async () => {
    await renderDashboard();
    expect(screen.getByText('+ Atur budget')).toBeTruthy();
    fireEvent.press(screen.getByTestId('metric-budget'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddBudget');
  });
});

describe('savings card', () => {
  test('shows the oldest goal’s percentage and name and opens the goals section', async () => {
    setData({ goals: [goal('g1', 'Laptop', 3_000_000, 1_000_000), goal('g2', 'Motor', 10, 10)] });
    await renderDashboard();
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('Laptop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('metric-savings'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LifestyleTab', { initialTab: 'goals', ts: expect.any(Number) });
  });

  test('without goals it offers to create one', async () => {
    await renderDashboard('en');
    expect(screen.getByText('+ Create goal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('metric-savings'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddGoal');
  });
});

test('recent transactions: the newest four, each opening the entry form for editing', async () => {
  const list = [
    tx('t1', 'expense', 25_000, 'Makan siang'),
    tx('t2', 'income', 4_000_000, '', 'salary'),
    tx('t3', 'expense', 1),
    tx('t4', 'expense', 2),
    tx('t5', 'expense', 3, 'Kelima'),
  ];
  setData({ list });
  await renderDashboard();
  expect(screen.getByText('-Rp 25.000')).toBeTruthy();
  expect(screen.getByText('+Rp 4.000.000')).toBeTruthy();
  expect(screen.getByText('Gaji')).toBeTruthy(); // no note: the category's label is the title
  expect(screen.queryByText('Kelima')).toBeNull();
  fireEvent.press(screen.getByTestId('recent-t1'));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('AddTransaction', { editData: list[0] });
  fireEvent.press(screen.getByTestId('draggable-fab'));
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('AddTransaction');
});

test("a transfer's fee among the recent rows opens its transfer, as on the transactions tab", async () => {
  const bca = await addWallet('u1', { name: 'BCA', kind: 'bank' });
  const move = await addTransfer('u1', { fromWalletId: 'cash', toWalletId: bca.id, amount: 50_000, fee: 2500 });
  const fee = { ...tx(feeTransactionId(move.id), 'expense', 2500, 'Biaya transfer', 'other'), transferId: move.id };
  const orphan = { ...tx('lost-fee', 'expense', 700, 'Biaya lama', 'other'), transferId: 'gone' };
  setData({ list: [fee, orphan] });
  await renderDashboard();
  fireEvent.press(screen.getByTestId(`recent-${fee.id}`));
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('AddTransaction', { editTransfer: move });
  // A fee whose transfer this device does not hold opens as the expense it is.
  fireEvent.press(screen.getByTestId('recent-lost-fee'));
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('AddTransaction', { editData: orphan });
});

test('a failed load logs the warning and shows empty figures', async () => {
  jest.mocked(syncTransactions).mockRejectedValue(new Error('boom'));
  await renderDashboard();
  expect(warnings).toEqual(['DashboardScreen load error: boom']);
  expect(screen.getAllByText('Rp 0').length).toBeGreaterThan(0);
  expect(screen.getByText('Belum ada transaksi. Tap + untuk mulai catat!')).toBeTruthy();
});

test('a newly reached goal is celebrated and marked when dismissed', async () => {
  const laptop = goal('g1', 'Laptop', 2_000_000, 2_000_000);
  setData({ goals: [laptop], newlyAchieved: [laptop] });
  await renderDashboard();
  expect(await screen.findByText('Selamat!')).toBeTruthy();
  fireEvent.press(screen.getByText('Keren Banget!'));
  await waitFor(() => expect(markGoalNotified).toHaveBeenCalledWith('u1', 'g1'));
  await waitFor(() => expect(screen.queryByText('Selamat!')).toBeNull());
});

describe('advisor comment', () => {
  test('asks with the seven-day series and the month figures', async () => {
    jest.mocked(previewGoalAllocation).mockResolvedValue({ goals: [], newlyAchieved: [], totalBalance: 0, remainingUnallocated: 0 });
    setData({
      list: [tx('t1', 'expense', 25_000)],
      budgets: [{ id: 'b1', category: 'food', limit: 500_000, createdAt: 1 }],
      spending: { food: 25_000 },
    });
    jest.mocked(getWeeklySpendingInsight).mockResolvedValue({ message: 'Jajanmu aman minggu ini.', isAi: true });
    await renderDashboard();
    fireEvent.press(screen.getByText('Minta Saran AI soal minggu ini'));
    expect(await screen.findByText('Jajanmu aman minggu ini.')).toBeTruthy();
    expect(screen.getByText('Saran Corvel AI')).toBeTruthy();
    const input = jest.mocked(getWeeklySpendingInsight).mock.calls[0][0] ?? {};
    expect(input.last7Days).toHaveLength(7);
    expect(input.last7Days?.[6]).toEqual(expect.objectContaining({ amount: 25_000, isToday: true }));
    expect(input).toEqual(
      expect.objectContaining({ monthIncome: 5_000_000, monthExpense: 3_200_000, totalBudget: 500_000, totalSpent: 25_000 }),
    );
  });

  test('while amounts are hidden the comment keeps its words and masks its figures; English mode asks in English', async () => {
    setData({ list: [tx('t1', 'expense', 47_000)] });
    jest.mocked(getWeeklySpendingInsight).mockResolvedValue({
      message: 'In the last 7 days you spent Rp 47.000 (an average of Rp 6.714/day), the most on Wed.',
      isAi: false,
    });
    await renderDashboard('en');
    fireEvent.press(screen.getByTestId('toggle-amounts'));
    fireEvent.press(screen.getByText('Ask AI about this week'));
    expect(
      await screen.findByText('In the last 7 days you spent Rp ••• (an average of Rp •••/day), the most on Wed.'),
    ).toBeTruthy();
    expect(jest.mocked(getWeeklySpendingInsight).mock.lastCall?.[0]).toEqual(expect.objectContaining({ language: 'en' }));
    fireEvent.press(screen.getByTestId('toggle-amounts'));
    expect(screen.getByText('In the last 7 days you spent Rp 47.000 (an average of Rp 6.714/day), the most on Wed.')).toBeTruthy();
  });

  test('a failed request shows the fallback under the smart-summary heading', async () => {
    jest.mocked(getWeeklySpendingInsight).mockRejectedValue(new Error('offline'));
    await renderDashboard('en');
    fireEvent.press(screen.getByText('Ask AI about this week'));
    expect(await screen.findByText('Could not load AI insight right now. Please try again shortly.')).toBeTruthy();
    expect(screen.getByText('Smart Summary')).toBeTruthy();
  });
});

test('the reminder banner shows when due and "Nanti" dismisses it for today', async () => {
  jest.mocked(getSettings).mockResolvedValue({ enabled: true, hour: 7, minute: 5 });
  jest.mocked(shouldRemind).mockResolvedValue(true);
  await renderDashboard();
  expect(screen.getByText(/Sudah lewat pukul 07\.05\./)).toBeTruthy();
  expect(shouldRemind).toHaveBeenCalledWith({ enabled: true, hour: 7, minute: 5 }, false);
  await act(async () => {
    fireEvent.press(screen.getByText('Nanti'));
  });
  expect(dismissToday).toHaveBeenCalled();
  expect(screen.queryByTestId('reminder-banner')).toBeNull();
});

describe('wallet card', () => {
  test("each wallet's balance, a minus below zero, opening balances in the total; a tap opens its history", async () => {
    const bca = await addWallet('u1', { name: 'BCA', kind: 'bank', openingBalance: 500_000 });
    const card = await addWallet('u1', { name: 'Kartu', kind: 'other' });
    jest.mocked(previewGoalAllocation).mockResolvedValue({ goals: [], newlyAchieved: [], totalBalance: 0, remainingUnallocated: 0 });
    setData({
      list: [
        { ...tx('a', 'income', 7_000_000, 'Gaji', 'salary'), walletId: bca.id },
        { ...tx('b', 'expense', 4_150_000), walletId: card.id },
        tx('c', 'expense', 50_000),
      ],
    });
    await renderDashboard();
    await waitFor(() => expect(screen.getByTestId(`wallet-balance-${bca.id}`)).toHaveTextContent('Rp 7.500.000'));
    expect(screen.getByTestId(`wallet-balance-${card.id}`)).toHaveTextContent('-Rp 4.150.000');
    expect(screen.getByTestId('wallet-balance-cash')).toHaveTextContent('-Rp 50.000');
    // The total is every wallet together: 2,800,000 of records and the 500,000 BCA started with.
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('Rp 3.300.000');
    expect(syncGoalsWithBalance).toHaveBeenCalledWith('u1', 3_300_000);
    fireEvent.press(screen.getByTestId(`wallet-tile-${bca.id}`));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TransactionTab', { initialWallet: bca.id, ts: expect.any(Number) });
  });
});
