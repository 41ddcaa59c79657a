import { QUICK_AMOUNTS, amountOf, applyQuickAmount } from './amountEntry';
import { dateChoice, startOfYesterday } from './entryDates';

const [thousands, plus20, plus50, plus100] = QUICK_AMOUNTS;

test.each([
  ['', 0],
  ['25.000', 25000],
  ['1.000.000.000', 1e9],
])('amountOf(%p) is %p', (text, expected) => {
  expect(amountOf(text)).toBe(expected);
});

test.each([
  ['', thousands, '1000'],
  ['0', thousands, '1000'],
  ['5', thousands, '5000'],
  ['999999999', thousands, '999999999000'],
  ['1000000000', thousands, '1000000000'],
  ['', plus20, '20000'],
  ['5000', plus50, '55000'],
  ['999999999999', plus100, '999999999999'], // past the largest amount: unchanged
  ['999999899999', plus100, '999999999999'],
])('%p then %p gives %p', (text, quick, expected) => {
  expect(applyQuickAmount(text, quick)).toBe(expected);
});

describe('dates', () => {
  const now = new Date(2025, 2, 1, 9, 15); // 1 March 2025

  test.each([
    [new Date(2025, 2, 1, 0, 0), 'today'],
    [new Date(2025, 2, 1, 23, 59), 'today'],
    [new Date(2025, 1, 28, 0, 0), 'yesterday'],
    [new Date(2025, 1, 28, 23, 59), 'yesterday'],
    [new Date(2025, 1, 27, 23, 59), 'other'],
    [new Date(2025, 2, 2, 0, 0), 'other'],
  ])('%p is %p', (date, expected) => {
    expect(dateChoice(date, now)).toBe(expected);
  });

  test('yesterday starts at local midnight, across a month boundary', () => {
    expect(startOfYesterday(now)).toEqual(new Date(2025, 1, 28, 0, 0, 0, 0));
  });
});
