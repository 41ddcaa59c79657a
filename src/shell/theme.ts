import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const LIGHT_COLORS = {
  primary: '#173B63',
  secondary: '#EAF1FA',
  accent: '#8175E5',
  corvel: '#173B63',
  ocean: '#1565C0',
  cyan: '#0288D1',
  indigo: '#8175E5',
  gold: '#EBA94B',
  amber: '#EBA94B',
  income: '#28B58B',
  expense: '#E97878',
  warning: '#EBA94B',
  mint: '#28B58B',
  coral: '#E97878',
  danger: '#E97878',
  background: '#F5F7FC',
  surface: '#FFFFFF',
  surfaceCard: '#FFFFFF',
  surfaceVariant: '#EAF1FA',
  heroCard: '#173B63',
  textPrimary: '#172B45',
  textSecondary: '#8793A3',
  muted: '#8793A3',
  border: '#E8EDF4',
  divider: '#EEF2F7',
  gradientStart: '#173B63',
  gradientEnd: '#1E4F87',
};

export type Palette = typeof LIGHT_COLORS;

export const DARK_COLORS: Palette = {
  primary: '#4D8BE0',
  secondary: '#1B304D',
  accent: '#9B90F2',
  corvel: '#4D8BE0',
  ocean: '#4D8BE0',
  cyan: '#38BDF8',
  indigo: '#9B90F2',
  gold: '#F5BA5E',
  amber: '#F5BA5E',
  income: '#34D399',
  expense: '#F48A8A',
  warning: '#F5BA5E',
  mint: '#34D399',
  coral: '#F48A8A',
  danger: '#F48A8A',
  background: '#0B1524',
  surface: '#132238',
  surfaceCard: '#132238',
  surfaceVariant: '#1B304D',
  heroCard: '#173B63',
  textPrimary: '#F1F5F9',
  textSecondary: '#94A3B8',
  muted: '#94A3B8',
  border: '#1E3452',
  divider: '#1C304C',
  gradientStart: '#173B63',
  gradientEnd: '#0F2544',
};

/** The light palette, for screens that always draw light. */
export const COLORS = LIGHT_COLORS;

export const SHADOW = {
  shadowColor: '#173B63',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.07,
  shadowRadius: 12,
  elevation: 3,
};

export const SHADOW_SM = {
  shadowColor: '#173B63',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.05,
  shadowRadius: 6,
  elevation: 2,
};

export const RADIUS = { card: 18, button: 12, chip: 20, avatar: 50 };

export const SPACING = { xs: 8, sm: 12, md: 16, lg: 20, xl: 24 };

/** The type scale: every text on a screen takes one of these sizes. */
export const FONT_SIZE = {
  /** tags inside badges and banners */
  micro: 10,
  /** tab labels, pills and badges */
  tiny: 11,
  /** hints, captions and second lines */
  caption: 12,
  /** labels, links and small buttons */
  small: 13,
  /** running text */
  body: 14,
  /** fields, row titles and main button labels */
  input: 15,
  /** card and section titles */
  title: 16,
  /** dialog, sheet and panel titles */
  subtitle: 17,
  /** names on cards and detail titles */
  large: 18,
  /** metric figures */
  figure: 20,
  /** page titles */
  heading: 22,
  /** the greeting and typed amounts */
  headline: 24,
  /** tab page titles */
  tabTitle: 26,
  /** totals on hero cards */
  bigFigure: 28,
  /** the percentage inside the habit ring */
  ring: 30,
  /** the balance */
  display: 32,
};

/** Icons and text drawn on the hero colour and on filled buttons, in both modes. */
export const ON_HERO = '#FFFFFF';

const LIGHT_ELEVATION = {
  level0: 'transparent',
  level1: '#F8FAFD',
  level2: '#F2F6FB',
  level3: '#ECF1F8',
  level4: '#E8EEF6',
  level5: '#E2EAF4',
};

const DARK_ELEVATION = {
  level0: 'transparent',
  level1: '#132238',
  level2: '#172943',
  level3: '#1B304D',
  level4: '#1F3758',
  level5: '#243F63',
};

/** Paper's own MD3 theme of that brightness with the palette's colour roles laid over it. */
export function buildPaperTheme(dark = false): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const p = dark ? DARK_COLORS : LIGHT_COLORS;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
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
      elevation: dark ? DARK_ELEVATION : LIGHT_ELEVATION,
      backdrop: dark ? 'rgba(5, 10, 18, 0.7)' : 'rgba(23, 59, 99, 0.45)',
    },
  };
}
