import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { getItem, setItem, setStoreBackend } from '../core/store';
import { setWarnSink } from '../core/log';
import { getLocalTransactions, getTransactions, type Transaction } from '../records/transactions';
import { addWallet } from '../records/wallets';
import { hangingCloud } from '../../test/support/hangingCloud';
import { notificationsFake as phone } from '../../test/support/notificationsFake';
import { renderWithProviders } from '../../test/support/testProviders';
import { AccountScreen } from './AccountScreen';
import { shareCsv, shareText } from './shared/share';

jest.mock('@react-navigation/native', () => jest.requireActual('../../test/support/screenMocks').navigationModule());
const mockUpdateName = jest.fn();
const mockUser = { id: 'u1', name: 'roz zororuv', email: 'roz@contoh.id', createdAt: 1 };
jest.mock('../cloud/AuthProvider', () => ({
  useAuth: () => ({ user: mockUser, updateName: mockUpdateName, logout: jest.fn() }),
}));
jest.mock('../records/transactions');
jest.mock('../records/goals', () => ({ getGoals: jest.fn(async () => [{ id: 'g1' }]), getLocalGoals: jest.fn(async () => [{ id: 'g1' }]) }));
jest.mock('../records/habits', () => ({ getHabits: jest.fn(async () => [{ id: 'h1' }, { id: 'h2' }]), getLocalHabits: jest.fn(async () => [{ id: 'h1' }, { id: 'h2' }]) }));
jest.mock('./shared/share', () => ({ shareText: jest.fn(), shareCsv: jest.fn() }));
const mockManipulator = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn(() => mockManipulator) },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const LIST: Transaction[] = [
  { id: 't1', userId: 'u1', type: 'expense', amount: 1000, category: 'food', note: 'Kopi', date: Date.now(), createdAt: 0 },
  { id: 't2', userId: 'u1', type: 'income', amount: 5000, category: 'salary', note: '', date: Date.now(), createdAt: 0 },
];

const warnings: string[] = [];

beforeEach(() => {
  warnings.length = 0;
  setWarnSink((text) => warnings.push(text));
  setStoreBackend(createMemoryBackend());
  phone.reset();
  jest.mocked(getTransactions).mockReset().mockResolvedValue(LIST);
  jest.mocked(getLocalTransactions).mockReset().mockResolvedValue(LIST);
  mockUpdateName.mockReset();
  jest.mocked(shareText).mockReset().mockResolvedValue('copied');
  jest.mocked(shareCsv).mockReset().mockResolvedValue('downloaded');
});

// Dialogs fade out on a timer after a choice; a test that closes one lets that end inside act.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

async function renderScreen(language = 'id') {
  await renderWithProviders(<AccountScreen />, { language });
  await screen.findByTestId('reminder-switch');
  await waitFor(() => expect(screen.getByTestId('count-transactions')).toHaveTextContent('2'));
}

test('the profile card shows initials and the three counts; the reminder switch shows and hides the time row', async () => {
  await renderScreen();
  expect(within(screen.getByTestId('avatar-tile')).getByText('RZ')).toBeTruthy();
  expect(screen.getByTestId('count-goals')).toHaveTextContent('1');
  expect(screen.getByTestId('count-habits')).toHaveTextContent('2');
  expect(screen.queryByTestId('reminder-time')).toBeNull();

  await act(async () => fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', true));
  expect(await screen.findByText('Pukul 22.00')).toBeTruthy();
  expect(await getItem('reminder:daily')).toMatchObject({ enabled: true });
  // The phone reminds too, in the app's language.
  expect(phone.scheduled.get('daily-reminder')).toMatchObject({
    content: { title: 'Waktunya mencatat keuangan' },
    trigger: { type: 'daily', hour: 22, minute: 0 },
  });
  await act(async () => fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', false));
  await waitFor(() => expect(screen.queryByTestId('reminder-time')).toBeNull());
  expect(phone.scheduled.size).toBe(0);
});

test.each([
  ['id', 'Izin notifikasi ditolak, jadi pengingat tetap mati. Izinkan notifikasi Corvelia di pengaturan HP untuk menyalakannya.'],
  ['en', "Notification permission was refused, so the reminder stays off. Allow Corvelia's notifications in your phone's settings to turn it on."],
])('refusing notifications (%s) leaves the switch off and says so', async (language, sentence) => {
  phone.answer = 'denied';
  await renderScreen(language);
  await act(async () => fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', true));
  expect(await screen.findByText(sentence)).toBeTruthy();
  expect(screen.getByTestId('reminder-switch')).toHaveProp('value', false);
  expect(screen.queryByTestId('reminder-time')).toBeNull();
  expect(phone.scheduled.size).toBe(0);
});

test('renaming: an empty name is refused; a name is saved trimmed; a failure shows its message', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('edit-name'));
  fireEvent.changeText(screen.getByTestId('name-input'), '   ');
  fireEvent.press(screen.getByTestId('name-save'));
  expect(await screen.findByText('Nama tidak boleh kosong.')).toBeTruthy();
  expect(mockUpdateName).not.toHaveBeenCalled();

  mockUpdateName.mockRejectedValueOnce(new Error('Sesi berakhir. Silakan masuk lagi.'));
  fireEvent.changeText(screen.getByTestId('name-input'), '  Roz Baru ');
  await act(async () => fireEvent.press(screen.getByTestId('name-save')));
  expect(await screen.findByText('Sesi berakhir. Silakan masuk lagi.')).toBeTruthy();

  mockUpdateName.mockResolvedValueOnce({ ...mockUser, name: 'Roz Baru' });
  await act(async () => fireEvent.press(screen.getByTestId('name-save')));
  expect(mockUpdateName).toHaveBeenLastCalledWith('Roz Baru');
  expect(await screen.findByText('Nama profil berhasil diperbarui.')).toBeTruthy();
  await settle();
});

test('renaming in English: a name over 500 characters is refused with its English sentence', async () => {
  const { updateProfileName } = jest.requireActual<typeof import('../cloud/session')>('../cloud/session');
  mockUpdateName.mockImplementation((name: string) => updateProfileName(name));
  await renderScreen('en');
  fireEvent.press(screen.getByTestId('edit-name'));
  fireEvent.changeText(screen.getByTestId('name-input'), 'R'.repeat(501));
  await act(async () => fireEvent.press(screen.getByTestId('name-save')));
  expect(await screen.findByText('The name is too long.')).toBeTruthy();
  expect(screen.queryByText('Nama terlalu panjang.')).toBeNull();
});

test('avatar: a preset tile is saved over other fields; a refused gallery says so and keeps the sheet', async () => {
  await setItem('u1:profile_prefs', { other: 1, avatar: null });
  await renderScreen('en');
  fireEvent.press(screen.getByTestId('avatar-button'));
  fireEvent.press(await screen.findByTestId('avatar-av6'));
  expect(await screen.findByText('Profile avatar updated.')).toBeTruthy();
  await waitFor(async () =>
    expect(await getItem('u1:profile_prefs')).toEqual({ other: 1, avatar: { type: 'icon', icon: 'leaf', bg: '#38A3A5' } }),
  );

  jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: false } as never);
  fireEvent.press(screen.getByTestId('row-photo'));
  await act(async () => fireEvent.press(await screen.findByTestId('photo-gallery')));
  expect(await screen.findByText('Gallery permission is required to pick a photo.')).toBeTruthy();
  expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  expect(screen.getByTestId('photo-gallery')).toBeTruthy();

  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///me.jpg', width: 640, height: 480, type: 'image' }],
  } as never);
  const saveAsync = jest.fn(async () => ({ uri: 'file:///small.jpg', width: 256, height: 256, base64: '/9j/AAAA' }));
  mockManipulator.crop.mockReturnValue(mockManipulator);
  mockManipulator.resize.mockReturnValue(mockManipulator);
  mockManipulator.renderAsync.mockResolvedValue({ width: 256, height: 256, saveAsync });
  await act(async () => fireEvent.press(screen.getByTestId('photo-camera')));
  expect(await screen.findByText('Profile photo saved from camera.')).toBeTruthy();
  expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.75 }));
  // The centred square, scaled down and kept as the picture itself.
  expect(mockManipulator.crop).toHaveBeenCalledWith({ originX: 80, originY: 0, width: 480, height: 480 });
  expect(mockManipulator.resize).toHaveBeenCalledWith({ width: 256, height: 256 });
  expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg', base64: true }));
  expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/AAAA' });
  await waitFor(async () =>
    expect(await getItem('u1:profile_prefs')).toEqual({ other: 1, avatar: { type: 'url', uri: 'data:image/jpeg;base64,/9j/AAAA' } }),
  );
  await settle();

  fireEvent.press(screen.getByTestId('row-photo'));
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///clip.mp4', width: 640, height: 480, type: 'video', mimeType: 'video/mp4' }],
  } as never);
  await act(async () => fireEvent.press(await screen.findByTestId('photo-camera')));
  expect(await screen.findByText('This file is not a picture. Choose a JPG or PNG photo.')).toBeTruthy();
  expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'data:image/jpeg;base64,/9j/AAAA' });
});

test('export: nothing to export says so; the summary and the CSV go out with the user and every row', async () => {
  jest.mocked(getTransactions).mockResolvedValue([]);
  await renderWithProviders(<AccountScreen />);
  await screen.findByTestId('reminder-switch');
  fireEvent.press(screen.getByTestId('row-export'));
  await act(async () => fireEvent.press(await screen.findByTestId('export-text')));
  expect(await screen.findByText('Belum ada data transaksi untuk diekspor.')).toBeTruthy();
  expect(shareText).not.toHaveBeenCalled();
  await settle();

  jest.mocked(getTransactions).mockResolvedValue(LIST);
  fireEvent.press(screen.getByTestId('row-export'));
  await act(async () => fireEvent.press(await screen.findByTestId('export-text')));
  expect(jest.mocked(shareText).mock.calls[0][0]).toMatch(/^Backup Data Keuangan Corvelia\nAkun: roz zororuv \(roz@contoh\.id\)/);
  expect(await screen.findByText('Ringkasan disalin ke clipboard.')).toBeTruthy();
  await settle();

  jest.mocked(shareCsv).mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByTestId('row-export'));
  await act(async () => fireEvent.press(await screen.findByTestId('export-csv')));
  expect(jest.mocked(shareCsv).mock.calls[0][0].split('\n')).toHaveLength(3);
  expect(await screen.findByText('Gagal mengekspor data.')).toBeTruthy();
  expect(warnings).toEqual([expect.stringContaining('Export error:')]);
  await settle();
});

test('switching to English from the Indonesian screen says so in English and relabels the screen', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('row-language'));
  // Each choice is one radio that says whether it is the current one.
  expect((await screen.findByTestId('language-dialog-id')).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('language-dialog-en').props.accessibilityState).toMatchObject({ checked: false });
  await act(async () => fireEvent.press(screen.getByTestId('language-dialog-en')));
  expect(await screen.findByText('Language switched to English.')).toBeTruthy();
  expect(screen.getByText('Daily Reminder')).toBeTruthy();
  expect(screen.getByText('Sign Out')).toBeTruthy();
  expect(within(screen.getByTestId('row-language')).getByText('English')).toBeTruthy();
  // The dialog fades out and then leaves the tree; that last update belongs to this test.
  await waitFor(() => expect(screen.queryByTestId('language-dialog-en')).toBeNull());
});

describe('wallets', () => {
  test('lists the wallets with their balances; a new one is added from the sheet, a used name is refused in it', async () => {
    const list = [...LIST, { ...LIST[0], id: 't3', amount: 9000, walletId: 'nope' }];
    jest.mocked(getTransactions).mockResolvedValue(list);
    jest.mocked(getLocalTransactions).mockResolvedValue(list);
    await renderWithProviders(<AccountScreen />, { language: 'en' });
    expect(await screen.findByText('Cash')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('account-wallet-balance-cash')).toHaveTextContent('-Rp 5.000'));

    fireEvent.press(screen.getByTestId('account-wallet-add'));
    fireEvent.changeText(await screen.findByTestId('wallet-name-input'), 'cash');
    await act(async () => fireEvent.press(screen.getByTestId('wallet-save')));
    expect(screen.getByTestId('wallet-problem')).toHaveTextContent('That wallet name is already in use. Choose another one.');

    fireEvent.changeText(screen.getByTestId('wallet-name-input'), 'Kartu Kredit');
    fireEvent.press(screen.getByTestId('wallet-kind-other'));
    fireEvent.changeText(screen.getByTestId('wallet-opening-input'), '250000');
    fireEvent(screen.getByTestId('wallet-negative-switch'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-save')));
    await settle();
    expect(await screen.findByText('Kartu Kredit')).toBeTruthy();
    expect(screen.getByText('Wallet saved.')).toBeTruthy();
    const row = screen.getByText('Kartu Kredit');
    expect(row).toBeTruthy();
    expect(screen.getAllByText('-Rp 250.000')).toHaveLength(1);
  });

  test('a wallet that holds records is not deleted: the dialog says why and archives it instead', async () => {
    const { addWallet } = jest.requireActual<typeof import('../records/wallets')>('../records/wallets');
    const bca = await addWallet('u1', { name: 'BCA', kind: 'bank' });
    jest.mocked(getTransactions).mockResolvedValue([{ ...LIST[0], walletId: bca.id }]);
    jest.mocked(getLocalTransactions).mockResolvedValue([{ ...LIST[0], walletId: bca.id }]);
    await renderWithProviders(<AccountScreen />);
    fireEvent.press(await screen.findByTestId(`account-wallet-${bca.id}`));
    fireEvent.press(await screen.findByTestId('wallet-delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('wallet-delete-dialog-confirm')));
    expect(
      await screen.findByText(
        'Dompet ini masih punya catatan, jadi tidak bisa dihapus. Arsipkan saja supaya riwayatnya tetap tersimpan.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-in-use-dialog-confirm')));
    await settle();
    expect(await screen.findByText('Bank · Diarsipkan')).toBeTruthy();
  });

  test('with the cloud hanging, the list shows the wallets the device holds and a delete is done at once', async () => {
    const cloud = hangingCloud();
    try {
      const bca = await addWallet('u1', { name: 'BCA', kind: 'bank', openingBalance: 75_000 });
      const spare = await addWallet('u1', { name: 'Cadangan' });
      jest.mocked(getTransactions).mockReturnValue(new Promise(() => undefined));
      await renderWithProviders(<AccountScreen />);
      expect(await screen.findByTestId('account-wallet-balance-' + bca.id)).toHaveTextContent('Rp 75.000');
      fireEvent.press(screen.getByTestId(`account-wallet-${spare.id}`));
      fireEvent.press(await screen.findByTestId('wallet-delete'));
      await act(async () => fireEvent.press(await screen.findByTestId('wallet-delete-dialog-confirm')));
      expect(await screen.findByText('Dompet dihapus.')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId(`account-wallet-${spare.id}`)).toBeNull());
      await settle();
    } finally {
      cloud.release();
    }
  });
});
