import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { createMemoryBackend } from '../../core/storage/memoryBackend';
import { setStoreBackend } from '../../core/store';
import { renderWithProviders } from '../../../test/support/testProviders';
import type { AdvisorCommentValue } from './AdvisorComment';
import { SpendingChart } from './SpendingChart';
import { buildSevenDaySeries } from './sevenDaySeries';

beforeEach(() => setStoreBackend(createMemoryBackend()));

const today = new Date(2025, 0, 9, 10); // Thursday
const series = buildSevenDaySeries(
  [
    { type: 'expense', amount: 45_000, date: new Date(2025, 0, 7, 12).getTime() },
    { type: 'expense', amount: 10_000, date: new Date(2025, 0, 9, 8).getTime() },
  ],
  'id',
  today,
);

function Harness({ hidden = false, comment = null }: { hidden?: boolean; comment?: AdvisorCommentValue | null }) {
  const [selected, setSelected] = useState<number | null>(null);
  const [current, setCurrent] = useState(comment);
  return (
    <SpendingChart
      series={series}
      hidden={hidden}
      selectedIndex={selected}
      onSelectDay={setSelected}
      comment={current}
      commentLoading={false}
      onAskAdvisor={() => setCurrent({ message: 'Hemat!', isAi: true })}
      onCloseComment={() => setCurrent(null)}
      onSeeAll={() => undefined}
    />
  );
}

test('tapping a bar shows its day, tapping it again shows the hint, another bar moves the selection', async () => {
  await renderWithProviders(<Harness />);
  expect(screen.getByText('Tap salah satu hari untuk lihat detail')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Sel, 7 Jan'));
  expect(screen.getByText('Sel, 7 Jan')).toBeTruthy();
  expect(screen.getByText('Rp 45.000')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kam, 9 Jan'));
  expect(screen.getByText('Rp 10.000')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Kam, 9 Jan'));
  expect(screen.getByText('Tap salah satu hari untuk lihat detail')).toBeTruthy();
});

test('bars take their heights; the selected total is masked while amounts are hidden', async () => {
  await renderWithProviders(<Harness hidden />);
  const heights = series.map((_, i) => screen.getByTestId(`chart-bar-fill-${i}`).props.style[1].height);
  expect(heights).toEqual([7, 7, 7, 7, 84, 7, 19]);
  fireEvent.press(screen.getByLabelText('Sel, 7 Jan'));
  expect(screen.getByText('Rp •••••')).toBeTruthy();
  expect(screen.queryByText('Rp 45.000')).toBeNull();
});

test('the comment heading follows isAi and closing it brings the request button back', async () => {
  await renderWithProviders(<Harness comment={{ message: 'Minggu ini santai.', isAi: false }} />);
  expect(screen.getByText('Ringkasan Pintar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('advisor-comment-close'));
  fireEvent.press(screen.getByText('Minta Saran AI soal minggu ini'));
  expect(screen.getByText('Saran Corvel AI')).toBeTruthy();
  expect(screen.getByText('Hemat!')).toBeTruthy();
});
