import { DARK_COLORS, LIGHT_COLORS } from '../../shell/theme';
import { netTone } from './netTone';

describe('month-net badge tone', () => {
  test.each([
    [1_800_000, false, LIGHT_COLORS, { text: '#6FDDBC', tint: '#28B58B33', icon: 'arrow-top-right' }],
    [-1, false, LIGHT_COLORS, { text: '#F4A5A5', tint: '#E9787833', icon: 'arrow-bottom-right' }],
    [-1, false, DARK_COLORS, { text: '#F4A5A5', tint: '#F48A8A33', icon: 'arrow-bottom-right' }],
    [0, false, LIGHT_COLORS, { text: '#FFFFFF', tint: '#FFFFFF26', icon: null }],
    // Hidden amounts: the badge must not tell a gain from a loss.
    [1_800_000, true, LIGHT_COLORS, { text: '#FFFFFF', tint: '#FFFFFF26', icon: null }],
    [-500, true, DARK_COLORS, { text: '#FFFFFF', tint: '#FFFFFF26', icon: null }],
  ])('net %p, hidden %p', (net, hidden, palette, tone) => {
    expect(netTone(net, hidden, palette)).toEqual(tone);
  });
});
