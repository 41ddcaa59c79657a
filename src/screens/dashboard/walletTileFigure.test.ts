import { walletTileFigure } from './walletTileFigure';

// The tile's inner width at its fixed size.
const WIDTH = 122;

describe('walletTileFigure', () => {
  test.each<[string, number | bigint, string, number]>([
    ['a small balance in full at the usual size', 847_500, 'Rp 847.500', 15],
    ['a hundred million in full, a little smaller', 847_500_000, 'Rp 847.500.000', 14],
    ['a negative hundred million in full, shrunk', -123_456_789, '-Rp 123.456.789', 13],
    ['tens of billions, negative: short', -12_345_678_901, '-Rp 12.3M', 15],
    ['past what the smallest size holds: short', 999_999_999_999_999, 'Rp 999T+', 15],
    ['past 2^53, negative: short with its minus', -9_999_999_999_999_989n, '-Rp 999T+', 15],
  ])('%s', (_what, balance, text, fontSize) => {
    expect(walletTileFigure(balance, WIDTH)).toEqual({ text, fontSize });
  });
});
