import { amountFromDigits, digitsOnly, groupAmount } from './amountText';

test.each([
  ['', '', '', 0],
  ['0', '', '', 0],
  ['007', '7', '7', 7],
  ['1.500.000', '1500000', '1.500.000', 1500000],
  ['Rp 25rb', '25', '25', 25],
  ['1234', '1234', '1.234', 1234],
  ['123456789012', '123456789012', '123.456.789.012', 123456789012],
  ['-50', '50', '50', 50],
])('%p → digits %p, shown %p, amount %p', (input, digits, grouped, amount) => {
  expect(digitsOnly(input)).toBe(digits);
  expect(groupAmount(input)).toBe(grouped);
  expect(amountFromDigits(input)).toBe(amount);
});
