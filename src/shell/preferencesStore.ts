import { getItem, updateItem } from '../core/store';

// Device-wide display preferences, one record under "app_preferences".
// Other fields of the record are kept whenever one field is rewritten.

export const PREFERENCES_KEY = 'app_preferences';

export type PreferenceField = 'themeMode' | 'language';

export interface StoredPreferences {
  themeMode?: string;
  language?: string;
}

type PreferencesRecord = Record<string, unknown>;

function asRecord(value: unknown): PreferencesRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PreferencesRecord) : null;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The stored values that are usable; anything missing, empty or unreadable is left out. */
export async function loadPreferences(): Promise<StoredPreferences> {
  const record = asRecord(await getItem(PREFERENCES_KEY));
  if (!record) return {};
  const result: StoredPreferences = {};
  const themeMode = nonEmptyText(record.themeMode);
  const language = nonEmptyText(record.language);
  if (themeMode !== undefined) result.themeMode = themeMode;
  if (language !== undefined) result.language = language;
  return result;
}

/** Replaces one field of the stored record; a failed write is not an error. */
export async function savePreference(field: PreferenceField, value: string): Promise<void> {
  await updateItem(PREFERENCES_KEY, (current) => ({ ...(asRecord(current) ?? {}), [field]: value }));
}
