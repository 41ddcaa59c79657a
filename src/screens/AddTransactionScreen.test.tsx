import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { setStoreBackend } from '../core/store';
import { parseTransactionWithAI } from '../advisor/parseTransaction';
import { addTransaction, deleteTransaction, updateTransaction, type Transaction } from '../records/transactions';
import { addTransfer, deleteTransactionOrFee, type Transfer } from '../records/transfers';
import { addWallet, getLastWalletId, updateWallet, type Wallet } from '../records/wallets';
import { LIGHT_COLORS } from '../shell/theme';
import { mockNavigation, mockRoute, resetScreenMocks } from '../../test/support/screenMocks';
import { renderWithProviders } from '../../test/support/testProviders';
import { AddTransactionScreen } from './AddTransactionScreen';

jest.mock('@react-navigation/native', () => jest.requireActual('../../test/support/screenMocks').navigationModule());
jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());
jest.mock('../records/transactions');
// A stand-in picker: "pick-today" chooses today, "pick-cancel" closes without a choice.
jest.mock('./addTransaction/DatePickerField', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    DatePickerField: ({ visible, onClose }: { visible: boolean; onClose(date?: Date): void }) =>
      visible ? (
        <View>
          <Pressable testID="pick-today" onPress={() => onClose(new Date())}>
            <Text>today</Text>
          </Pressable>
          <Pressable testID="pick-cancel" onPress={() => onClose()}>
            <Text>cancel</Text>
          </Pressable>
        </View>
      ) : null,
  };
});
// Only the service call is stood in for; the local rules run as they are.
jest.mock('../advisor/parseTransaction', () => ({
  ...jest.requireActual('../advisor/parseTransaction'),
  parseTransactionWithAI: jest.fn(),
}));
jest.mock('../records/transfers');

const existing: Transaction = {
  id: 't1',
  userId: 'u1',
  type: 'expense',
  amount: 25_000,
  category: 'food',
  note: 'Makan siang',
  date: new Date(2024, 5, 3, 12, 30).getTime(),
  createdAt: 111,
};

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  resetScreenMocks();
  jest.mocked(addTransaction).mockImplementation(async (_uid, input) => ({ ...existing, ...input }) as Transaction);
  jest.mocked(updateTransaction).mockImplementation(async (_uid, id, input) => ({ ...existing, ...input, id }) as Transaction);
  jest.mocked(deleteTransaction).mockResolvedValue(true);
  // A plain transaction (no fee of a transfer) is deleted as it is.
  jest.mocked(deleteTransactionOrFee).mockImplementation((uid, record) => deleteTransaction(uid, record.id));
});

// The dialog fades out before it leaves the tree.
async function waitForDialogToClose() {
  await waitFor(() => expect(screen.queryByText('Hapus Transaksi?')).toBeNull(), { timeout: 3000 });
}

const amountField = () => screen.getByTestId('amount-input');
const isSelected = (element: { props: Record<string, any> }) =>
  Boolean(element.props.accessibilityState?.selected ?? element.props['aria-selected']);
const selected = (testID: string) => isSelected(screen.getByTestId(testID));

// The amount field shows its "0" a moment after it is drawn (the text field's own delay):
// wait for it, so that late update happens inside the test and not after it.
async function renderForm(preferences?: { language?: string }) {
  await renderWithProviders(<AddTransactionScreen />, preferences);
  await waitFor(() => expect(amountField().props.placeholderTextColor).not.toBe('transparent'));
}

test('validation: the amount is checked before the category, and nothing is saved', async () => {
  await renderForm();
  fireEvent.press(screen.getByText('Simpan Transaksi'));
  expect(await screen.findByText('Nominal harus lebih dari 0.')).toBeTruthy();

  // Typed one key at a time, the letters are refused and the digits kept.
  for (const key of '1a2b3') fireEvent.changeText(amountField(), `${amountField().props.value}${key}`);
  expect(amountField().props.value).toBe('123');
  fireEvent.press(screen.getByText('Simpan Transaksi'));
  expect(await screen.findByText('Pilih kategori terlebih dahulu.')).toBeTruthy();
  expect(addTransaction).not.toHaveBeenCalled();
});

test('the same complaint made again stays its full time in the message bar', async () => {
  await renderForm();
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByText('Simpan Transaksi'));
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('Simpan Transaksi'));
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('Nominal harus lebih dari 0.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Nominal harus lebih dari 0.')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('quick amounts, category, note and date make the new record, then the screen closes', async () => {
  await renderForm();
  fireEvent.press(screen.getByText('000'));
  expect(amountField().props.value).toBe('1.000');
  fireEvent.press(screen.getByText('+20rb'));
  expect(amountField().props.value).toBe('21.000');
  fireEvent.press(screen.getByTestId('amount-clear'));
  expect(amountField().props.value).toBe('');
  fireEvent.press(screen.getByText('+50rb'));
  fireEvent.press(screen.getByTestId('category-transport'));
  fireEvent.changeText(screen.getByTestId('note-input'), '  Ojek ');
  expect(selected('date-today')).toBe(true);
  fireEvent.press(screen.getByTestId('date-yesterday'));
  expect(selected('date-yesterday')).toBe(true);
  expect(screen.getByText('Pilih')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByText('Simpan Transaksi'));
  });
  const yesterday = new Date();
  yesterday.setDate(yesterday.getDate() - 1);
  yesterday.setHours(0, 0, 0, 0);
  expect(addTransaction).toHaveBeenCalledWith('u1', {
    type: 'expense',
    amount: 50_000,
    note: '  Ojek ',
    category: 'transport',
    date: yesterday.getTime(),
  });
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

test('switching the type clears the category and shows that type’s list', async () => {
  await renderForm();
  fireEvent.press(screen.getByTestId('category-food'));
  expect(selected('category-food')).toBe(true);
  fireEvent.press(screen.getByTestId('type-income'));
  expect(screen.queryByTestId('category-food')).toBeNull();
  expect(screen.getByTestId('category-salary')).toBeTruthy();
  expect(screen.getByPlaceholderText('Contoh: Gajian 4jt')).toBeTruthy();
  fireEvent.press(screen.getByTestId('type-expense'));
  expect(selected('category-food')).toBe(false);
});

describe('advisor fill', () => {
  test('empty text asks for a transaction without calling the advisor', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('advisor-fill'));
    expect(await screen.findByText('Ketik dulu transaksi, misal: "beli kopi 25rb"')).toBeTruthy();
    expect(parseTransactionWithAI).not.toHaveBeenCalled();
  });

  test('applies type, amount, category and note without clearing the category', async () => {
    jest.mocked(parseTransactionWithAI).mockResolvedValue({
      type: 'income',
      amount: 4_000_000,
      category: 'salary',
      note: 'Gajian',
      isAi: true,
    });
    await renderForm();
    fireEvent.changeText(screen.getByTestId('advisor-input'), 'gajian 4jt');
    await act(async () => {
      fireEvent.press(screen.getByTestId('advisor-fill'));
    });
    expect(parseTransactionWithAI).toHaveBeenCalledWith('gajian 4jt', { preferredType: 'expense' });
    expect(selected('type-income')).toBe(true);
    expect(amountField().props.value).toBe('4.000.000');
    expect(selected('category-salary')).toBe(true);
    expect(screen.getByTestId('note-input').props.value).toBe('Gajian');
    expect(screen.getByText('Form terisi otomatis! Cek dulu lalu tekan Simpan.')).toBeTruthy();
    expect(screen.getByTestId('advisor-input').props.value).toBe('gajian 4jt');
  });

  test.each([
    ['id', 'Nominalnya tidak terbaca dari teks itu. Tulis juga jumlahnya, misal: "beli kopi 25rb".'],
    ['en', 'No amount could be read from that text. Include one, e.g. "coffee 25k".'],
  ])('[%s] text without an amount says so and leaves the form as it was', async (language, message) => {
    jest.mocked(parseTransactionWithAI).mockResolvedValue({
      type: 'income',
      amount: 0,
      category: 'other-income',
      note: 'halo apa kabar',
      isAi: false,
    });
    await renderForm({ language });
    fireEvent.changeText(amountField(), '7000');
    fireEvent.press(screen.getByTestId('category-food'));
    fireEvent.changeText(screen.getByTestId('advisor-input'), 'halo apa kabar');
    await act(async () => {
      fireEvent.press(screen.getByTestId('advisor-fill'));
    });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(/Form terisi otomatis|Form auto-filled/)).toBeNull();
    expect(selected('type-expense')).toBe(true);
    expect(amountField().props.value).toBe('7.000');
    expect(selected('category-food')).toBe(true);
    expect(screen.getByTestId('note-input').props.value).toBe('');
  });

  test('an empty note leaves the note; a foreign category is saved unchanged', async () => {
    jest.mocked(parseTransactionWithAI).mockResolvedValue({
      type: 'expense',
      amount: 7000,
      category: 'salary',
      note: '',
      isAi: true,
    });
    await renderForm();
    fireEvent.changeText(screen.getByTestId('note-input'), 'Catatan');
    fireEvent.changeText(screen.getByTestId('advisor-input'), 'sesuatu 7rb');
    await act(async () => {
      fireEvent.press(screen.getByTestId('advisor-fill'));
    });
    expect(amountField().props.value).toBe('7.000');
    expect(screen.getByTestId('note-input').props.value).toBe('Catatan');
    expect(screen.getAllByRole('radio').filter((card) => isSelected(card))).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByText('Simpan Transaksi'));
    });
    expect(addTransaction).toHaveBeenCalledWith('u1', expect.objectContaining({ category: 'salary', amount: 7000 }));
  });
});

test('while saving the button keeps its colour, shows a spinner and ignores presses', async () => {
  let finish!: () => void;
  jest.mocked(addTransaction).mockClear();
  jest.mocked(addTransaction).mockReturnValue(new Promise((resolve) => (finish = () => resolve(existing))));
  await renderForm();
  fireEvent.changeText(amountField(), '5000');
  fireEvent.press(screen.getByTestId('category-food'));
  await act(async () => {
    fireEvent.press(screen.getByText('Simpan Transaksi'));
  });
  expect(screen.getByTestId('save-transaction-container')).toHaveStyle({ backgroundColor: LIGHT_COLORS.heroCard });
  await act(async () => {
    fireEvent.press(screen.getByText('Simpan Transaksi'));
  });
  expect(addTransaction).toHaveBeenCalledTimes(1);
  await act(async () => finish());
});

test('a picked day other than today or yesterday is written whole, in English too', async () => {
  mockRoute.params = { editData: { ...existing, date: new Date(2026, 11, 13, 9).getTime() } };
  await renderForm({ language: 'en' });
  expect(screen.getByTestId('date-pick')).toHaveTextContent(/Dec 13, 2026/);
});

test('a refused save shows the ledger’s message and keeps the form', async () => {
  jest.mocked(addTransaction).mockRejectedValue(new Error('Tipe transaksi tidak valid.'));
  await renderForm({ language: 'en' });
  fireEvent.changeText(amountField(), '5000');
  fireEvent.press(screen.getByTestId('category-food'));
  await act(async () => {
    fireEvent.press(screen.getByText('Save Transaction'));
  });
  expect(screen.getByText('Tipe transaksi tidak valid.')).toBeTruthy();
  expect(amountField().props.value).toBe('5.000');
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByTestId('save-transaction')).not.toBeDisabled();
});

describe('edit mode', () => {
  beforeEach(() => {
    mockRoute.params = { editData: existing };
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('fills the form, has no advisor box, and the update keeps createdAt', async () => {
    await renderForm();
    expect(screen.queryByTestId('advisor-box')).toBeNull();
    expect(amountField().props.value).toBe('25.000');
    expect(selected('category-food')).toBe(true);
    expect(screen.getByText('3 Jun 2024')).toBeTruthy();
    expect(selected('date-pick')).toBe(true);
    fireEvent.changeText(amountField(), '30000');
    await act(async () => {
      fireEvent.press(screen.getByText('Simpan Perubahan'));
    });
    expect(updateTransaction).toHaveBeenCalledWith('u1', 't1', {
      type: 'expense',
      amount: 30_000,
      note: 'Makan siang',
      category: 'food',
      date: existing.date,
      createdAt: 111,
    });
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  test('a day picked as today highlights "Hari Ini" and the third button reads "Pilih" again', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('date-pick'));
    fireEvent.press(screen.getByTestId('pick-cancel'));
    expect(screen.getByText('3 Jun 2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-pick'));
    fireEvent.press(screen.getByTestId('pick-today'));
    expect(screen.queryByTestId('pick-today')).toBeNull();
    expect(selected('date-today')).toBe(true);
    expect(screen.getByText('Pilih')).toBeTruthy();
  });

  test('delete asks first, then deletes and closes', async () => {
    await renderForm();
    fireEvent.press(screen.getByText('Hapus Transaksi'));
    expect(await screen.findByText('Hapus Transaksi?')).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    await waitForDialogToClose();
    expect(deleteTransaction).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Hapus Transaksi'));
    await act(async () => {
      fireEvent.press(await screen.findByText('Hapus'));
    });
    expect(deleteTransaction).toHaveBeenCalledWith('u1', 't1');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  test('while deleting, "Hapus" keeps the expense colour with a spinner and ignores presses', async () => {
    let finish!: () => void;
    jest.mocked(deleteTransaction).mockClear();
    jest.mocked(deleteTransaction).mockReturnValue(new Promise((resolve) => (finish = () => resolve(true))));
    await renderForm();
    fireEvent.press(screen.getByText('Hapus Transaksi'));
    await act(async () => {
      fireEvent.press(await screen.findByText('Hapus'));
    });
    expect(screen.getByTestId('delete-dialog-confirm-container')).toHaveStyle({ backgroundColor: LIGHT_COLORS.expense });
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    });
    expect(deleteTransaction).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  test('a failed delete shows the fallback text and closes the dialog', async () => {
    jest.mocked(deleteTransaction).mockRejectedValue(new Error(''));
    await renderForm();
    fireEvent.press(screen.getByText('Hapus Transaksi'));
    await act(async () => {
      fireEvent.press(await screen.findByText('Hapus'));
    });
    expect(screen.getByText('Gagal menghapus transaksi.')).toBeTruthy();
    await waitForDialogToClose();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

test('the selected type tab is drawn in the hero colour', async () => {
  await renderForm();
  expect(screen.getByTestId('type-expense')).toHaveStyle({ backgroundColor: LIGHT_COLORS.heroCard });
});

describe('wallets and transfers', () => {
  let bca: Wallet;
  let gopay: Wallet;

  beforeEach(async () => {
    bca = await addWallet('u1', { name: 'BCA', kind: 'bank' });
    gopay = await addWallet('u1', { name: 'GoPay', kind: 'ewallet' });
    jest.mocked(addTransfer).mockImplementation(async (_uid, input) => ({ id: 'm1', ...input }) as Transfer);
    jest.mocked(parseTransactionWithAI).mockReset();
  });

  test('an expense is paid from the wallet picked, and that wallet is offered first next time', async () => {
    await renderForm();
    await screen.findByTestId(`wallet-${gopay.id}`);
    expect(selected('wallet-cash')).toBe(true);
    fireEvent.press(screen.getByTestId(`wallet-${gopay.id}`));
    fireEvent.press(screen.getByText('+20rb'));
    fireEvent.press(screen.getByTestId('category-food'));
    await act(async () => {
      fireEvent.press(screen.getByText('Simpan Transaksi'));
    });
    expect(addTransaction).toHaveBeenCalledWith('u1', expect.objectContaining({ amount: 20_000, walletId: gopay.id }));
    expect(await getLastWalletId('u1')).toBe(gopay.id);
  });

  test('an archived wallet is not offered, and a single wallet left means no picker', async () => {
    await updateWallet('u1', bca.id, { archived: true });
    await updateWallet('u1', gopay.id, { archived: true });
    await renderForm();
    await act(async () => undefined);
    expect(screen.queryByTestId('wallet-cash')).toBeNull();
    fireEvent.press(screen.getByTestId('type-transfer'));
    expect(screen.getByText('Transfer butuh minimal dua dompet. Tambahkan dompet lain dulu di tab Akun.')).toBeTruthy();
  });

  test('a transfer: from, to, the fee; the same wallet twice is refused before anything is saved', async () => {
    await renderForm({ language: 'en' });
    await screen.findByTestId(`wallet-${bca.id}`);
    fireEvent.press(screen.getByTestId('type-transfer'));
    expect(screen.queryByTestId('category-food')).toBeNull();
    // The other end starts at the first other wallet.
    expect(selected(`to-wallet-${bca.id}`)).toBe(true);
    fireEvent.press(screen.getByText('+100k'));
    fireEvent.changeText(screen.getByTestId('fee-input'), '2500');
    fireEvent.press(screen.getByTestId(`from-wallet-${bca.id}`));
    await act(async () => {
      fireEvent.press(screen.getByText('Save Transfer'));
    });
    expect(await screen.findByText('Choose a source and a destination wallet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`to-wallet-${gopay.id}`));
    await act(async () => {
      fireEvent.press(screen.getByText('Save Transfer'));
    });
    expect(addTransfer).toHaveBeenCalledWith(
      'u1',
      expect.objectContaining({ fromWalletId: bca.id, toWalletId: gopay.id, amount: 100_000, fee: 2500, feeNote: 'Transfer fee' }),
    );
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"transfer 100rb dari BCA ke GoPay" fills the transfer without asking the advisor', async () => {
    await renderForm();
    await screen.findByTestId(`wallet-${bca.id}`);
    fireEvent.changeText(screen.getByTestId('advisor-input'), 'transfer 100rb dari BCA ke GoPay');
    fireEvent.press(screen.getByTestId('advisor-fill'));
    expect(await screen.findByText('Transfer terisi otomatis! Cek dompetnya lalu tekan Simpan.')).toBeTruthy();
    expect(parseTransactionWithAI).not.toHaveBeenCalled();
    expect(selected('type-transfer')).toBe(true);
    expect(selected(`from-wallet-${bca.id}`)).toBe(true);
    expect(selected(`to-wallet-${gopay.id}`)).toBe(true);
    expect(amountField().props.value).toBe('100.000');
  });

  test('"bayar pakai gopay" picks GoPay for the advisor\'s expense', async () => {
    jest.mocked(parseTransactionWithAI).mockResolvedValue({ type: 'expense', amount: 25_000, category: 'food', note: 'Makan', isAi: true });
    await renderForm();
    await screen.findByTestId(`wallet-${gopay.id}`);
    fireEvent.changeText(screen.getByTestId('advisor-input'), 'makan 25rb bayar pakai gopay');
    await act(async () => {
      fireEvent.press(screen.getByTestId('advisor-fill'));
    });
    expect(selected(`wallet-${gopay.id}`)).toBe(true);
  });
});
