import { SHORT_MONTHS_EN, SHORT_MONTHS_ID, SHORT_WEEKDAYS_EN, SHORT_WEEKDAYS_ID } from '../../core/calendar';
import { localDay, shiftLocalDays } from '../../core/localDay';
import { addWhole, approxWhole, type WholeSum } from '../../core/wholeSum';

export interface DayEntry {
  label: string;
  fullDate: string;
  amount: WholeSum;
  isToday: boolean;
}

/** "Sen, 5 Jan" in Indonesian, "Mon, Jan 5" in English. */
export function shortDayDate(date: Date, language: string): string {
  if (language === 'en') return `${SHORT_WEEKDAYS_EN[date.getDay()]}, ${SHORT_MONTHS_EN[date.getMonth()]} ${date.getDate()}`;
  return `${SHORT_WEEKDAYS_ID[date.getDay()]}, ${date.getDate()} ${SHORT_MONTHS_ID[date.getMonth()]}`;
}

/** Expense totals of the seven local days ending today, oldest first. */
export function buildSevenDaySeries(
  transactions: readonly { type: string; amount: WholeSum; date: number }[],
  language: string,
  today: Date = new Date(),
): DayEntry[] {
  const days = Array.from({ length: 7 }, (_, index) => shiftLocalDays(today, index - 6));
  const totals = new Map<string, WholeSum>(days.map((day) => [localDay(day), 0]));
  for (const tx of transactions) {
    if (tx.type !== 'expense' || !Number.isFinite(tx.date)) continue;
    const key = localDay(new Date(tx.date));
    const sum = totals.get(key);
    if (sum === undefined) continue;
    const amount = typeof tx.amount === 'bigint' || Number.isFinite(tx.amount) ? tx.amount : 0;
    totals.set(key, addWhole(sum, amount));
  }
  const weekdays = language === 'en' ? SHORT_WEEKDAYS_EN : SHORT_WEEKDAYS_ID;
  return days.map((day, index) => ({
    label: weekdays[day.getDay()],
    fullDate: shortDayDate(day, language),
    amount: totals.get(localDay(day)) ?? 0,
    isToday: index === 6,
  }));
}

export const BAR_MAX_HEIGHT = 84;
export const BAR_TRACK_HEIGHT = 86;

/** Bar heights in points: the top day full height, any spending at least 14 %, no spending a stub. */
export function barHeights(sums: readonly WholeSum[]): number[] {
  const amounts = sums.map(approxWhole);
  const scale = Math.max(1, ...amounts);
  return amounts.map((amount) => {
    const ratio = amount > 0 ? Math.max(0.14, amount / scale) : 0.08;
    return Math.floor(ratio * BAR_MAX_HEIGHT + 0.5);
  });
}

export type BarTone = 'selected' | 'today' | 'spent' | 'empty';

export function barTone(entry: DayEntry, selected: boolean): BarTone {
  if (selected) return 'selected';
  if (entry.isToday) return 'today';
  return entry.amount > 0 ? 'spent' : 'empty';
}

export function barColor(
  tone: BarTone,
  colors: { accent: string; primary: string; secondary: string },
  isDark: boolean,
): string {
  switch (tone) {
    case 'selected':
      return colors.accent;
    case 'today':
      return colors.primary;
    case 'spent':
      return isDark ? '#3A6B9F' : '#2E5685';
    default:
      return colors.secondary;
  }
}
