import { LIGHT_COLORS, DARK_COLORS } from '../../shell/theme';
import { barColor, barHeights, barTone, buildSevenDaySeries, shortDayDate } from './sevenDaySeries';

const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();
const expense = (date: number, amount: number) => ({ type: 'expense', amount, date });

describe('buildSevenDaySeries', () => {
  const today = new Date(2025, 0, 2, 8, 30); // Thursday, 2 January 2025

  test('runs from six days ago to today across the year boundary', () => {
    const series = buildSevenDaySeries([], 'id', today);
    expect(series.map((d) => d.fullDate)).toEqual([
      'Jum, 27 Des',
      'Sab, 28 Des',
      'Min, 29 Des',
      'Sen, 30 Des',
      'Sel, 31 Des',
      'Rab, 1 Jan',
      'Kam, 2 Jan',
    ]);
    expect(series.map((d) => d.label)).toEqual(['Jum', 'Sab', 'Min', 'Sen', 'Sel', 'Rab', 'Kam']);
    expect(series.map((d) => d.isToday)).toEqual([false, false, false, false, false, false, true]);
    expect(buildSevenDaySeries([], 'en', today).map((d) => d.fullDate)).toEqual([
      'Fri, Dec 27',
      'Sat, Dec 28',
      'Sun, Dec 29',
      'Mon, Dec 30',
      'Tue, Dec 31',
      'Wed, Jan 1',
      'Thu, Jan 2',
    ]);
  });

  test('sums expenses per local day and ignores income and days outside the window', () => {
    const series = buildSevenDaySeries(
      [
        expense(at(2024, 12, 27, 0), 100_000),
        expense(at(2024, 12, 27, 23), 5_000),
        { type: 'income', amount: 900_000, date: at(2024, 12, 30) },
        expense(at(2024, 12, 26, 23), 70_000),
        expense(at(2025, 1, 3, 0), 60_000),
        expense(at(2025, 1, 2, 23), 10_000),
        { type: 'expense', amount: undefined as unknown as number, date: at(2025, 1, 1) },
      ],
      'id',
      today,
    );
    expect(series.map((d) => d.amount)).toEqual([105_000, 0, 0, 0, 0, 0, 10_000]);
  });

  test('matches the platform locale data for every weekday and month', () => {
    for (let month = 0; month < 12; month += 1) {
      for (let day = 1; day <= 7; day += 1) {
        const date = new Date(2025, month, day, 12);
        const options = { weekday: 'short', day: 'numeric', month: 'short' } as const;
        expect(shortDayDate(date, 'en')).toBe(new Intl.DateTimeFormat('en-US', options).format(date));
        expect(shortDayDate(date, 'id')).toBe(new Intl.DateTimeFormat('id-ID', options).format(date));
      }
    }
  });
});

describe('barHeights', () => {
  test.each([
    [[100_000, 0, 0, 0, 0, 0, 10_000], [84, 7, 7, 7, 7, 7, 12]],
    [[0, 0, 0, 0, 0, 0, 0], [7, 7, 7, 7, 7, 7, 7]],
    [[50, 100, 25, 0, 1, 0, 100], [42, 84, 21, 7, 12, 7, 84]],
    [[0.5, 0, 0, 0, 0, 0, 0], [42, 7, 7, 7, 7, 7, 7]],
  ])('%p gives %p', (amounts, expected) => {
    expect(barHeights(amounts)).toEqual(expected);
  });
});

describe('bar colours', () => {
  const day = (amount: number, isToday = false) => ({ label: 'x', fullDate: 'x', amount, isToday });
  test.each([
    [day(0, true), true, false, LIGHT_COLORS.accent],
    [day(0, true), false, false, LIGHT_COLORS.primary],
    [day(5, false), false, false, '#2E5685'],
    [day(5, false), false, true, '#3A6B9F'],
    [day(0, false), false, false, LIGHT_COLORS.secondary],
    [day(0, false), false, true, DARK_COLORS.secondary],
  ])('%p selected=%p dark=%p is %p', (entry, selected, dark, expected) => {
    const colors = dark ? DARK_COLORS : LIGHT_COLORS;
    expect(barColor(barTone(entry, selected), colors, dark)).toBe(expected);
  });
});
