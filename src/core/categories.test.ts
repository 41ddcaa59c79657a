import { EXPENSE_CATEGORIES, INCOME_CATEGORIES, getCategories, getCategory, getCategoryLabel } from './categories';

describe('category catalogue', () => {
  test('lists keep their order, share no id, and flag the first three as priority', () => {
    expect(EXPENSE_CATEGORIES.map((c) => c.id)).toEqual([
      'food', 'transport', 'bills', 'shopping', 'entertainment', 'education', 'health', 'social', 'other',
    ]);
    expect(INCOME_CATEGORIES.map((c) => c.id)).toEqual([
      'salary', 'allowance', 'business', 'gift', 'investment', 'other-income',
    ]);
    const ids = [...EXPENSE_CATEGORIES, ...INCOME_CATEGORIES].map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const list of [EXPENSE_CATEGORIES, INCOME_CATEGORIES]) {
      expect(list.map((c) => c.priority === true)).toEqual(list.map((_, i) => i < 3));
    }
  });

  test.each([
    ['expense', 'food', 'en', 'food', 'Food'],
    ['expense', 'food', 'id', 'food', 'Makanan'],
    ['expense', 'salary', 'id', 'other', 'Lainnya'],
    ['income', 'missing', 'id', 'other-income', 'Lainnya'],
    ['income', '', 'en', 'other-income', 'Other'],
    ['income', 'allowance', 'fr', 'allowance', 'Uang Saku'],
    ['', 'food', 'en', 'food', 'Food'],
  ])('getCategory(%p, %p, %p) is %s labelled %s', (type, id, lang, expectedId, label) => {
    const entry = getCategory(type, id, lang);
    expect(entry.id).toBe(expectedId);
    expect(entry.label).toBe(label);
  });

  test('returned entries are copies that keep both labels', () => {
    const food = getCategory('expense', 'food', 'en');
    expect(food).toMatchObject({ label: 'Food', labelEn: 'Food', color: '#EBA94B' });
    food.label = 'changed';
    expect(EXPENSE_CATEGORIES[0].label).toBe('Makanan');
    expect(getCategories('income', 'en')[1]).toMatchObject({ label: 'Allowance', labelEn: 'Allowance' });
  });

  test('any type but income gives the nine expense entries', () => {
    expect(getCategories('')).toHaveLength(9);
    expect(getCategories('expense', 'id')[0].label).toBe('Makanan');
  });

  test('labels by language, and the empty text without an entry', () => {
    expect(getCategoryLabel(EXPENSE_CATEGORIES[1], 'en')).toBe('Transport');
    expect(getCategoryLabel(EXPENSE_CATEGORIES[1], 'id')).toBe('Transportasi');
    expect(getCategoryLabel({ ...EXPENSE_CATEGORIES[1], labelEn: '' }, 'en')).toBe('Transportasi');
    expect(getCategoryLabel(undefined, 'en')).toBe('');
  });
});
