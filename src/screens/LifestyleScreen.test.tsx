import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { freshOfflineStore } from '../../test/support/offlineStore';
import { addContribution, addGoal, getGoals, getNotifiedGoals } from '../records/goals';
import { addHabit, checkIn, getHabits, isCheckedInToday } from '../records/habits';
import { addTransaction } from '../records/transactions';
import { addWishlistItem, getWishlist } from '../records/wishlist';
import { mockNavigation, mockRoute, resetScreenMocks } from '../../test/support/screenMocks';
import { renderWithProviders } from '../../test/support/testProviders';
import { LifestyleScreen } from './LifestyleScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('../../test/support/screenMocks').navigationModule());
jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());
jest.mock('./shared/haptics', () => jest.requireActual('../../test/support/screenMocks').hapticsModule());

const U = 'u1';

// How react-native-svg hands a colour to the native side.
const processedColor = (hex: string) => ({ type: 0, payload: processColor(hex) });

async function renderLifestyle(language?: string) {
  const view = await renderWithProviders(<LifestyleScreen />, language ? { language } : {});
  await screen.findByTestId('lifestyle-screen');
  return view;
}

beforeEach(() => {
  freshOfflineStore();
  resetScreenMocks();
});

describe('habits', () => {
  test('three habits, two done today: 67 % on the ring, the legend and the best streak', async () => {
    const [a, b] = [await addHabit(U, 'Minum air'), await addHabit(U, 'Baca buku'), await addHabit(U, 'Lari')];
    await checkIn(U, a.id);
    await checkIn(U, b.id);
    await renderLifestyle();
    const ring = await screen.findByTestId('progress-ring');
    expect(within(ring).getByText('67%')).toBeTruthy();
    expect(within(ring).getByText('2 dari 3 selesai')).toBeTruthy();
    expect(screen.getByText('Selesai (2)')).toBeTruthy();
    expect(screen.getByText('Tersisa (1)')).toBeTruthy();
    expect(within(screen.getByTestId('streak-card')).getByText('1 Hari Streak')).toBeTruthy();
    expect(within(screen.getByTestId('habit-Lari')).getByText('0/7 hari pekan ini')).toBeTruthy();
    expect(within(screen.getByTestId('habit-Minum air')).getByText('1/7 hari pekan ini · 1 hari beruntun')).toBeTruthy();
  });

  test('every habit done draws the ring full; unchecking drops the streak card back', async () => {
    const habit = await addHabit(U, 'Minum air');
    await checkIn(U, habit.id);
    await renderLifestyle('en');
    expect(await screen.findByText('100%')).toBeTruthy();
    expect(screen.getByTestId('progress-ring-arc').props.stroke).toEqual(processedColor('#28B58B'));
    expect(screen.getByText('Keep up your daily consistency!')).toBeTruthy();

    fireEvent.press(screen.getByTestId('habit-check-Minum air'));
    expect(await screen.findByText('"Minum air" unchecked.')).toBeTruthy();
    expect(await screen.findByText('0 Day Streak')).toBeTruthy();
    expect(screen.getByText('Check in your first habit today')).toBeTruthy();
    expect(screen.queryByTestId('progress-ring-arc')).toBeNull();
  });

  test('a quick second tap on the check button does not undo the check-in', async () => {
    const habit = await addHabit(U, 'Minum air');
    await renderLifestyle();
    const button = await screen.findByTestId('habit-check-Minum air');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('"Minum air" selesai hari ini!')).toBeTruthy();
    await screen.findByText('100%');
    expect(await isCheckedInToday(U, habit.id)).toBe(true);
  });

  test('the sheet refuses a blank name, then adds the habit with the chosen icon and colour', async () => {
    await renderLifestyle();
    fireEvent.press(await screen.findByText('Tambah Kebiasaan'));
    fireEvent.changeText(screen.getByTestId('habit-name'), '   ');
    fireEvent.press(screen.getByTestId('habit-save'));
    // Shown in the open sheet, not under it.
    expect(await within(screen.getByTestId('habit-sheet')).findByText('Nama kebiasaan wajib diisi.')).toBeTruthy();
    expect(await getHabits(U)).toEqual([]);

    fireEvent.changeText(screen.getByTestId('habit-name'), '  Meditasi ');
    fireEvent.press(screen.getByTestId('habit-icon-meditation'));
    fireEvent.press(screen.getByTestId('habit-color-#8175E5'));
    fireEvent.press(screen.getByTestId('habit-save'));
    fireEvent.press(screen.getByTestId('habit-save'));
    expect(await screen.findByText('Kebiasaan baru ditambahkan!')).toBeTruthy();
    await screen.findByTestId('habit-Meditasi');
    expect(await getHabits(U)).toEqual([expect.objectContaining({ name: 'Meditasi', icon: 'meditation', color: '#8175E5' })]);

    // The next opening starts afresh.
    fireEvent.press(screen.getByTestId('lifestyle-add'));
    expect(screen.getByTestId('habit-name').props.value).toBe('');
  });
});

describe('goals', () => {
  test('a quarter-covered goal: figures, the fund dialog refusing letters, and one contribution per double tap', async () => {
    const goal = await addGoal(U, 'Laptop', 1_000_000);
    await addContribution(U, goal.id, 250_000);
    mockRoute.params = { initialTab: 'goals', ts: 1 };
    await renderLifestyle();
    const card = await screen.findByTestId('goal-Laptop');
    expect(within(card).getByText('25%')).toBeTruthy();
    expect(within(card).getByText('Rp 250.000 / Rp 1.000.000')).toBeTruthy();
    expect(within(card).getByText('Kurang Rp 750.000')).toBeTruthy();
    expect(within(card).getByText('Tanpa batas waktu')).toBeTruthy();

    fireEvent.press(within(card).getByText('Dana'));
    fireEvent.changeText(screen.getByTestId('fund-amount'), 'abc');
    expect(screen.getByTestId('fund-amount').props.value).toBe('');
    fireEvent.press(screen.getByTestId('fund-add'));
    expect(await screen.findByText('Nominal tambahan harus lebih dari 0.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('fund-amount'), '150000');
    expect(screen.getByTestId('fund-amount').props.value).toBe('150.000');
    fireEvent.press(screen.getByTestId('fund-add'));
    fireEvent.press(screen.getByTestId('fund-add'));
    expect(await screen.findByText('Berhasil tambah Rp 150.000 ke "Laptop"!')).toBeTruthy();
    await screen.findByText('40%');
    expect((await getGoals(U))[0]).toMatchObject({ manualContribution: 400_000 });
  });

  test('a goal the balance covers is celebrated on each load until dismissed', async () => {
    await addGoal(U, 'Dana Darurat', 500_000);
    await addTransaction(U, { type: 'income', amount: 800_000, category: 'salary', note: '', date: Date.now() });
    const view = await renderLifestyle();
    expect(await screen.findByTestId('goal-celebration')).toBeTruthy();
    const [goal] = await getGoals(U);
    fireEvent.press(screen.getByText('Keren Banget!'));
    // The dialog closes once the goal is marked as celebrated.
    await waitFor(() => expect(screen.queryByTestId('goal-celebration')).toBeNull());
    expect(Object.keys(await getNotifiedGoals(U))).toEqual([goal.id]);

    view.unmount();
    await renderLifestyle();
    fireEvent.press(screen.getByTestId('segment-goals'));
    expect(await within(screen.getByTestId('goal-Dana Darurat')).findByText('100%')).toBeTruthy();
    expect(within(screen.getByTestId('goal-Dana Darurat')).queryByText('Dana')).toBeNull();
    expect(screen.queryByTestId('goal-celebration')).toBeNull();
    expect(screen.getByText('Rp 800.000')).toBeTruthy();
  });

  test('tapping a card opens its detail screen; deleting asks first', async () => {
    await addGoal(U, 'Laptop', 1_000_000);
    mockRoute.params = { initialTab: 'goals' };
    await renderLifestyle();
    fireEvent.press(await screen.findByRole('button', { name: 'Laptop' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('GoalDetail', { goal: expect.objectContaining({ name: 'Laptop' }) });
    fireEvent.press(screen.getByTestId('goal-delete-Laptop'));
    expect(screen.getByText('Target "Laptop" akan dihapus permanen.')).toBeTruthy();
    fireEvent.press(screen.getByText('Hapus'));
    expect(await screen.findByText('Target tabungan dihapus.')).toBeTruthy();
    expect(await screen.findByText('Belum Ada Target')).toBeTruthy();
    expect(await getGoals(U)).toEqual([]);
  });
});

describe('wishlist', () => {
  test('marks an item bought once however fast the taps, and turns items into goals with or without a price', async () => {
    await addWishlistItem(U, { name: 'Sepatu', price: 850_000, priority: 'high' });
    await addWishlistItem(U, { name: 'Buku', price: 0, priority: 'low' });
    mockRoute.params = { initialTab: 'wishlist' };
    await renderLifestyle();
    fireEvent.press(await screen.findByTestId('wish-goal-Sepatu'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('AddGoal', { initialName: 'Sepatu', initialTarget: 850_000 });
    fireEvent.press(screen.getByTestId('wish-goal-Buku'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('AddGoal', { initialName: 'Buku' });

    fireEvent.press(screen.getByTestId('wish-bought-Sepatu'));
    fireEvent.press(screen.getByTestId('wish-bought-Sepatu'));
    expect(await screen.findByText('"Sepatu" ditandai sudah dibeli.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('wish-bought-Sepatu')).toBeNull());
    expect((await getWishlist(U)).find((item) => item.name === 'Sepatu')?.status).toBe('bought');

    fireEvent.press(screen.getByTestId('wish-filter-want'));
    expect(screen.queryByTestId('wish-Sepatu')).toBeNull();
    fireEvent.press(screen.getByTestId('wish-filter-bought'));
    expect(screen.getByTestId('wish-Sepatu')).toBeTruthy();
    expect(screen.queryByTestId('wish-Buku')).toBeNull();
  });

  test('the sheet edits in place, refuses a blank name and stores an empty price as 0', async () => {
    mockRoute.params = { initialTab: 'wishlist' };
    await renderLifestyle('en');
    fireEvent.press(await screen.findByText('Add Wishlist', { exact: true }));
    fireEvent.press(screen.getByTestId('wish-save'));
    expect(await within(screen.getByTestId('wish-sheet')).findByText('Item name is required.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('wish-name'), ' Kamera ');
    fireEvent.press(screen.getByTestId('wish-priority-high'));
    fireEvent.press(screen.getByTestId('wish-save'));
    expect(await screen.findByText('Added to wishlist!')).toBeTruthy();
    expect(await getWishlist(U)).toEqual([expect.objectContaining({ name: 'Kamera', price: 0, priority: 'high', note: '' })]);

    fireEvent.press(await screen.findByTestId('wish-edit-Kamera'));
    expect(screen.getByText('Edit Wishlist')).toBeTruthy();
    expect(screen.getByTestId('wish-price').props.value).toBe('');
    for (const key of '1a2b3') fireEvent.changeText(screen.getByTestId('wish-price'), `${screen.getByTestId('wish-price').props.value}${key}`);
    expect(screen.getByTestId('wish-price').props.value).toBe('123');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Wishlist updated!')).toBeTruthy();
    expect((await getWishlist(U))[0]).toMatchObject({ price: 123, priority: 'high' });
  });
});

test('a fresh request from elsewhere selects its segment again', async () => {
  const view = await renderLifestyle();
  expect(screen.getByText('Progres kebiasaan hari ini')).toBeTruthy();
  mockRoute.params = { initialTab: 'goals', ts: 1 };
  view.rerender(<LifestyleScreen />);
  expect(await screen.findByText('Target tabungan & impianmu')).toBeTruthy();
  fireEvent.press(screen.getByTestId('segment-wishlist'));
  expect(screen.getByText('Daftar barang impianmu')).toBeTruthy();
  mockRoute.params = { initialTab: 'goals', ts: 2 };
  view.rerender(<LifestyleScreen />);
  expect(await screen.findByText('Target tabungan & impianmu')).toBeTruthy();
  await act(async () => {});
});
