/*
 * Renders the notice with a mocked account service and follows it through its outcomes: hidden,
 * waiting, not yet verified, handed over, mail resent and both kinds of failure. The tests share
 * one mock object, whose answers are set back to a default before each test and then overridden
 * inside it. Presses go through the real hook and texts, so the expected sentences must match the
 * text tables word for word.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setWarnSink } from '../../core/log';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { setStoreBackend } from '../../core/store';
import { renderWithProviders } from '../../../test/support/testProviders';
import { VerifyEmailNotice } from './VerifyEmailNotice';

// Stands in for the focus event with a plain effect, so no navigation container is needed. The
// effect is its own dependency and therefore runs again only when its identity changes.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockAuth = {
  user: { id: 'u1', name: 'Rina', email: 'rina@mail.com' },
  legacyAwaitsVerification: jest.fn<Promise<boolean>, []>(),
  resendVerification: jest.fn<Promise<void>, []>(),
  checkVerification: jest.fn<Promise<boolean>, []>(),
};
jest.mock('../../cloud/AuthProvider', () => ({ useAuth: () => mockAuth }));

let warnings: string[];

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  warnings = [];
  setWarnSink((text) => warnings.push(text));
  // Defaults: data is waiting, resending works and the address is not verified yet. Setting them
  // again replaces a rejection left by an earlier test.
  mockAuth.legacyAwaitsVerification.mockResolvedValue(true);
  mockAuth.resendVerification.mockResolvedValue();
  mockAuth.checkVerification.mockResolvedValue(false);
});

/**
 * The default callback is created anew on each call, so its call count starts at zero in each
 * test.
 */
async function renderNotice(language = 'id', onHandedOver = jest.fn()) {
  await renderWithProviders(<VerifyEmailNotice onHandedOver={onHandedOver} />, { language });
  return onHandedOver;
}

test('shows nothing when no earlier data waits', async () => {
  mockAuth.legacyAwaitsVerification.mockResolvedValue(false);
  await renderNotice();
  expect(screen.queryByTestId('verify-email-notice')).toBeNull();
});

test.each([
  ['id', 'Data lama kamu dari Corvelia versi sebelumnya akan dipindahkan setelah alamat rina@mail.com terverifikasi.', 'Cek sekarang'],
  ['en', 'Your data from an earlier version of Corvelia comes over once rina@mail.com is verified.', 'Check now'],
])('in %s it says the earlier data comes over once the address is verified', async (language, sentence, check) => {
  await renderNotice(language);
  // The sentence is only the start of the card's body, hence a pattern instead of an exact string;
  // its dots are escaped to match literally.
  expect(await screen.findByText(new RegExp(sentence.replace(/\./g, '\\.')))).toBeTruthy();
  expect(screen.getByText(check)).toBeTruthy();
});

test('checking before the link was followed says so; after it, the data comes over and the screen reloads', async () => {
  const onHandedOver = await renderNotice();
  fireEvent.press(await screen.findByText('Cek sekarang'));
  expect(await screen.findByText('Alamat email belum terverifikasi. Buka tautan di email kami, lalu cek lagi.')).toBeTruthy();
  expect(onHandedOver).not.toHaveBeenCalled();

  // The buttons stay after a "not yet" answer, which lets the same notice be checked a second
  // time.
  mockAuth.checkVerification.mockResolvedValue(true);
  fireEvent.press(screen.getByText('Cek sekarang'));
  expect(await screen.findByText('Data lama kamu sudah dipindahkan ke akun ini.')).toBeTruthy();
  expect(onHandedOver).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Cek sekarang')).toBeNull();
});

test('resending confirms where the mail went; a failure is a sentence on screen and one warning', async () => {
  await renderNotice('en');
  fireEvent.press(await screen.findByText('Resend e-mail'));
  expect(await screen.findByText('We sent the verification e-mail to rina@mail.com again.')).toBeTruthy();

  mockAuth.resendVerification.mockRejectedValue(new Error('Terlalu banyak percobaan. Coba lagi nanti.'));
  fireEvent.press(screen.getByText('Resend e-mail'));
  // The service's own message goes to the log; the screen shows the translated sentence instead.
  expect(await screen.findByText("The verification e-mail couldn't be sent. Please try again later.")).toBeTruthy();
  await waitFor(() =>
    expect(warnings).toEqual(['Gagal mengirim email verifikasi: Terlalu banyak percobaan. Coba lagi nanti.']),
  );
});

test('a check that cannot reach the service says to check the connection', async () => {
  mockAuth.checkVerification.mockRejectedValue(new Error('Tidak ada koneksi internet.'));
  await renderNotice();
  fireEvent.press(await screen.findByText('Cek sekarang'));
  expect(
    await screen.findByText('Verifikasi belum bisa dicek. Periksa koneksi internet kamu, lalu coba lagi.'),
  ).toBeTruthy();
});
