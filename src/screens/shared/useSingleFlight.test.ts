/*
 * Checks that useSingleFlight lets one action run per key and frees the key after success and
 * after failure. The first test holds an action open on a promise it resolves by hand while other
 * runs are tried; the second makes an action reject.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSingleFlight } from './useSingleFlight';

function deferred() {
  let resolve!: () => void;
  // The executor runs synchronously, so `resolve` is assigned before the function returns.
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

test('a second run under a busy key is ignored; other keys and later runs go ahead', async () => {
  const { result } = renderHook(() => useSingleFlight());
  const gate = deferred();
  const calls: string[] = [];
  let first!: Promise<void>;
  act(() => {
    // Kept rather than awaited: the action waits at the gate, and 'save' stays busy until
    // `gate.resolve()`.
    first = result.current.run('save', async () => {
      calls.push('save 1');
      await gate.promise;
    });
  });
  expect(result.current.busy('save')).toBe(true);
  await act(async () => {
    await result.current.run('save', async () => void calls.push('save 2'));
    await result.current.run('check:a', async () => void calls.push('check a'));
  });
  await act(async () => {
    gate.resolve();
    await first;
  });
  expect(result.current.busy('save')).toBe(false);
  let again = false;
  await act(async () => {
    again = await result.current.attempt('save', async () => true);
  });
  expect(again).toBe(true);
  expect(calls).toEqual(['save 1', 'check a']);
});

test('a failing action frees its key and the failure reaches the caller', async () => {
  const { result } = renderHook(() => useSingleFlight());
  await act(async () => {
    await expect(result.current.run('delete', () => Promise.reject(new Error('gagal')))).rejects.toThrow('gagal');
  });
  expect(result.current.busy('delete')).toBe(false);
  let ran = false;
  await act(async () => {
    // A key left behind by the failure would make `attempt` skip the action and return false.
    ran = await result.current.attempt('delete', async () => true);
  });
  expect(ran).toBe(true);
});
