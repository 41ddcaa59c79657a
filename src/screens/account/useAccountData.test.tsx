import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { setStoreBackend } from '../../core/store';
import { getLocalTransactions, getTransactions, type Transaction } from '../../records/transactions';
import { deferred } from '../../../test/support/deferred';
import { notificationsFake as phone } from '../../../test/support/notificationsFake';
import { useAccountData } from './useAccountData';

// The screen comes into focus again whenever the test says so.
const mockFocus: { effect: (() => void) | null } = { effect: null };
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => {
    mockFocus.effect = effect;
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));
jest.mock('../../cloud/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1', name: 'Roz', email: '', createdAt: 1 } }) }));
jest.mock('../../records/transactions');
jest.mock('../../records/goals', () => ({ getGoals: jest.fn(async () => []), getLocalGoals: jest.fn(async () => []) }));
jest.mock('../../records/habits', () => ({ getHabits: jest.fn(async () => []), getLocalHabits: jest.fn(async () => []) }));

beforeEach(() => {
  phone.reset();
  setStoreBackend(createMemoryBackend());
  jest.mocked(getTransactions).mockReset().mockResolvedValue([]);
  jest.mocked(getLocalTransactions).mockReset().mockResolvedValue([]);
});

test('the counts show what the device holds while the cloud does not answer', async () => {
  const held = [{ id: 't1' }, { id: 't2' }, { id: 't3' }] as Transaction[];
  jest.mocked(getLocalTransactions).mockResolvedValue(held);
  jest.mocked(getTransactions).mockReturnValue(new Promise(() => undefined));
  const { result } = renderHook(() => useAccountData());
  await waitFor(() => expect(result.current.counts.txCount).toBe(3));
});

test('a reload that was reading when the reminder was switched does not switch it back', async () => {
  const { result } = renderHook(() => useAccountData());
  await waitFor(() => expect(result.current.settings).toEqual({ enabled: false, hour: 22, minute: 0 }));

  // Back on the tab: the counts come from the cloud, slowly.
  const slow = deferred<Transaction[]>();
  jest.mocked(getTransactions).mockReturnValueOnce(slow.promise);
  act(() => mockFocus.effect!());
  await act(async () => {
    await result.current.switchReminder(true);
  });
  expect(result.current.settings?.enabled).toBe(true);

  await act(async () => slow.resolve([]));
  expect(result.current.settings?.enabled).toBe(true);

  // The next load reads the switch as stored.
  await act(async () => mockFocus.effect!());
  expect(result.current.settings?.enabled).toBe(true);
});
