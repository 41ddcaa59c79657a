import { fitFontSize } from './fitFontSize';

describe('fitFontSize', () => {
  test.each([
    // text, width, max, min, size
    ['Rp 25.000', 300, 32, 14, 32],
    ['Rp 1.000.000.000.000', 300, 32, 14, 25],
    ['Rp 999.999.999.999.999.999', 280, 32, 14, 17],
    ['Rp 9'.padEnd(80, '9'), 280, 32, 14, 14],
    ['Transactions', 72, 11, 8, 10],
    ['Home', 72, 11, 8, 11],
    // Before the first layout there is no width: the largest size.
    ['Rp 1.000.000.000.000', 0, 32, 14, 32],
    ['', 100, 32, 14, 32],
  ])('%p in %p points: %p', (text, width, max, min, size) => {
    expect(fitFontSize(text, width, max, min)).toBe(size);
  });
});
