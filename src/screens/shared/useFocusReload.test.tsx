/*
 * Checks which loads useFocusReload applies, logs or drops when they overlap. `setup` renders the
 * hook with prepared promises and records what reaches `onData`, `onError` and each load's
 * `isCurrent`. The tests settle those promises in a chosen order, then compare the records and the
 * warnings caught by a replaced log sink.
 */
import { act, renderHook } from '@testing-library/react-native';
import { setWarnSink } from '../../core/log';
import { deferred } from '../../../test/support/deferred';
import { useFocusReload } from './useFocusReload';

jest.mock('@react-navigation/native', () => jest.requireActual('../../../test/support/screenMocks').navigationModule());

let warnings: string[];
beforeEach(() => {
  warnings = [];
  setWarnSink((text) => warnings.push(text));
});

function setup(loads: Promise<string>[], reloadKey?: string) {
  const applied: string[] = [];
  const failed: unknown[] = [];
  const currentChecks: (() => boolean)[] = [];
  // Index of the promise for the next load: the load on focus takes `loads[0]`, the one after it
  // `loads[1]`.
  let next = 0;
  const hook = renderHook(
    ({ key }: { key?: string }) =>
      useFocusReload({
        label: 'Test load error:',
        reloadKey: key,
        load: (isCurrent) => {
          currentChecks.push(isCurrent);
          return loads[next++];
        },
        onData: (data) => applied.push(data),
        onError: (error) => failed.push(error),
      }),
    { initialProps: { key: reloadKey } },
  );
  return { hook, applied, failed, currentChecks };
}

test('a slow load overtaken by a newer one is dropped, even when it ends last', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  const { hook, applied, currentChecks } = setup([first.promise, second.promise]);
  let refreshing: Promise<void> = Promise.resolve();
  act(() => {
    refreshing = hook.result.current.refresh();
  });
  expect(hook.result.current.refreshing).toBe(true);
  // Two loads have started, so the first one's check has already turned false although its promise
  // is still pending.
  expect(currentChecks.map((check) => check())).toEqual([false, true]);
  await act(async () => {
    second.resolve('new');
    await refreshing;
  });
  await act(async () => first.resolve('old'));
  expect(applied).toEqual(['new']);
  expect(hook.result.current.refreshing).toBe(false);
});

test('a failed load is logged once and handed to onError; an overtaken failure is not', async () => {
  const stale = deferred<string>();
  const { hook, failed } = setup([stale.promise, Promise.reject(new Error('boom'))]);
  await act(async () => hook.result.current.reload());
  // This load was overtaken by the `reload` above, so its error reaches neither the log nor
  // `onError`.
  await act(async () => stale.reject(new Error('old')));
  expect(warnings).toEqual(['Test load error: boom']);
  expect(failed).toHaveLength(1);
});

test('a new reload key loads again; nothing is applied after the screen is gone', async () => {
  const later = deferred<string>();
  const { hook, applied, currentChecks } = setup([Promise.resolve('u1'), later.promise], 'u1');
  // An empty async act gives the already resolved first load time to reach `onData`.
  await act(async () => {});
  // The same key keeps the focus callback's identity, so no load starts; 'u2' below changes it.
  hook.rerender({ key: 'u1' });
  expect(currentChecks).toHaveLength(1);
  hook.rerender({ key: 'u2' });
  expect(currentChecks).toHaveLength(2);
  hook.unmount();
  // This was still the newest load; it is dropped because unmounting alone turns its check false.
  await act(async () => later.resolve('u2'));
  expect(applied).toEqual(['u1']);
});
