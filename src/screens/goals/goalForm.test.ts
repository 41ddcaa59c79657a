import { goalFormProblem, initialTargetDigits } from './goalForm';
import { goalTexts } from './goalTexts';

test.each([
  [12_000_000, '12000000'],
  ['12000000', '12000000'],
  ['Rp 12.000.000', '12000000'],
  [0, ''],
  ['0', ''],
  ['abc', ''],
  [undefined, ''],
  [null, ''],
  [Number.NaN, ''],
  [1500.6, '1501'],
])('initialTarget %p fills the field with %p', (value, digits) => {
  expect(initialTargetDigits(value)).toBe(digits);
});

const texts = goalTexts('id');

test.each([
  ['   ', '1000', 'Nama target wajib diisi.'],
  ['Laptop', '', 'Nominal target harus lebih dari 0.'],
  ['Laptop', '0', 'Nominal target harus lebih dari 0.'],
  ['Laptop', '000', 'Nominal target harus lebih dari 0.'],
  ['  Laptop ', '1', null],
  // The edit form holds the name to what the add form takes.
  ['x'.repeat(501), '1000', 'Nama target terlalu panjang: paling banyak 500 karakter.'],
  [` ${'x'.repeat(500)} `, '1000', null],
  ['Laptop', '1000000000000', 'Nominal terlalu besar.'],
])('name %p and target %p: %p', (name, digits, problem) => {
  expect(goalFormProblem(name, digits, texts.nameRequired, texts)).toBe(problem);
});
