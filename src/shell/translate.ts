import { TRANSLATIONS } from './translations';

type Table = Record<string, string | undefined>;

const TABLES = TRANSLATIONS as unknown as Record<string, Table>;

// Own properties only: a language or key such as "constructor" must not reach Object.prototype.
function own<T>(map: Record<string, T>, name: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/** Text of a key in the language's table, else the Indonesian one, else the key itself. */
export function translate(language: string, key: string): string {
  const table = own(TABLES, language) ?? TABLES.id;
  return own(table, key) || own(TABLES.id, key) || key;
}

/** Whether the dark palette is in force for a theme mode and the system's current scheme. */
export function isDarkMode(themeMode: string, systemScheme: string | null | undefined): boolean {
  return themeMode === 'dark' || (themeMode === 'system' && systemScheme === 'dark');
}
