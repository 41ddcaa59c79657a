import { QUICK_AMOUNTS, amountOf, applyQuickAmount, formatNumber } from './amountEntry';
import { dateChoice, startOfYesterday } from './entryDates';

const [thousands, plus20, plus50, plus100] = QUICK_AMOUNTS;

test.each([
  ['1a2b3', '123'],
  ['', ''],
  ['abc', ''],
  ['25000', '25.000'],
  ['1.500.0000', '15.000.000'],
  ['007', '7'],
  ['0', '0'],
  ['1234567890123', '1.234.567.890.123'],
])('formatNumber(%p) is %p', (text, expected) => {
  expect(formatNumber(text)).toBe(expected);
});

test.each([
  ['', 0],
  ['25.000', 25000],
  ['1.000.000.000', 1e9],
])('amountOf(%p) is %p', (text, expected) => {
  expect(amountOf(text)).toBe(expected);
});

test.each([
  ['', thousands, '1.000'],
  ['0', thousands, '1.000'],
  ['5', thousands, '5.000'],
  ['999.999.999', thousands, '999.999.999.000'],
  ['1.000.000.000', thousands, '1.000.000.000'],
  ['', plus20, '20.000'],
  ['5.000', plus50, '55.000'],
  ['999.999.999.999', plus100, '1.000.000.099.999'],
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
