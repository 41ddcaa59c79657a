import { goalFigures } from './goalFigures';

test.each([
  ['a quarter covered', { targetAmount: 1_000_000, currentAmount: 250_000 }, { percent: 25, achieved: false, remaining: 750_000, progress: 0.25 }],
  ['one rupiah of a million', { targetAmount: 1_000_000, currentAmount: 1 }, { percent: 0, achieved: false, remaining: 999_999, progress: 0.000001 }],
  ['covered in full', { targetAmount: 500_000, currentAmount: 500_000 }, { percent: 100, achieved: true, remaining: 0, progress: 1 }],
  ['marked achieved, target raised later', { targetAmount: 2_000_000, currentAmount: 500_000, isAchieved: true }, { percent: 25, achieved: true, remaining: 1_500_000, progress: 0.25 }],
  ['covered beyond the target', { targetAmount: 100, currentAmount: 150 }, { percent: 100, achieved: true, remaining: 0, progress: 1 }],
  ['no covered amount', { targetAmount: 100, currentAmount: undefined as unknown as number }, { percent: 0, achieved: false, remaining: 100, progress: 0 }],
  ['a target of 0', { targetAmount: 0, currentAmount: 0 }, { percent: 0, achieved: true, remaining: 0, progress: 0 }],
  ['exactly 14.5 % rounds up', { targetAmount: 1_000_000, currentAmount: 145_000 }, { percent: 15, achieved: false, remaining: 855_000, progress: 0.145 }],
  ['half a percent rounds up', { targetAmount: 200, currentAmount: 1 }, { percent: 1, achieved: false, remaining: 199, progress: 0.005 }],
])('%s', (_name, goal, expected) => {
  expect(goalFigures(goal)).toEqual(expected);
});
