import { displayName, initials, languageSwitchedMessage, themeLabel } from './accountFigures';

test.each([
  ['roz zororuv', 'RZ'],
  ['  ana  ', 'A'],
  ['ana budi citra', 'AB'],
  ['', '?'],
  ['   ', '?'],
  [null, '?'],
])('initials of %j are %j', (name, expected) => {
  expect(initials(name)).toBe(expected);
});

test.each([
  ['', 'id', 'Pengguna'],
  [null, 'en', 'User'],
  ['Roz', 'en', 'Roz'],
])('name %j in %s shows as %j', (name, language, expected) => {
  expect(displayName(name, language)).toBe(expected);
});

test.each([
  ['dark', 'en', 'Dark'],
  ['system', 'id', 'Ikuti Sistem'],
  ['sepia', 'id', 'Terang'],
])('theme %s in %s is labelled %j', (mode, language, label) => {
  expect(themeLabel(mode, language)).toBe(label);
});

test.each([
  ['en', 'Language switched to English.'],
  ['id', 'Bahasa diubah ke Bahasa Indonesia.'],
])('switching to %s says %j', (code, message) => {
  expect(languageSwitchedMessage(code)).toBe(message);
});
