import { creditedAmount, fundedMessage, type FundTexts } from './fundFigures';

const texts: FundTexts = {
  funded: (amount) => `all ${amount}`,
  fundedPart: (added, left) => `part ${added}, not ${left}`,
  fundedNothing: 'nothing',
};

test.each([
  ['all of it', {}, { manualContribution: 250_000 }, 250_000, 'all Rp 250.000'],
  // 999.999.999.999 typed into a goal that needed 10.000.000
  ['only what the goal needed', { manualContribution: 0 }, { manualContribution: 10_000_000 }, 999_999_999_999, 'part Rp 10.000.000, not Rp 999.989.999.999'],
  ['on top of earlier funds', { manualContribution: 400 }, { manualContribution: 1_000 }, 700, 'part Rp 600, not Rp 100'],
  ['nothing: already covered by hand', { manualContribution: 1_000 }, { manualContribution: 1_000 }, 5, 'nothing'],
  ['nothing: the target was lowered below the manual part', { manualContribution: 1_500 }, { manualContribution: 1_000 }, 5, 'nothing'],
])('%s', (_name, before, after, requested, message) => {
  expect(fundedMessage(texts, requested, creditedAmount(before, after))).toBe(message);
});
