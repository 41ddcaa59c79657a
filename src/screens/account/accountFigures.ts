import { translate } from '../../shell/translate';

export const APP_VERSION = 'v1.0.0';

export const AVATAR_PRESETS = [
  { id: 'av1', icon: 'star-four-points-outline', bg: '#8175E5' },
  { id: 'av2', icon: 'lightning-bolt-outline', bg: '#28B58B' },
  { id: 'av3', icon: 'compass-outline', bg: '#4E86C6' },
  { id: 'av4', icon: 'coffee-outline', bg: '#EBA94B' },
  { id: 'av5', icon: 'music-note-outline', bg: '#E97878' },
  { id: 'av6', icon: 'leaf', bg: '#38A3A5' },
  { id: 'av7', icon: 'diamond-stone', bg: '#5B7390' },
  { id: 'av8', icon: 'account-outline', bg: '#1E4F87' },
] as const;

/** First letters of the first two words, upper case; "?" when there are none. */
export function initials(name: string | null | undefined): string {
  const letters = (name ?? '')
    .trim()
    .split(' ')
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
  return letters || '?';
}

export function displayName(name: string | null | undefined, language: string): string {
  return name ? name : language === 'en' ? 'User' : 'Pengguna';
}

export const THEME_MODES = ['light', 'dark', 'system'] as const;
export type ThemeChoice = (typeof THEME_MODES)[number];

export function themeLabel(mode: string, language: string): string {
  const key = mode === 'dark' ? 'acc_theme_dark' : mode === 'system' ? 'acc_theme_system' : 'acc_theme_light';
  return translate(language, key);
}

export const LANGUAGES = [
  { code: 'id', label: 'Bahasa Indonesia' },
  { code: 'en', label: 'English' },
] as const;

export function languageLabel(code: string): string {
  return code === 'en' ? 'English' : 'Bahasa Indonesia';
}

/** Said in the language just chosen, not the previous one. */
export function languageSwitchedMessage(code: string): string {
  return `${code === 'en' ? 'Language switched to ' : 'Bahasa diubah ke '}${languageLabel(code)}.`;
}

/** A time of day of whole hours 0–23 and minutes 0–59. */
export function isTimeOfDay(hour: number, minute: number): boolean {
  return Number.isInteger(hour) && Number.isInteger(minute) && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59;
}

/** The time typed as hour and minute, one or two digits each; null for anything else or out of range. */
export function readTimeEntry(hourText: string, minuteText: string): { hour: number; minute: number } | null {
  const hour = hourText.trim();
  const minute = minuteText.trim();
  if (!/^\d{1,2}$/.test(hour) || !/^\d{1,2}$/.test(minute)) return null;
  const time = { hour: Number(hour), minute: Number(minute) };
  return isTimeOfDay(time.hour, time.minute) ? time : null;
}
