import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { COLORS, DARK_COLORS, LIGHT_COLORS, buildPaperTheme } from './theme';

describe('palettes', () => {
  test('both palettes have the same tokens, each an opaque #RRGGBB value', () => {
    expect(Object.keys(DARK_COLORS)).toEqual(Object.keys(LIGHT_COLORS));
    expect(Object.keys(LIGHT_COLORS)).toHaveLength(27);
    for (const value of [...Object.values(LIGHT_COLORS), ...Object.values(DARK_COLORS)]) {
      expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test('translucent variants are the token with two opacity digits', () => {
    expect(`${LIGHT_COLORS.accent}20`).toBe('#8175E520');
  });

  test('hero card and gradient start are the same dark blue in both modes; COLORS is the light palette', () => {
    for (const p of [LIGHT_COLORS, DARK_COLORS]) {
      expect(p.heroCard).toBe('#173B63');
      expect(p.gradientStart).toBe('#173B63');
    }
    expect(COLORS).toBe(LIGHT_COLORS);
  });
});

describe('buildPaperTheme', () => {
  test('without an argument it is the light theme', () => {
    expect(buildPaperTheme()).toEqual(buildPaperTheme(false));
    const light = buildPaperTheme();
    expect(light.dark).toBe(false);
    expect(light.colors.backdrop).toBe('rgba(23, 59, 99, 0.45)');
    expect(light.colors.elevation.level1).toBe('#F8FAFD');
  });

  test.each([
    [false, LIGHT_COLORS, MD3LightTheme],
    [true, DARK_COLORS, MD3DarkTheme],
  ])('dark=%p lays the palette over the standard theme', (dark, p, base) => {
    const theme = buildPaperTheme(dark);
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toMatchObject({
      primary: p.primary,
      onPrimary: '#FFFFFF',
      primaryContainer: p.secondary,
      onPrimaryContainer: p.textPrimary,
      secondary: p.accent,
      onSecondary: '#FFFFFF',
      tertiary: p.income,
      error: p.expense,
      background: p.background,
      onBackground: p.textPrimary,
      surface: p.surface,
      onSurface: p.textPrimary,
      surfaceVariant: p.surfaceVariant,
      onSurfaceVariant: p.textSecondary,
      outline: p.border,
      outlineVariant: p.divider,
    });
    // Roles the palette does not name stay as the toolkit has them.
    expect(theme.colors.inverseSurface).toBe(base.colors.inverseSurface);
    expect(theme.fonts).toBe(base.fonts);
  });

  test('dark elevation levels reuse the dark surface and secondary', () => {
    const { elevation, backdrop } = buildPaperTheme(true).colors;
    expect(elevation.level0).toBe('transparent');
    expect(elevation.level1).toBe(DARK_COLORS.surface);
    expect(elevation.level3).toBe(DARK_COLORS.secondary);
    expect(elevation.level5).toBe('#243F63');
    expect(backdrop).toBe('rgba(5, 10, 18, 0.7)');
  });
});
