import { getItem, updateItem } from '../core/store';
import { PREFERENCES_KEY } from '../core/storeKeys';
import { isRecord, nonEmptyText } from '../core/storedValues';

// Device-wide display preferences, one record under "app_preferences".
// Other fields of the record are kept whenever one field is rewritten.

export { PREFERENCES_KEY };

export type PreferenceField = 'themeMode' | 'language';

export interface StoredPreferences {
  themeMode?: string;
  language?: string;
}

/** The stored values that are usable; anything missing, empty or unreadable is left out. */
export async function loadPreferences(): Promise<StoredPreferences> {
  const record = await getItem(PREFERENCES_KEY);
  if (!isRecord(record)) return {};
  const result: StoredPreferences = {};
  const themeMode = nonEmptyText(record.themeMode);
  const language = nonEmptyText(record.language);
  if (themeMode !== null) result.themeMode = themeMode;
  if (language !== null) result.language = language;
  return result;
}

/** Replaces one field of the stored record; a failed write is not an error. */
export async function savePreference(field: PreferenceField, value: string): Promise<void> {
  await updateItem(PREFERENCES_KEY, (current) => ({ ...(isRecord(current) ? current : {}), [field]: value }));
}
