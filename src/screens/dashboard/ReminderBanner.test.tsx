import { fireEvent, screen } from '@testing-library/react-native';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { setStoreBackend } from '../../core/store';
import { renderWithProviders } from '../../../test/support/testProviders';
import { ReminderBanner } from './ReminderBanner';

beforeEach(() => setStoreBackend(createMemoryBackend()));

test('the reminder banner shows nothing unless visible, and runs its two actions', async () => {
  const onAdd = jest.fn();
  const onDismiss = jest.fn();
  const { rerender } = await renderWithProviders(
    <ReminderBanner visible={false} timeLabel="21.30" onAdd={onAdd} onDismiss={onDismiss} />,
  );
  expect(screen.queryByTestId('reminder-banner')).toBeNull();
  rerender(<ReminderBanner visible timeLabel="21.30" onAdd={onAdd} onDismiss={onDismiss} />);
  expect(
    screen.getByText('Sudah lewat pukul 21.30. Luangkan 30 detik untuk mencatat pengeluaran hari ini.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Catat sekarang'));
  fireEvent.press(screen.getByText('Nanti'));
  expect(onAdd).toHaveBeenCalledTimes(1);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
