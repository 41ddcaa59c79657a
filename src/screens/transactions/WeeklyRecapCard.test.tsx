import { fireEvent, screen } from '@testing-library/react-native';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { setStoreBackend } from '../../core/store';
import type { WeekSummary } from '../../records/weeklyRecap';
import { LIGHT_COLORS } from '../../shell/theme';
import { renderWithProviders } from '../../../test/support/testProviders';
import { WeeklyRecapCard } from './WeeklyRecapCard';

const week = (fields: Partial<WeekSummary>): WeekSummary => ({
  start: new Date(2024, 3, 29),
  end: new Date(2024, 4, 5, 23, 59, 59, 999),
  income: 0,
  expense: 0,
  count: 0,
  topCategory: null,
  topAmount: 0,
  byCategory: {},
  previousExpense: 0,
  changePercent: null,
  ...fields,
});

beforeEach(() => setStoreBackend(createMemoryBackend()));

test('closed: amounts, top category and comparison; opened: week buttons, next disabled at this week', async () => {
  const onPrev = jest.fn();
  const onNext = jest.fn();
  await renderWithProviders(
    <WeeklyRecapCard
      summary={week({ income: 4_000_000, expense: 100_000, count: 3, topCategory: 'food', byCategory: { food: 99_000, bills: 1000 }, changePercent: -100 })}
      onPrevWeek={onPrev}
      onNextWeek={onNext}
    />,
  );
  expect(screen.getByText('29 – 5 Mei 2024')).toBeTruthy();
  expect(screen.getByText('+Rp 4.000.000')).toBeTruthy();
  expect(screen.getByText('Makanan')).toBeTruthy();
  expect(screen.getByText('100% lebih hemat')).toHaveStyle({ color: LIGHT_COLORS.income });
  expect(screen.queryByText('Sebaran Pengeluaran')).toBeNull();

  fireEvent.press(screen.getByTestId('weekly-recap-toggle'));
  fireEvent.press(screen.getByTestId('weekly-recap-next'));
  fireEvent.press(screen.getByTestId('weekly-recap-prev'));
  expect(onNext).not.toHaveBeenCalled();
  expect(onPrev).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Rp 1.000 (1%)')).toBeTruthy();
  expect(screen.getByTestId('breakdown-bar-bills')).toHaveStyle({ width: '4%' });
});

test.each([
  ['an income-only week shows the count and, opened, the no-expense text', week({ income: 5000, count: 3 }), '3 transaksi'],
  ['an empty week shows only the empty text', week({}), 'Belum ada transaksi di pekan ini.'],
])('%s', async (_name, summary, text) => {
  await renderWithProviders(<WeeklyRecapCard summary={summary} weekOffset={2} />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Rekap 2 Pekan Lalu')).toBeTruthy();
  fireEvent.press(screen.getByTestId('weekly-recap-toggle'));
  expect(screen.getByText('Belum ada pengeluaran tercatat di pekan ini.')).toBeTruthy();
  // Without week actions there are no week buttons.
  expect(screen.queryByTestId('weekly-recap-prev')).toBeNull();
});

test('no summary, no card', async () => {
  await renderWithProviders(<WeeklyRecapCard summary={null} />);
  expect(screen.queryByTestId('weekly-recap')).toBeNull();
});
