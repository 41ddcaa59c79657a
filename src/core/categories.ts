export type TransactionType = 'income' | 'expense';

export interface Category {
  id: string;
  label: string;
  labelEn: string;
  icon: string;
  color: string;
  priority?: true;
}

export const EXPENSE_CATEGORIES: readonly Category[] = [
  { id: 'food', label: 'Makanan', labelEn: 'Food', icon: 'silverware-fork-knife', color: '#EBA94B', priority: true },
  { id: 'transport', label: 'Transportasi', labelEn: 'Transport', icon: 'car-outline', color: '#4E86C6', priority: true },
  { id: 'bills', label: 'Tagihan', labelEn: 'Bills', icon: 'file-document-outline', color: '#5B7390', priority: true },
  { id: 'shopping', label: 'Belanja', labelEn: 'Shopping', icon: 'shopping-outline', color: '#E97878' },
  { id: 'entertainment', label: 'Hiburan', labelEn: 'Entertainment', icon: 'movie-open-outline', color: '#9A8CEB' },
  { id: 'education', label: 'Pendidikan', labelEn: 'Education', icon: 'book-open-outline', color: '#8175E5' },
  { id: 'health', label: 'Kesehatan', labelEn: 'Health', icon: 'heart-pulse', color: '#28B58B' },
  { id: 'social', label: 'Sosial', labelEn: 'Social', icon: 'account-group-outline', color: '#E08B67' },
  { id: 'other', label: 'Lainnya', labelEn: 'Other', icon: 'dots-horizontal-circle-outline', color: '#8793A3' },
];

export const INCOME_CATEGORIES: readonly Category[] = [
  { id: 'salary', label: 'Gaji', labelEn: 'Salary', icon: 'briefcase-outline', color: '#28B58B', priority: true },
  { id: 'allowance', label: 'Uang Saku', labelEn: 'Allowance', icon: 'wallet-outline', color: '#38A3A5', priority: true },
  { id: 'business', label: 'Bisnis', labelEn: 'Business', icon: 'storefront-outline', color: '#4E86C6', priority: true },
  { id: 'gift', label: 'Hadiah', labelEn: 'Gift', icon: 'gift-outline', color: '#EBA94B' },
  { id: 'investment', label: 'Investasi', labelEn: 'Investment', icon: 'trending-up', color: '#8175E5' },
  { id: 'other-income', label: 'Lainnya', labelEn: 'Other', icon: 'dots-horizontal-circle-outline', color: '#8793A3' },
];

function listFor(type: unknown): readonly Category[] {
  return type === 'income' ? INCOME_CATEGORIES : EXPENSE_CATEGORIES;
}

function localized(entry: Category, language?: string): Category {
  return { ...entry, label: getCategoryLabel(entry, language) };
}

export function getCategories(type: unknown, language?: string): Category[] {
  return listFor(type).map((entry) => localized(entry, language));
}

/** The entry with that id in the type's list, or the list's last ("other") entry. */
export function getCategory(type: unknown, id: unknown, language?: string): Category {
  const list = listFor(type);
  const entry = list.find((c) => c.id === id) ?? list[list.length - 1];
  return localized(entry, language);
}

export function getCategoryLabel(entry: Category | null | undefined, language?: string): string {
  if (!entry) return '';
  return language === 'en' && entry.labelEn ? entry.labelEn : entry.label;
}
