import * as fc from 'fast-check';
import { formatIDR, formatSignedIDR } from './format';
import { groupDigits } from './numbers';
import {
  addToStored,
  addWhole,
  divideWhole,
  fromStoredSum,
  subtractWhole,
  sumWhole,
  toStoredSum,
  type StoredSum,
  type WholeSum,
} from './wholeSum';

const LARGEST_READ = 999_999_999_999_999;
const big = (value: WholeSum) => BigInt(value);

test.each<[string, number[], string]>([
  // Ten incomes at the most earlier versions stored, less an expense of 1: plain numbers give …988.
  ['ten of the largest amount read, less 1', [...Array(10).fill(LARGEST_READ), -1], 'Rp 9.999.999.999.999.989'],
  ['exactly 2^53 − 1', [Number.MAX_SAFE_INTEGER - 1, 1], 'Rp 9.007.199.254.740.991'],
  ['one past 2^53', [Number.MAX_SAFE_INTEGER, 2], 'Rp 9.007.199.254.740.993'],
  ['back below 2^53 after passing it', [LARGEST_READ, ...Array(9).fill(LARGEST_READ), ...Array(10).fill(-LARGEST_READ), 7], 'Rp 7'],
  ['below zero past 2^53', [...Array(10).fill(-LARGEST_READ), -1], 'Rp 9.999.999.999.999.991'],
  ['everyday amounts', [25_000, 1_500_000, -855_000], 'Rp 670.000'],
])('%s', (_name, amounts, shown) => {
  const sum = sumWhole(amounts);
  expect(formatIDR(sum)).toBe(shown);
  expect(big(sum)).toBe(amounts.reduce((total, a) => total + BigInt(a), BigInt(0)));
  // Stored totals keep every digit through JSON.
  expect(fromStoredSum(JSON.parse(JSON.stringify(toStoredSum(sum))))).toEqual(sum);
});

test('a negative exact sum keeps its minus', () => {
  expect(formatSignedIDR(subtractWhole(1, sumWhole(Array(10).fill(LARGEST_READ))))).toBe('-Rp 9.999.999.999.999.989');
  expect(formatSignedIDR(sumWhole([Number.MAX_SAFE_INTEGER, 2]))).toBe('Rp 9.007.199.254.740.993');
});

test('fractions and odd values add as plain numbers instead of throwing', () => {
  expect(addWhole(sumWhole([Number.MAX_SAFE_INTEGER, 2]), 0.5)).toBeCloseTo(9_007_199_254_740_993, -1);
  expect(addWhole(1.5, 2)).toBe(3.5);
  expect(Number.isNaN(addWhole(Number.NaN, 1))).toBe(true);
  expect(fromStoredSum('12abc')).toBe(0);
  expect(fromStoredSum(Infinity)).toBe(0);
});

test.each<[WholeSum, WholeSum, WholeSum]>([
  [5, 2, 3],
  [-5, 2, -2], // halves upward, also below zero
  [7, 3, 2],
  [1, 0, 0],
  // A day's share of a balance past 2^53, exact to the rupiah.
  [BigInt('9999999999999989'), 30, 333_333_333_333_333],
  [BigInt('9999999999999995'), 10, 1_000_000_000_000_000],
  [BigInt('20000000000000001'), 2, BigInt('10000000000000001')],
])('divideWhole(%p, %p) is %p', (a, d, quotient) => {
  expect(divideWhole(a, d)).toEqual(quotient);
});

// Whole amounts of every size the app reads, either sign, with runs that pass 2^53 and come back.
const amount = fc.oneof(
  fc.integer({ min: -LARGEST_READ - 1, max: LARGEST_READ + 1 }),
  fc.integer({ min: -1000, max: 1000 }),
  fc.constantFrom(LARGEST_READ, -LARGEST_READ, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER),
);

test('every sum equals the bigint sum, and is a plain number exactly when that is exact', () => {
  fc.assert(
    fc.property(fc.array(amount, { maxLength: 40 }), (amounts) => {
      const exact = amounts.reduce((total, a) => total + BigInt(a), BigInt(0));
      const sum = sumWhole(amounts);
      expect(big(sum)).toBe(exact);
      const safe = exact <= BigInt(Number.MAX_SAFE_INTEGER) && exact >= -BigInt(Number.MAX_SAFE_INTEGER);
      expect(typeof sum).toBe(safe ? 'number' : 'bigint');
      const digits = (exact < 0 ? -exact : exact).toString();
      expect(formatSignedIDR(sum)).toBe(`${exact < 0 ? '-' : ''}Rp ${groupDigits(digits)}`);
      // The stored form, through JSON at every step, ends at the same sum.
      const stored = amounts.reduce<StoredSum>((total, a) => JSON.parse(JSON.stringify(addToStored(total, a))), 0);
      expect(fromStoredSum(stored)).toEqual(sum);
    }),
    { numRuns: 500 },
  );
});
