import { amountFieldChange, amountFromDigits, digitsOnly, groupAmount } from './amountText';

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

describe('amountFieldChange', () => {
  test.each([
    // typed, one keystroke at a time, over what the field holds
    ['1.2505', '1250', { digits: '12505', draft: null, problem: null }],
    ['1.25', '1250', { digits: '125', draft: null, problem: null }],
    ['', '5', { digits: '', draft: null, problem: null }],
    ['25k', '25', { digits: '25000', draft: null, problem: null }],
    ['25r', '25', { digits: '25', draft: '25r', problem: null }],
    ['25rb', '25', { digits: '25000', draft: null, problem: null }],
    ['1,', '1', { digits: '1', draft: '1,', problem: null }],
    ['1,5', '1', { digits: '1', draft: '1,5', problem: null }],
    ['1,5jt', '1', { digits: '1500000', draft: null, problem: null }],
    ['1a', '1', { digits: '1', draft: undefined, problem: 'unreadable' }],
    ['999.999.999.9999', '999999999999', { digits: '999999999999', draft: undefined, problem: 'tooLarge' }],
    // pasted over an empty field
    ['1,5jt', '', { digits: '1500000', draft: null, problem: null }],
    ['Rp 1.500.000', '', { digits: '1500000', draft: null, problem: null }],
    ['1.500.000,50', '', { digits: '1500000', draft: '1.500.000,50', problem: null }],
    ['2.5e6', '', { digits: '', draft: undefined, problem: 'unreadable' }],
    ['9'.repeat(18), '77', { digits: '77', draft: undefined, problem: 'tooLarge' }],
  ])('%p over %p', (text, digits, expected) => {
    expect(amountFieldChange(text, digits)).toEqual(expected);
  });
});
