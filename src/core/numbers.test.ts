import { amountFromDigits, groupDigits, percentOf, wholeAmount } from './numbers';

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

// Exact halves, which a division in floating point first turns into 14.4999…
test.each<[number | bigint, number | bigint, number]>([
  [145_000, 1_000_000, 15], // 14.5 %: the savings rate of 1.000.000 income and 855.000 expense
  [855_000, 1_000_000, 86], // 85.5 %
  [3, 8, 38], // 37.5 %
  [-5, 8, -62], // -62.5 % rounds upward to -62
  [-50, 10_000, 0], // -0.5 % rounds upward to 0
  [29, 200, 15], // 14.5 %: 0.145 × 100 is 14.499999999999998 in floating point
  [1, 3, 33],
  [2, 3, 67],
  [1_000, 3_000_000, 0],
  [7, 7, 100],
  [5, -8, -62], // a negative whole is the same fraction
  [999_999_999_999 * 9, 999_999_999_999 * 2, 450],
  [5, 0, 0],
  [Number.NaN, 8, 0],
  [1e20, 3, 3333333333333333333333], // odd magnitudes still give a number, not an error
  // Totals past 2^53 are exact sums: a savings rate of 9.999.999.999.999.989 kept of …990 is 100 %.
  [BigInt('9999999999999989'), BigInt('9999999999999990'), 100],
  [BigInt('2900000000000000'), BigInt('20000000000000000'), 15], // exactly 14.5 %
  [-BigInt('10000000000000005'), BigInt('16000000000000008'), -62], // exactly -62.5 %
  [1, BigInt('10000000000000000'), 0],
])('percentOf(%p, %p) is %p', (part, whole, percent) => {
  expect(percentOf(part, whole)).toBe(percent);
});
