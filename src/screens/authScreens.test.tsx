import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';
import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { mockAuth, mockNavigation, resetScreenMocks } from '../../test/support/screenMocks';
import { deferred } from '../../test/support/deferred';
import { renderWithProviders } from '../../test/support/testProviders';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

jest.mock('../cloud/AuthProvider', () => jest.requireActual('../../test/support/screenMocks').authModule());

const navigation = mockNavigation;
// The screens get their navigation as a prop and read only navigate, goBack and canGoBack.
const props = { navigation, route: {} } as unknown as ComponentProps<typeof LoginScreen> & ComponentProps<typeof RegisterScreen>;

beforeEach(() => {
  setStoreBackend(createMemoryBackend());
  resetScreenMocks({ user: null });
});

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('LoginScreen', () => {
  test.each([
    ['id', '   ', 'rahasia', 'Email dan password wajib diisi.'],
    ['en', 'a@b.id', '', 'Email and password are required.'],
  ])('[%s] missing e-mail or password: local message, nothing sent', async (language, email, password, message) => {
    await renderWithProviders(<LoginScreen {...props} />, { language });
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    await press('login-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  test('a password of spaces is sent as typed with the e-mail trimmed; busy while running', async () => {
    const pending = deferred<unknown>();
    mockAuth.login.mockReturnValue(pending.promise);
    await renderWithProviders(<LoginScreen {...props} />);
    fireEvent.changeText(screen.getByTestId('login-email'), '  Budi@Contoh.id ');
    fireEvent.changeText(screen.getByTestId('login-password'), '   ');
    await press('login-submit');
    expect(mockAuth.login).toHaveBeenCalledWith({ email: 'Budi@Contoh.id', password: '   ' });
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // "done" on the password field while busy sends nothing more
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(mockAuth.login).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ id: 'u1' }));
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  test.each([
    ['id', new Error('Email atau password salah.'), 'Email atau password salah.'],
    ['en', new Error('Email atau password salah.'), 'Wrong email or password.'],
    ['en', new Error('Tidak ada koneksi internet.'), 'No internet connection.'],
    ['en', new Error(''), 'Sign in failed. Check your email and password.'],
    ['id', {}, 'Gagal masuk. Periksa email dan password kamu.'],
  ])('[%s] a failure shows its message or the fallback', async (language, error, message) => {
    mockAuth.login.mockRejectedValue(error);
    await renderWithProviders(<LoginScreen {...props} />, { language });
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.id');
    fireEvent.changeText(screen.getByTestId('login-password'), 'salah123');
    await press('login-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  test('the eye icon shows and hides the password; the text stays', async () => {
    await renderWithProviders(<LoginScreen {...props} />);
    fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia');
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.value).toBe('rahasia');
  });

  test('focusing the password scrolls the form to its end 120 ms later', async () => {
    await renderWithProviders(<LoginScreen {...props} />);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const scrollToEnd = jest.fn();
    // The host scroll view is what the screen's ref points at.
    (scroll.instance as { scrollToEnd: typeof scrollToEnd } | null)!.scrollToEnd = scrollToEnd;
    jest.useFakeTimers();
    try {
      fireEvent(screen.getByTestId('login-password'), 'focus');
      act(() => jest.advanceTimersByTime(119));
      expect(scrollToEnd).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    } finally {
      jest.useRealTimers();
    }
  });

  test('the footer link opens the registration screen', async () => {
    await renderWithProviders(<LoginScreen {...props} />, { language: 'en' });
    expect(screen.getByText("Don't have an account?", { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(navigation.navigate).toHaveBeenCalledWith('Register');
  });
});

test('the language switch on the login screen turns the sign-in flow into English and back', async () => {
  mockAuth.login.mockRejectedValue(new Error('Email atau password salah.'));
  await renderWithProviders(<LoginScreen {...props} />);
  expect(screen.getByText('Masuk Ke Akunmu')).toBeTruthy();
  await press('auth-language-en');
  expect(screen.getByText('Continue your financial progress today')).toBeTruthy();
  expect(screen.getByTestId('auth-language-en')).toBeSelected();
  fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.id');
  fireEvent.changeText(screen.getByTestId('login-password'), 'salah123');
  await press('login-submit');
  expect(screen.getByText('Wrong email or password.')).toBeTruthy();
  await press('auth-language-id');
  expect(screen.getByText('Lanjutkan progres keuanganmu hari ini')).toBeTruthy();
});

describe('RegisterScreen', () => {
  async function fill(name: string, email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('register-name'), name);
    fireEvent.changeText(screen.getByTestId('register-email'), email);
    fireEvent.changeText(screen.getByTestId('register-password'), password);
    await press('register-submit');
  }

  test.each([
    ['id', ' ', 'a@b.id', 'rahasia', 'Nama, email, dan password wajib diisi.'],
    ['en', 'Budi', 'a@b.id', '', 'Name, email, and password are required.'],
    ['id', 'Budi', 'a@b.id', '12345', 'Password minimal 6 karakter.'],
    // A missing field is reported before a short password.
    ['id', 'Budi', '  ', '123', 'Nama, email, dan password wajib diisi.'],
    ['en', 'Budi', 'a@b.id', '12345', 'Password must be at least 6 characters.'],
  ])('[%s] local check: %p %p %p', async (language, name, email, password, message) => {
    await renderWithProviders(<RegisterScreen {...props} />, { language });
    await fill(name, email, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockAuth.register).not.toHaveBeenCalled();
  });

  test.each([
    ['id', 'Email sudah terdaftar. Silakan masuk.'],
    ['en', 'This email is already registered. Please sign in.'],
  ])('[%s] an existing e-mail shows the service message in the screen language', async (language, message) => {
    mockAuth.register.mockRejectedValue(new Error('Email sudah terdaftar. Silakan masuk.'));
    await renderWithProviders(<RegisterScreen {...props} />, { language });
    await fill('Budi', 'budi@contoh.id', 'rahasia');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('register-submit')).not.toBeDisabled();
  });

  test('sends trimmed name and e-mail; stays busy after success', async () => {
    mockAuth.register.mockResolvedValue({ id: 'u1' });
    await renderWithProviders(<RegisterScreen {...props} />);
    await fill('  Budi Santoso ', ' budi@contoh.id ', ' rahasia ');
    expect(mockAuth.register).toHaveBeenCalledWith({ name: 'Budi Santoso', email: 'budi@contoh.id', password: ' rahasia ' });
    expect(screen.getByTestId('register-submit')).toBeDisabled();
  });

  test('a failure without a message shows the fallback in English', async () => {
    mockAuth.register.mockRejectedValue(new Error(''));
    await renderWithProviders(<RegisterScreen {...props} />, { language: 'en' });
    await fill('Budi', 'budi@contoh.id', 'rahasia');
    expect(screen.getByText('Sign up failed. Please try again.')).toBeTruthy();
  });

  test('the back button and the footer link go back to the login screen', async () => {
    await renderWithProviders(<RegisterScreen {...props} />);
    fireEvent.press(screen.getByTestId('register-back'));
    fireEvent.press(screen.getByText('Masuk'));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});
