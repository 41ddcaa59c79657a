import { headerCount } from './headerCount';

test.each([
  [10_002, 10_002, false, 'id', '10.002 catatan tersimpan'],
  [10_002, 10_002, false, 'en', '10,002 saved records'],
  [1, 1, false, 'en', '1 saved record'],
  [0, 0, false, 'id', '0 catatan tersimpan'],
  // A search that matches nothing still says what is saved.
  [0, 10_002, true, 'id', '0 cocok dari 10.002 tersimpan'],
  [0, 10_002, true, 'en', '0 matching of 10,002 saved'],
  [3, 12, true, 'id', '3 cocok dari 12 tersimpan'],
  [12, 12, true, 'en', '12 matching of 12 saved'],
])('%p of %p, filtering %p, in %p: %p', (matching, saved, filtering, language, text) => {
  expect(headerCount(matching, saved, filtering, language)).toBe(text);
});
