import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { setStoreBackend } from '../../core/store';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { renderWithProviders } from '../../../test/support/testProviders';
import { BottomSheet } from './BottomSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { EmptyState } from './EmptyState';
import { GoalCelebrationModal } from './GoalCelebrationModal';
import { celebrationVibration } from './haptics';
import { useKeyboardHeight } from './useKeyboardHeight';

jest.mock('./haptics', () => jest.requireActual('../../../test/support/screenMocks').hapticsModule());

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  jest.mocked(celebrationVibration).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('EmptyState', () => {
  test('the button shows only with both a label and an action', async () => {
    const onAction = jest.fn();
    const view = await renderWithProviders(<EmptyState title="Kosong" actionLabel="Tambah" />);
    expect(screen.queryByText('Tambah')).toBeNull();
    view.rerender(<EmptyState title="Kosong" message="Belum ada data." actionLabel="Tambah" onAction={onAction} />);
    fireEvent.press(screen.getByText('Tambah'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Belum ada data.')).toBeTruthy();
  });
});

describe('GoalCelebrationModal', () => {
  const goal = { name: 'Laptop baru', targetAmount: 5_000_000, currentAmount: 5_000_000 };

  test('a balance of 0 shows the covered amount; the button dismisses', async () => {
    const onDismiss = jest.fn();
    await renderWithProviders(<GoalCelebrationModal visible goal={{ ...goal, currentAmount: 4_250_000 }} balance={0} onDismiss={onDismiss} />);
    expect(screen.getByText('"Laptop baru"')).toBeTruthy();
    expect(screen.getByText('Rp 5.000.000')).toBeTruthy();
    expect(screen.getByText('Rp 4.250.000')).toBeTruthy();
    fireEvent.press(screen.getByText('Keren Banget!'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('English texts and the given balance', async () => {
    await renderWithProviders(<GoalCelebrationModal visible goal={goal} balance={7_300_000} onDismiss={jest.fn()} />, {
      language: 'en',
    });
    expect(screen.getByText('SAVINGS GOAL ACHIEVED!')).toBeTruthy();
    expect(screen.getByText('Available Balance')).toBeTruthy();
    expect(screen.getByText('Rp 7.300.000')).toBeTruthy();
  });

  test('vibrates each time it opens, and shows nothing without a goal', async () => {
    const view = await renderWithProviders(<GoalCelebrationModal visible={false} goal={goal} onDismiss={jest.fn()} />);
    expect(celebrationVibration).not.toHaveBeenCalled();
    view.rerender(<GoalCelebrationModal visible goal={goal} onDismiss={jest.fn()} />);
    view.rerender(<GoalCelebrationModal visible={false} goal={goal} onDismiss={jest.fn()} />);
    view.rerender(<GoalCelebrationModal visible goal={goal} onDismiss={jest.fn()} />);
    expect(celebrationVibration).toHaveBeenCalledTimes(2);
    view.rerender(<GoalCelebrationModal visible goal={null} onDismiss={jest.fn()} />);
    expect(screen.queryByText('Selamat!')).toBeNull();
  });
});

describe('ConfirmDialog', () => {
  test('confirm and cancel run their actions; busy blocks both', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const props = { visible: true, title: 'Hapus?', message: 'Yakin?', confirmLabel: 'Hapus', cancelLabel: 'Batal', onConfirm, onCancel };
    const view = await renderWithProviders(<ConfirmDialog {...props} destructive />);
    fireEvent.press(screen.getByText('Hapus'));
    fireEvent.press(screen.getByText('Batal'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    view.rerender(<ConfirmDialog {...props} busy />);
    fireEvent.press(screen.getByText('Batal'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet', () => {
  test('shows its content, closes from the backdrop and rises by 65 % of the keyboard', async () => {
    const listeners: Record<string, ((e?: unknown) => void)[]> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: (e?: unknown) => void) => {
      (listeners[name] ??= []).push(fn);
      return { remove: () => undefined };
    }) as never);
    const onDismiss = jest.fn();
    await renderWithProviders(
      <BottomSheet visible onDismiss={onDismiss} title="Cek Pembelian" testID="sheet">
        <Text>isi</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Cek Pembelian')).toBeTruthy();
    expect(screen.getByText('isi')).toBeTruthy();
    act(() => listeners.keyboardDidShow.forEach((l) => l({ endCoordinates: { height: 301 } })));
    const sheet = screen.getByTestId('sheet-panel');
    expect(StyleSheet.flatten(sheet.props.style).marginBottom).toBe(196);
    fireEvent.press(screen.getAllByLabelText('Tutup')[0]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('useKeyboardHeight', () => {
  function Probe() {
    return <Text testID="h">{String(useKeyboardHeight())}</Text>;
  }

  test('follows show and hide reports and stops listening when closed', () => {
    const listeners: Record<string, ((e?: unknown) => void)[]> = {};
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: (e?: unknown) => void) => {
      (listeners[name] ??= []).push(fn);
      return { remove: () => removed.push(name) };
    }) as never);
    const view = render(<Probe />);
    expect(screen.getByTestId('h')).toHaveTextContent('0');
    act(() => listeners.keyboardDidShow[0]({ endCoordinates: { height: 300 } }));
    expect(screen.getByTestId('h')).toHaveTextContent('300');
    act(() => listeners.keyboardDidHide[0]());
    expect(screen.getByTestId('h')).toHaveTextContent('0');
    act(() => listeners.keyboardDidShow[0]({}));
    expect(screen.getByTestId('h')).toHaveTextContent('0');
    view.unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
