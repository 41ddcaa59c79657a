import { amountFromDigits, groupDigits, wholeAmount } from './numbers';

test.each([
  ['', 0],
  ['Rp 1.500.000', 1500000],
  ['007', 7],
  [null, 0],
  // Too many digits to be a finite number: no amount at all rather than Infinity.
  ['9'.repeat(400), 0],
])('amountFromDigits(%p) is %p', (text, amount) => {
  expect(amountFromDigits(text)).toBe(amount);
});

test.each([
  ['0', '0'],
  ['999', '999'],
  ['1000', '1.000'],
  ['1234567890123', '1.234.567.890.123'],
])('groupDigits(%p) is %p', (digits, grouped) => {
  expect(groupDigits(digits)).toBe(grouped);
});

test.each([
  [2.5, 3],
  [-4, 0],
  ['12', 12],
  [Infinity, 0],
])('wholeAmount(%p) is %p', (value, amount) => {
  expect(wholeAmount(value)).toBe(amount);
});
