import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { setStoreBackend } from '../../core/store';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { renderWithProviders } from '../../../test/support/testProviders';
import { MessageBar } from './MessageBar';
import { useMessageBar } from './useMessageBar';

function Harness({ duration }: { duration?: number }) {
  const bar = useMessageBar();
  return (
    <>
      <Pressable onPress={() => bar.show('Tersimpan.', 'success')}>
        <Text>first</Text>
      </Pressable>
      <Pressable onPress={() => bar.show('Gagal.', 'error')}>
        <Text>second</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          bar.clear();
          bar.show('Tersimpan.', 'success');
        }}
      >
        <Text>again</Text>
      </Pressable>
      <Text testID="state">{`${bar.message ?? 'none'}|${bar.tone}`}</Text>
      <MessageBar message={bar.message} tone={bar.tone} serial={bar.serial} onDismiss={bar.clear} duration={duration} />
    </>
  );
}

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
});

afterEach(() => {
  jest.useRealTimers();
});

test('shows the message for 3 s by default, then clears it', async () => {
  await renderWithProviders(<Harness />);
  jest.useFakeTimers();
  fireEvent.press(screen.getByText('first'));
  expect(screen.getByText('Tersimpan.')).toBeTruthy();
  expect(screen.getByTestId('state')).toHaveTextContent('Tersimpan.|success');
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByTestId('state')).toHaveTextContent('Tersimpan.|success');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('state')).toHaveTextContent('none|success');
});

test('a new message gets its full time, with its own duration', async () => {
  await renderWithProviders(<Harness duration={1000} />);
  jest.useFakeTimers();
  fireEvent.press(screen.getByText('first'));
  act(() => jest.advanceTimersByTime(800));
  fireEvent.press(screen.getByText('second'));
  act(() => jest.advanceTimersByTime(800));
  expect(screen.getByTestId('state')).toHaveTextContent('Gagal.|error');
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('state')).toHaveTextContent('none|error');
});

test('the same text shown again after a clear gets its full time again', async () => {
  await renderWithProviders(<Harness duration={1000} />);
  jest.useFakeTimers();
  fireEvent.press(screen.getByText('first'));
  act(() => jest.advanceTimersByTime(800));
  fireEvent.press(screen.getByText('again'));
  act(() => jest.advanceTimersByTime(800));
  expect(screen.getByTestId('state')).toHaveTextContent('Tersimpan.|success');
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('state')).toHaveTextContent('none|success');
});

test('the time of an earlier show running out, late, leaves the message shown after it', () => {
  const { result } = renderHook(() => useMessageBar());
  act(() => result.current.show('Nama wajib diisi.', 'error'));
  const earlier = result.current.serial;
  act(() => {
    result.current.show('Tersimpan.', 'success');
    result.current.clear(earlier);
  });
  expect(result.current.message).toBe('Tersimpan.');
  act(() => result.current.clear(result.current.serial));
  expect(result.current.message).toBeNull();
});
