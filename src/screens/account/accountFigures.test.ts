import { displayName, initials, isTimeOfDay, languageSwitchedMessage, readTimeEntry, themeLabel } from './accountFigures';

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

test.each([
  ['21', '30', { hour: 21, minute: 30 }],
  ['7', '5', { hour: 7, minute: 5 }],
  ['00', '00', { hour: 0, minute: 0 }],
  [' 23 ', '59', { hour: 23, minute: 59 }],
  ['24', '00', null],
  ['25', '99', null],
  ['22', '60', null],
  ['ab', '00', null],
  ['', '30', null],
  ['7.5', '0', null],
  ['-1', '0', null],
])('readTimeEntry(%p, %p) is %p', (hour, minute, expected) => {
  expect(readTimeEntry(hour, minute)).toEqual(expected);
});

test.each([
  [22, 0, true],
  [Number.NaN, Number.NaN, false],
  [24, 0, false],
  [12, 59.5, false],
])('isTimeOfDay(%p, %p) is %p', (hour, minute, expected) => {
  expect(isTimeOfDay(hour, minute)).toBe(expected);
});
