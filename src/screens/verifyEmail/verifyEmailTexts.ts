// Texts of the notice about data that waits for a verified e-mail; English when the
// language is exactly "en", Indonesian otherwise.

export interface VerifyEmailTexts {
  title: string;
  doneTitle: string;
  /**
   * A function, since the address falls in the middle of the sentence and each language places it
   * differently.
   */
  body(email: string): string;
  resend: string;
  check: string;
  sent(email: string): string;
  /**
   * For a check that worked and found the address unverified; checkFailed is for a check that
   * threw an error.
   */
  notYet: string;
  /**
   * Replaces the body once the data has come over, so it has to make sense without the other
   * sentences.
   */
  done: string;
  sendFailed: string;
  checkFailed: string;
}

/**
 * Both languages are typed with the full interface, so leaving a text out of either one is a
 * compile error.
 */
const TEXTS: { id: VerifyEmailTexts; en: VerifyEmailTexts } = {
  id: {
    title: 'Verifikasi email kamu',
    doneTitle: 'Email terverifikasi',
    // The notice's tests look for the first sentence in both languages, so rewording it means
    // changing them too.
    body: (email) =>
      `Data lama kamu dari Corvelia versi sebelumnya akan dipindahkan setelah alamat ${email} terverifikasi. Buka tautan di email verifikasi yang kami kirim.`,
    resend: 'Kirim ulang email',
    check: 'Cek sekarang',
    sent: (email) => `Email verifikasi sudah dikirim ulang ke ${email}.`,
    notYet: 'Alamat email belum terverifikasi. Buka tautan di email kami, lalu cek lagi.',
    done: 'Data lama kamu sudah dipindahkan ke akun ini.',
    sendFailed: 'Email verifikasi gagal dikirim. Coba lagi nanti.',
    checkFailed: 'Verifikasi belum bisa dicek. Periksa koneksi internet kamu, lalu coba lagi.',
  },
  en: {
    title: 'Verify your e-mail',
    doneTitle: 'E-mail verified',
    body: (email) =>
      `Your data from an earlier version of Corvelia comes over once ${email} is verified. Open the link in the verification e-mail we sent you.`,
    resend: 'Resend e-mail',
    check: 'Check now',
    sent: (email) => `We sent the verification e-mail to ${email} again.`,
    notYet: 'Your address is not verified yet. Open the link in our e-mail, then check again.',
    done: 'Your earlier data is now in this account.',
    sendFailed: "The verification e-mail couldn't be sent. Please try again later.",
    checkFailed: "We couldn't check your verification. Check your internet connection and try again.",
  },
};

/**
 * Regional codes such as "en-GB" get Indonesian as well.
 */
export function verifyEmailTexts(language: string): VerifyEmailTexts {
  return language === 'en' ? TEXTS.en : TEXTS.id;
}
