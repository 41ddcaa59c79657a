import { breakdown, comparisonText, recapTitle } from './recapFigures';

test.each([
  [0, 'id', 'Rekap Pekan Ini'],
  [1, 'en', 'Last Week Recap'],
  [2, 'en', '2 Weeks Ago'],
  [2, 'id', 'Rekap 2 Pekan Lalu'],
  [3, 'xx', 'Rekap 3 Pekan Lalu'],
])('title of week offset %d in %s', (offset, language, title) => {
  expect(recapTitle(offset, language)).toBe(title);
});

test.each<[number | null, string, string, string]>([
  [null, 'id', 'Pekan pertama tercatat', 'textSecondary'],
  [0, 'en', 'Same as last week', 'textSecondary'],
  [12, 'id', '+12% vs pekan lalu', 'expense'],
  [12, 'en', '+12% vs last week', 'expense'],
  [-8, 'id', '8% lebih hemat', 'income'],
  [-100, 'en', '100% saved', 'income'],
])('comparison for %p in %s', (percent, language, text, tone) => {
  expect(comparisonText(percent, language)).toEqual({ text, tone });
});

test.each([
  [
    'six categories: the five largest, ties in first-met order, shares of the whole week',
    { food: 300, transport: 100, bills: 100, shopping: 50, health: 40, social: 410 },
    1000,
    [
      ['social', 41, 41],
      ['food', 30, 30],
      ['transport', 10, 10],
      ['bills', 10, 10],
      ['shopping', 5, 5],
    ],
  ],
  ['a 1% share draws a 4% bar; halves round up', { food: 995, other: 5 }, 1000, [['food', 100, 100], ['other', 1, 4]]],
  ['zero totals are left out', { food: 0 }, 0, []],
  ['exact halves round up', { food: 145, other: 855 }, 1000, [['other', 86, 86], ['food', 15, 15]]],
])('breakdown: %s', (_name, byCategory, expense, expected) => {
  expect(breakdown(byCategory, expense).map((e) => [e.category, e.share, e.barPercent])).toEqual(expected);
});
