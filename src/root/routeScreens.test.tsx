import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setWarnSink } from '../core/log';
import { lazyScreen } from './routeScreens';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

test('a lazy screen shows once its code arrives, with its props; a failed fetch is logged and tried again on the next visit', async () => {
  const warnings: string[] = [];
  setWarnSink((text) => warnings.push(text));
  let attempts = 0;
  const LazyShown = lazyScreen(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('offline');
    return Shown;
  });

  const first = render(<LazyShown label="Riwayat" />);
  await act(async () => undefined);
  expect(screen.queryByText('Riwayat')).toBeNull();
  expect(warnings).toEqual(['Screen code could not be loaded: offline']);
  first.unmount();

  render(<LazyShown label="Riwayat" />);
  expect(await screen.findByText('Riwayat')).toBeTruthy();
  // Once fetched, the screen draws on its first render: nothing is fetched again.
  screen.unmount();
  render(<LazyShown label="Lagi" />);
  expect(screen.getByText('Lagi')).toBeTruthy();
  expect(attempts).toBe(2);
  setWarnSink((text) => console.warn(text));
});
