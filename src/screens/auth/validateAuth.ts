import type { AuthTexts } from './authTexts';

export { failureMessage } from '../shared/failureMessage';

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
