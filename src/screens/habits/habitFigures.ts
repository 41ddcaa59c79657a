import { percentOf } from '../../core/numbers';
import { getCurrentStreak, getWeeklyStats, isCheckedInToday, type Habit, type HabitDay } from '../../records/habits';

/** What the habit lists show of one habit: its last seven days, their done count, its streak, today. */
export interface HabitFigure {
  week: HabitDay[];
  doneDays: number;
  streak: number;
  doneToday: boolean;
}

export type HabitFigures = Record<string, HabitFigure>;

/** Every habit's figures, asked for all habits at once. */
export async function loadHabitFigures(userId: string, habits: Habit[]): Promise<HabitFigures> {
  const entries = await Promise.all(
    habits.map(async (habit) => {
      const [week, streak, doneToday] = await Promise.all([
        getWeeklyStats(userId, habit.id),
        getCurrentStreak(userId, habit.id),
        isCheckedInToday(userId, habit.id),
      ]);
      const figure: HabitFigure = { week, doneDays: week.filter((day) => day.done).length, streak, doneToday };
      return [habit.id, figure] as const;
    }),
  );
  return Object.fromEntries(entries);
}

export interface HabitTotals {
  doneToday: number;
  left: number;
  /** Share of habits done today, 0…1. */
  progress: number;
  bestStreak: number;
}

/** Today's totals over all habits; a habit without figures counts as not done. */
export function habitTotals(habits: Pick<Habit, 'id'>[], figures: HabitFigures): HabitTotals {
  let doneToday = 0;
  let bestStreak = 0;
  for (const habit of habits) {
    const figure = figures[habit.id];
    if (!figure) continue;
    if (figure.doneToday) doneToday += 1;
    bestStreak = Math.max(bestStreak, figure.streak);
  }
  const total = habits.length;
  return {
    doneToday,
    left: Math.max(0, total - doneToday),
    progress: total > 0 ? doneToday / total : 0,
    bestStreak,
  };
}

/** Share of the last seven days done, as a whole percentage (halves up), at most 100. */
export function weekPercent(doneDays: number): number {
  return Math.min(100, percentOf(doneDays, 7));
}

/** Width of a progress bar's fill in percent: at least `minimum` when anything is filled. */
export function barFill(percent: number, minimum: number): number {
  if (!(percent > 0)) return 0;
  return Math.min(100, Math.max(minimum, percent));
}

const WEEKDAYS_ID = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

/** Indonesian short weekday of a local calendar day YYYY-MM-DD. */
export function weekdayShort(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = new Date(year, (month || 1) - 1, date || 1).getDay();
  return WEEKDAYS_ID[weekday] ?? '';
}

/**
 * The colour a habit's icon and bar are drawn in. On the dark theme's navy cards a colour as
 * dark as the app's navy would almost vanish: it is drawn lighter there, still its own hue.
 */
export function habitTint(color: string, isDark: boolean): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!isDark || !match) return color;
  const channels = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16));
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  if (0.2126 * r + 0.7152 * g + 0.0722 * b >= DARK_ENOUGH_TO_LIFT) return color;
  const lifted = channels.map((value) => Math.round(value + (255 - value) * LIFT));
  return `#${lifted.map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

// Relative luminance below which a colour is lost on the dark cards, and how far it is lifted.
const DARK_ENOUGH_TO_LIFT = 0.08;
const LIFT = 0.45;
