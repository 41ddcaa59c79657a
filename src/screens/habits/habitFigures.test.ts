import { barFill, habitTint, habitTotals, weekPercent, weekdayShort, type HabitFigure } from './habitFigures';

const figure = (doneToday: boolean, streak: number): HabitFigure => ({ week: [], doneDays: 0, streak, doneToday });

describe('habitTotals', () => {
  test.each([
    ['no habits', [], {}, { doneToday: 0, left: 0, progress: 0, bestStreak: 0 }],
    [
      'two of three done, best streak 3',
      ['a', 'b', 'c'],
      { a: figure(true, 3), b: figure(true, 1), c: figure(false, 0) },
      { doneToday: 2, left: 1, progress: 2 / 3, bestStreak: 3 },
    ],
    ['a habit without figures is not done', ['a', 'b'], { a: figure(true, 1) }, { doneToday: 1, left: 1, progress: 0.5, bestStreak: 1 }],
    ['every habit done', ['a', 'b'], { a: figure(true, 2), b: figure(true, 5) }, { doneToday: 2, left: 0, progress: 1, bestStreak: 5 }],
    ['figures of a deleted habit are ignored', ['a'], { a: figure(false, 0), gone: figure(true, 9) }, { doneToday: 0, left: 1, progress: 0, bestStreak: 0 }],
  ])('%s', (_name, ids, figures, expected) => {
    expect(habitTotals(ids.map((id) => ({ id })), figures)).toEqual(expected);
  });
});

test.each([
  [0, 0],
  [1, 14],
  [3, 43],
  [4, 57],
  [7, 100],
  [9, 100],
])('%i of 7 days is %i%%', (days, percent) => {
  expect(weekPercent(days)).toBe(percent);
});

test.each([
  [0, 6, 0],
  [0.4, 4, 4],
  [1, 6, 6],
  [14, 6, 14],
  [100, 6, 100],
  [130, 4, 100],
  [Number.NaN, 4, 0],
])('a %p%% bar with a %i%% minimum fills %p%%', (percent, minimum, expected) => {
  expect(barFill(percent, minimum)).toBe(expected);
});

test('a week of cells ending on a Wednesday reads Kam … Rab', () => {
  const days = ['2025-08-14', '2025-08-15', '2025-08-16', '2025-08-17', '2025-08-18', '2025-08-19', '2025-08-20'];
  expect(days.map(weekdayShort)).toEqual(['Kam', 'Jum', 'Sab', 'Min', 'Sen', 'Sel', 'Rab']);
});

describe('habitTint', () => {
  test.each([
    // The navy swatch is lifted on the dark theme, toward white and still blue.
    ['#173B63', true, '#7F93A9'],
    ['#173B63', false, '#173B63'],
    // The brighter swatches stay as they are on both themes.
    ['#28B58B', true, '#28B58B'],
    ['#4E86C6', true, '#4E86C6'],
    ['#8175E5', true, '#8175E5'],
    // An old record's colour in another notation is drawn as stored.
    ['navy', true, 'navy'],
  ])('%s on dark=%p → %s', (color, isDark, drawn) => {
    expect(habitTint(color, isDark)).toBe(drawn);
  });
});
