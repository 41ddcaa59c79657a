import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { freshOfflineStore } from '../../test/support/offlineStore';
import * as goals from '../records/goals';
import { addContribution, addGoal, getGoals, syncGoalsWithBalance, type Goal } from '../records/goals';
import { addTransaction } from '../records/transactions';
import { renderWithProviders } from '../../test/support/testProviders';
import { AddGoalScreen } from './AddGoalScreen';
import { GoalDetailScreen } from './GoalDetailScreen';

jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());

const U = 'u1';
const goBack = jest.fn();
const navigation = { goBack } as never;

let warnings: string[];
beforeEach(() => {
  ({ warnings } = freshOfflineStore());
  goBack.mockReset();
});

async function renderAddGoal(params?: Record<string, unknown>, language?: string) {
  await renderWithProviders(<AddGoalScreen navigation={navigation} route={{ key: 'a', name: 'AddGoal', params } as never} />, language ? { language } : {});
  await screen.findByTestId('add-goal-screen');
}

async function renderDetail(goal: Goal | undefined, language?: string) {
  await renderWithProviders(<GoalDetailScreen navigation={navigation} route={{ key: 'd', name: 'GoalDetail', params: { goal } } as never} />, language ? { language } : {});
}

describe('goal creation', () => {
  test.each([
    [{ initialName: 'Laptop', initialTarget: 12_000_000 }, 'Laptop', '12.000.000'],
    [{ initialName: 'Laptop', initialTarget: '12000000' }, 'Laptop', '12.000.000'],
    [{ initialName: 'Buku', initialTarget: 0 }, 'Buku', ''],
    [{ initialName: 'Buku' }, 'Buku', ''],
    [undefined, '', ''],
  ])('opened with %j shows %p and %p', async (params, name, target) => {
    await renderAddGoal(params);
    expect(screen.getByTestId('goal-name').props.value).toBe(name);
    expect(screen.getByTestId('goal-target').props.value).toBe(target);
  });

  test('refuses a blank name and a zero target, then saves once, lays the balance over the goals and closes', async () => {
    await addTransaction(U, { type: 'income', amount: 2_000_000, category: 'salary', note: '', date: Date.now() });
    await renderAddGoal();
    expect(await screen.findByText('Rp 2.000.000')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('goal-name'), '   ');
    fireEvent.changeText(screen.getByTestId('goal-target'), '1000');
    fireEvent.press(screen.getByTestId('goal-save'));
    expect(await screen.findByText('Nama target wajib diisi.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('goal-name'), ' Dana Darurat ');
    fireEvent.changeText(screen.getByTestId('goal-target'), '0');
    fireEvent.press(screen.getByTestId('goal-save'));
    expect(await screen.findByText('Nominal target harus lebih dari 0.')).toBeTruthy();

    // Pasted shorthand is read as the amount it says.
    fireEvent.changeText(screen.getByTestId('goal-target'), '1,5jt');
    expect(screen.getByTestId('goal-target').props.value).toBe('1.500.000');
    fireEvent.press(screen.getByTestId('goal-save'));
    fireEvent.press(screen.getByTestId('goal-save'));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(await getGoals(U)).toEqual([
      expect.objectContaining({ name: 'Dana Darurat', targetAmount: 1_500_000, currentAmount: 1_500_000, deadline: null }),
    ]);
  });

  test('a failed allocation after the goal is stored still closes the screen, so the goal is not saved twice', async () => {
    const sync = jest.spyOn(goals, 'syncGoalsWithBalance').mockRejectedValueOnce(new Error('offline'));
    await renderAddGoal({ initialName: 'Kamera', initialTarget: 3_000_000 });
    fireEvent.press(screen.getByTestId('goal-save'));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(sync).toHaveBeenCalledTimes(1);
    expect((await getGoals(U)).map((g) => g.name)).toEqual(['Kamera']);
    expect(warnings).toEqual([expect.stringContaining('AddGoalScreen sync error:')]);
    sync.mockRestore();
  });

  test('the clear icon empties the target field', async () => {
    await renderAddGoal({ initialTarget: 500 }, 'en');
    fireEvent.press(screen.getByTestId('goal-target-clear'));
    expect(screen.getByTestId('goal-target').props.value).toBe('');
    expect(screen.queryByTestId('goal-target-clear')).toBeNull();
    expect(screen.getByText('Pick a target date')).toBeTruthy();
  });
});

describe('goal detail', () => {
  async function quarterGoal(): Promise<Goal> {
    const goal = await addGoal(U, 'Laptop', 1_000_000);
    return addContribution(U, goal.id, 250_000);
  }

  test('shows the progress and adds funds by hand once per double tap', async () => {
    await renderDetail(await quarterGoal());
    const card = screen.getByTestId('goal-progress-card');
    expect(within(card).getByText('25%')).toBeTruthy();
    expect(within(card).getByText('Kurang Rp 750.000 lagi')).toBeTruthy();
    expect(within(card).getByText('Tanpa target waktu')).toBeTruthy();

    fireEvent.press(screen.getByTestId('goal-add-funds'));
    expect(screen.getByText('Masukkan nominal dana yang ingin ditambahkan ke "Laptop"')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fund-add'));
    expect(await screen.findByText('Nominal harus lebih dari 0.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('fund-amount'), '100000');
    fireEvent.press(screen.getByTestId('fund-add'));
    fireEvent.press(screen.getByTestId('fund-add'));
    expect(await screen.findByText('Berhasil tambah Rp 100.000 ke target!')).toBeTruthy();
    expect(within(card).getByText('35%')).toBeTruthy();
    expect(within(card).getByText('Rp 350.000')).toBeTruthy();
    expect((await getGoals(U))[0]).toMatchObject({ manualContribution: 350_000, currentAmount: 350_000 });
  });

  test('raising the target of an achieved goal turns the badge into the missing amount at once', async () => {
    const goal = await addGoal(U, 'Sepeda', 500_000);
    await addTransaction(U, { type: 'income', amount: 500_000, category: 'salary', note: '', date: Date.now() });
    const { goals } = await syncGoalsWithBalance(U, 500_000);
    await renderDetail(goals.find((g) => g.id === goal.id), 'en');
    expect(screen.getByText('Achieved')).toBeTruthy();
    expect(screen.queryByTestId('goal-add-funds')).toBeNull();

    fireEvent.press(screen.getByTestId('goal-edit'));
    fireEvent.changeText(screen.getByTestId('goal-edit-name'), '  ');
    fireEvent.press(screen.getByTestId('goal-edit-save'));
    expect(await screen.findByText('Goal name cannot be empty.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('goal-edit-name'), 'Sepeda Gunung');
    fireEvent.changeText(screen.getByTestId('goal-edit-target'), '1000000');
    fireEvent.press(screen.getByTestId('goal-edit-save'));
    expect(await screen.findByText('Goal updated!')).toBeTruthy();
    expect(screen.queryByTestId('goal-edit-card')).toBeNull();
    expect(screen.getByText('Sepeda Gunung')).toBeTruthy();
    expect(screen.getByText('Rp 500.000 left')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.queryByText('Achieved')).toBeNull();
  });

  test('clearing the date in the edit card removes the deadline; cancel puts the fields back', async () => {
    const goal = await addGoal(U, 'Rumah', 9_000_000, new Date(2030, 4, 17, 12));
    await renderDetail(goal);
    expect(screen.getByText('Target: 17 Mei 2030')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goal-edit'));
    fireEvent.changeText(screen.getByTestId('goal-edit-name'), 'Apartemen');
    fireEvent.press(screen.getByText('Batal'));
    fireEvent.press(screen.getByTestId('goal-edit'));
    expect(screen.getByTestId('goal-edit-name').props.value).toBe('Rumah');
    expect(screen.getByTestId('goal-edit-target').props.value).toBe('9.000.000');
    fireEvent.press(screen.getByTestId('goal-edit-deadline-clear'));
    expect(screen.getByText('Pilih tanggal target (opsional)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goal-edit-save'));
    expect(await screen.findByText('Tanpa target waktu')).toBeTruthy();
    expect((await getGoals(U))[0].deadline).toBeNull();
  });

  test('deleting asks first and goes back; without a goal the screen goes back at once', async () => {
    await renderDetail(await quarterGoal());
    fireEvent.press(screen.getByTestId('goal-delete'));
    expect(screen.getByText('Target "Laptop" akan dihapus permanen. Tindakan ini tidak dapat dibatalkan.')).toBeTruthy();
    fireEvent.press(screen.getByText('Hapus'));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(await getGoals(U)).toEqual([]);

    goBack.mockReset();
    await renderDetail(undefined);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('goal-detail-screen')).toBeNull();
  });
});
