import { pickTexts } from '../shared/pickTexts';

// Texts of the sign-in flow; English when the language is exactly "en", Indonesian otherwise.

const TEXTS = {
  id: {
    pill: 'SMART FINANCE · LIFESTYLE',
    tagline: 'Kelola keuangan dan gaya hidupmu lebih terarah.',
    email: 'Email',
    password: 'Password',
    showPassword: 'Tampilkan password',
    hidePassword: 'Sembunyikan password',
    back: 'Kembali',
    loginTitle: 'Masuk Ke Akunmu',
    loginSubtitle: 'Lanjutkan progres keuanganmu hari ini',
    loginButton: 'Masuk',
    loginQuestion: 'Belum punya akun?',
    loginLink: 'Daftar Sekarang',
    loginRequired: 'Email dan password wajib diisi.',
    loginFailed: 'Gagal masuk. Periksa email dan password kamu.',
    registerTitle: 'Buat Akun Baru',
    registerSubtitle: 'Gratis, cepat, dan datamu tetap aman',
    name: 'Nama Lengkap',
    registerPassword: 'Password (min. 6 karakter)',
    registerButton: 'Daftar Sekarang',
    registerQuestion: 'Sudah punya akun?',
    registerLink: 'Masuk',
    registerRequired: 'Nama, email, dan password wajib diisi.',
    passwordTooShort: 'Password minimal 6 karakter.',
    registerFailed: 'Gagal mendaftar. Coba lagi ya.',
  },
  en: {
    pill: 'SMART FINANCE · LIFESTYLE',
    tagline: 'Manage your finances and lifestyle with clarity.',
    email: 'Email',
    password: 'Password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    back: 'Back',
    loginTitle: 'Sign In',
    loginSubtitle: 'Continue your financial progress today',
    loginButton: 'Sign In',
    loginQuestion: "Don't have an account?",
    loginLink: 'Sign Up',
    loginRequired: 'Email and password are required.',
    loginFailed: 'Sign in failed. Check your email and password.',
    registerTitle: 'Create Account',
    registerSubtitle: 'Free, fast, and your data stays safe',
    name: 'Full Name',
    registerPassword: 'Password (min. 6 characters)',
    registerButton: 'Sign Up',
    registerQuestion: 'Already have an account?',
    registerLink: 'Sign In',
    registerRequired: 'Name, email, and password are required.',
    passwordTooShort: 'Password must be at least 6 characters.',
    registerFailed: 'Sign up failed. Please try again.',
  },
};

export type AuthTexts = (typeof TEXTS)['id'];

export function authTexts(language: string): AuthTexts {
  return pickTexts(language, TEXTS);
}
