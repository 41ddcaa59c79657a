import { act, renderHook } from '@testing-library/react-native';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { setStoreBackend } from '../core/store';
import { switchReminder } from '../records/reminderNotifications';
import { notificationsFake as phone } from '../../test/support/notificationsFake';
import { navigationRef } from './navigationRef';
import { useReminderNotification } from './useReminderNotification';

jest.mock('./navigationRef', () => ({ navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() } }));

const TEXTS = { title: 't', body: 'b', channelName: 'c' };

beforeEach(async () => {
  phone.reset();
  setStoreBackend(createMemoryBackend());
  jest.mocked(navigationRef.navigate).mockReset();
  await switchReminder(true, TEXTS);
});

test('a tap on the reminder opens the entry form, after sign-in when it came before', async () => {
  const { rerender } = renderHook(({ signedIn }: { signedIn: boolean }) => useReminderNotification(signedIn, 'id'), { initialProps: { signedIn: false } });
  await act(async () => phone.tap('daily-reminder'));
  expect(navigationRef.navigate).not.toHaveBeenCalled();

  await act(async () => rerender({ signedIn: true }));
  expect(navigationRef.navigate).toHaveBeenCalledTimes(1);
  expect(navigationRef.navigate).toHaveBeenCalledWith('AddTransaction');

  await act(async () => phone.tap('daily-reminder'));
  expect(navigationRef.navigate).toHaveBeenCalledTimes(2);
});

test('the scheduled reminder takes the app language', async () => {
  const { rerender } = renderHook(({ language }: { language: string }) => useReminderNotification(true, language), { initialProps: { language: 'id' } });
  await act(async () => {});
  expect(phone.scheduled.get('daily-reminder')?.content.title).toBe('Waktunya mencatat keuangan');
  await act(async () => rerender({ language: 'en' }));
  expect(phone.scheduled.get('daily-reminder')?.content.title).toBe('Time to log your money');
});
