import { serviceMessageIn } from '../../shell/serviceMessages';
import type { AuthTexts } from './authTexts';

// Checks made on the device before anything is sent; each gives the message to show, or null.

export function loginProblem(form: { email: string; password: string }, texts: AuthTexts): string | null {
  if (form.email.trim() === '' || form.password === '') return texts.loginRequired;
  return null;
}

export function registerProblem(
  form: { name: string; email: string; password: string },
  texts: AuthTexts,
): string | null {
  if (form.name.trim() === '' || form.email.trim() === '' || form.password === '') return texts.registerRequired;
  if (form.password.length < 6) return texts.passwordTooShort;
  return null;
}

/** The failure's own message in the display language, or the screen's fallback when it has none. */
export function failureMessage(error: unknown, fallback: string, language: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() !== '' ? serviceMessageIn(message, language) : fallback;
}
