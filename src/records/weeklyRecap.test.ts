import { describeInTimeZones } from '../../test/support/timezones';
import { formatWeekRange, startOfWeek, summarizeWeek, weekRange, type RecapTransaction } from './weeklyRecap';

const WEEK_MS = 604_800_000;
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms);

function tx(date: Date | number, amount: unknown, category = 'food', type = 'expense'): RecapTransaction {
  return { date: date instanceof Date ? date.getTime() : date, amount, category, type };
}

describeInTimeZones('week boundaries', (zone) => {
  test.each([
    ['a Sunday late at night', [2024, 5, 12, 23, 59], 0, [2024, 5, 6]],
    ['a Monday at midnight', [2024, 5, 6, 0, 0], 0, [2024, 5, 6]],
    ['a Monday late at night', [2024, 5, 6, 23, 59], 0, [2024, 5, 6]],
    ['a Wednesday, one week back', [2024, 5, 15, 12, 0], 1, [2024, 5, 6]],
    ['a Wednesday, four weeks back into April', [2024, 5, 15, 12, 0], 4, [2024, 4, 15]],
    ['New Year’s Day 2025', [2025, 1, 1, 9, 0], 0, [2024, 12, 30]],
    ['1 March of a leap year', [2024, 3, 1, 9, 0], 0, [2024, 2, 26]],
  ])('%s', (_name, [y, m, d, h, min], weeksBack, [sy, sm, sd]) => {
    const start = startOfWeek(local(y, m, d, h, min), weeksBack);
    expect(start).toEqual(local(sy, sm, sd));
    expect(weekRange(weeksBack, local(y, m, d, h, min)).start).toEqual(start);
  });

  test('a week ends at Sunday 23:59:59.999, also across a clock change', () => {
    for (const monday of [local(2024, 5, 6), local(2024, 3, 4), local(2024, 10, 28)]) {
      const { start, end } = weekRange(0, monday.getTime() + 3 * 86_400_000);
      expect(start).toEqual(monday);
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6, 23, 59, 59, 999);
      expect(end).toEqual(sunday);
      expect(new Date(end.getTime() + 1)).toEqual(startOfWeek(end.getTime() + 1));
    }
    // Los Angeles changes its clocks in the weeks of 4 March and 28 October 2024.
    const lengths = [local(2024, 3, 4), local(2024, 10, 28)].map((day) => {
      const { start, end } = weekRange(0, day);
      return end.getTime() - start.getTime() + 1;
    });
    expect(lengths).toEqual(
      zone === 'America/Los_Angeles' ? [WEEK_MS - 3_600_000, WEEK_MS + 3_600_000] : [WEEK_MS, WEEK_MS],
    );
  });

  test('the local week differs from the UTC week', () => {
    // Monday 6 May 2024 03:00 in Jakarta is still Sunday in UTC; Sunday 12 May 20:00 in Los Angeles is Monday in UTC.
    const instant = zone === 'Asia/Jakarta' ? local(2024, 5, 6, 3) : local(2024, 5, 12, 20);
    expect(startOfWeek(instant)).toEqual(local(2024, 5, 6));
  });

  test('transactions at the start and the end belong to the week; the next Monday 00:00 does not', () => {
    const reference = local(2024, 5, 15, 12);
    const list = [
      tx(local(2024, 5, 6), 100),
      tx(local(2024, 5, 12, 23, 59, 59, 999), 20),
      tx(local(2024, 5, 13), 4000),
      tx(local(2024, 5, 5, 23, 59, 59, 999), 7),
    ];
    const summary = summarizeWeek(list, 1, reference);
    expect(summary).toMatchObject({ expense: 120, count: 2, previousExpense: 7 });
    expect(summarizeWeek(list, 0, reference)).toMatchObject({ expense: 4000, count: 1, previousExpense: 120 });
  });

  test('a transaction late on a Sunday after the clocks go back still falls in its week', () => {
    const late = tx(local(2024, 11, 3, 23, 30), 900);
    expect(summarizeWeek([late], 0, local(2024, 10, 30))).toMatchObject({ expense: 900, count: 1 });
    expect(summarizeWeek([late], 0, local(2024, 11, 4))).toMatchObject({ expense: 0, count: 0, previousExpense: 900 });
  });

  test('formatWeekRange shows both days and the end’s month and year', () => {
    const cases: [Date, string][] = [
      [local(2024, 4, 29), '29 – 5 Mei 2024'],
      [local(2024, 5, 6), '6 – 12 Mei 2024'],
      [local(2024, 12, 30), '30 – 5 Jan 2025'],
      [local(2024, 7, 29), '29 – 4 Agu 2024'],
    ];
    for (const [monday, text] of cases) {
      const { start, end } = weekRange(0, monday);
      expect(formatWeekRange(start, end)).toBe(text);
    }
    const december = weekRange(0, local(2024, 12, 16));
    expect(formatWeekRange(december.start, december.end, 'en')).toBe('16 – 22 Dec 2024');
    expect(formatWeekRange(december.start, december.end, 'id')).toBe('16 – 22 Des 2024');
  });
});

describeInTimeZones('summarizeWeek', () => {
  const reference = () => local(2024, 5, 15, 12);
  const thisWeek = (day: number) => local(2024, 5, day, 10);
  const lastWeek = (day: number) => local(2024, 5, day - 7, 10);

  test('sums the week into a summary with every field, in order', () => {
    const list = [
      tx(thisWeek(13), 25000, 'food'),
      tx(thisWeek(13), 5_000_000, 'salary', 'income'),
      tx(thisWeek(14), 12000, 'transport'),
      tx(thisWeek(16), 30000, 'food'),
      tx(lastWeek(14), 40000, 'shopping'),
    ];
    const summary = summarizeWeek(list, 0, reference());
    expect(Object.keys(summary)).toEqual([
      'start', 'end', 'income', 'expense', 'count', 'topCategory', 'topAmount', 'byCategory', 'previousExpense',
      'changePercent',
    ]);
    expect(summary).toEqual({
      start: local(2024, 5, 13),
      end: local(2024, 5, 19, 23, 59, 59, 999),
      income: 5_000_000,
      expense: 67000,
      count: 4,
      topCategory: 'food',
      topAmount: 55000,
      byCategory: { food: 55000, transport: 12000 },
      previousExpense: 40000,
      changePercent: 68,
    });
  });

  test('byCategory keeps the order in which categories were first met; ties go to the first', () => {
    const list = [tx(thisWeek(14), 500, 'social'), tx(thisWeek(13), 300, 'bills'), tx(thisWeek(15), 200, 'bills')];
    const summary = summarizeWeek(list, 0, reference());
    expect(Object.keys(summary.byCategory)).toEqual(['social', 'bills']);
    expect(summary).toMatchObject({ topCategory: 'social', topAmount: 500 });
  });

  test('a week of only income has no expense and no top category', () => {
    const list = [tx(thisWeek(13), 100000, 'salary', 'income'), tx(thisWeek(14), 5000, 'gift', 'income')];
    expect(summarizeWeek(list, 0, reference())).toMatchObject({
      income: 105000,
      expense: 0,
      count: 2,
      byCategory: {},
      topCategory: null,
      topAmount: 0,
      changePercent: null,
    });
  });

  test('an empty week, and no arguments at all, give zeros', () => {
    const empty = { income: 0, expense: 0, count: 0, topCategory: null, topAmount: 0, byCategory: {}, previousExpense: 0 };
    expect(summarizeWeek([tx(lastWeek(14), 9000, 'food', 'income')], 0, reference())).toMatchObject(empty);
    expect(summarizeWeek()).toMatchObject({ ...empty, changePercent: null });
  });

  test('amounts count by absolute value; odd entries are skipped or count as 0, never throw', () => {
    const list = [
      tx(thisWeek(13), -8000, 'food'),
      tx(thisWeek(13), 'abc', 'transport'),
      tx(thisWeek(13), '1500', 'food'),
      { date: thisWeek(13).getTime(), amount: 700 },
      { date: thisWeek(13).getTime(), amount: 50, type: 'Income', category: 'gift' },
      { date: 'not a date', amount: 1 },
      { date: thisWeek(14).toISOString(), amount: 3, category: 'food' },
      { amount: 1 },
      null,
      undefined,
    ];
    const summary = summarizeWeek(list, 0, reference());
    expect(summary).toMatchObject({ expense: 10253, income: 0, count: 6 });
    expect(summary.byCategory).toEqual({ food: 9503, transport: 0, other: 700, gift: 50 });
    expect(summarizeWeek('nope' as never, 0, reference()).count).toBe(0);
  });

  test.each([
    [15000, 10000, 50],
    [11, 8, 38],
    [3, 8, -62],
    [9950, 10000, 0],
    [0, 40000, -100],
    [7, 7, 0],
    [5000, 0, null],
  ])('expense %p against %p gives changePercent %p', (expense, previous, percent) => {
    const list = [tx(thisWeek(14), expense), tx(lastWeek(14), previous)];
    const summary = summarizeWeek(list, 0, reference());
    expect(summary.changePercent).toBe(percent);
    expect(summary.previousExpense).toBe(previous);
  });

  test('only income in the week before gives no changePercent', () => {
    const list = [tx(thisWeek(14), 500), tx(lastWeek(14), 90000, 'salary', 'income')];
    expect(summarizeWeek(list, 0, reference())).toMatchObject({ previousExpense: 0, changePercent: null });
  });

  test('weeks back step the whole comparison back', () => {
    const list = [tx(local(2024, 4, 30), 2000), tx(local(2024, 4, 23), 1000), tx(thisWeek(14), 99)];
    expect(summarizeWeek(list, 2, reference())).toMatchObject({
      start: local(2024, 4, 29),
      expense: 2000,
      previousExpense: 1000,
      changePercent: 100,
    });
  });
});
