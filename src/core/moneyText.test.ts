import { readAmountText } from './moneyText';
import { MAX_AMOUNT } from './numbers';

const amount = (value: number, keepText = false) => ({ kind: 'amount', value, keepText });

test.each([
  ['1,5jt', amount(1_500_000)],
  ['1.5 juta', amount(1_500_000)],
  ['25rb', amount(25_000)],
  ['25 RIBU', amount(25_000)],
  ['2,5k', amount(2_500)],
  ['Rp 1.500.000', amount(1_500_000)],
  ['rp.25.000', amount(25_000)],
  ['  1500000 ', amount(1_500_000)],
  // A comma before one or two digits is the decimal part: sen, not rupiah.
  ['1.500.000,50', amount(1_500_000, true)],
  ['1,5', amount(1, true)],
  ['1,500,000', amount(1_500_000)],
  ['1,500,000.50', amount(1_500_000)],
  // Half-typed grouping, as a keystroke in the middle of "1.250" leaves it.
  ['1.2505', amount(12_505)],
  ['007', amount(7)],
  ['999.999.999.999', amount(MAX_AMOUNT)],
])('%p reads as %p', (text, expected) => {
  expect(readAmountText(text)).toEqual(expected);
});

test.each([
  ['', 'empty'],
  ['   ', 'empty'],
  ['0', 'empty'],
  ['Rp', 'partial'],
  ['25r', 'partial'],
  ['1,5ju', 'partial'],
  ['1,', 'partial'],
  ['1.000.000.000.000', 'tooLarge'],
  ['9'.repeat(18), 'tooLarge'],
  ['1000000jt', 'tooLarge'],
  ['2.5e6', 'unreadable'],
  ['-25.000', 'unreadable'],
  ['abc', 'unreadable'],
  ['1a', 'unreadable'],
  ['makan 25rb', 'unreadable'],
  ['1,5000', 'unreadable'],
  ['25kg', 'unreadable'],
])('%p is %p', (text, kind) => {
  expect(readAmountText(text).kind).toBe(kind);
});
