import { TRANSLATIONS } from './translations';

test('both tables hold the same 115 keys in the same order, every text non-empty', () => {
  const idKeys = Object.keys(TRANSLATIONS.id);
  expect(idKeys).toHaveLength(115);
  expect(Object.keys(TRANSLATIONS.en)).toEqual(idKeys);
  for (const table of [TRANSLATIONS.id, TRANSLATIONS.en]) {
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  }
  for (const key of idKeys) expect(key).toMatch(/^(tab|hdr|dash|tx|wk|life|an|acc)_[a-z0-9_]+$/);
});

test('prefix groups have their sizes', () => {
  const sizes: Record<string, number> = {};
  for (const key of Object.keys(TRANSLATIONS.id)) {
    const prefix = key.split('_')[0];
    sizes[prefix] = (sizes[prefix] ?? 0) + 1;
  }
  expect(sizes).toEqual({ tab: 5, hdr: 5, dash: 22, tx: 16, wk: 9, life: 20, an: 11, acc: 27 });
});
