/*
 * Checks that the flag comes back as it was set, separately for each user, and that stored values
 * other than a JSON boolean read as null.
 */
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { setStoreBackend, userKey, STORE_PREFIX } from '../core/store';
import { getHideBalance, setHideBalance } from './hideBalance';

let mem: ReturnType<typeof createMemoryBackend>;
beforeEach(() => {
  mem = createMemoryBackend();
  setStoreBackend(mem);
});

test('the flag is stored per user as a JSON boolean', async () => {
  expect(await getHideBalance('u1')).toBeNull();
  await setHideBalance('u1', true);
  expect(mem.data.get(STORE_PREFIX + userKey('u1', 'hide_balance'))).toBe('true');
  expect(await getHideBalance('u1')).toBe(true);
  expect(await getHideBalance('u2')).toBeNull();
  await setHideBalance('u1', false);
  expect(await getHideBalance('u1')).toBe(false);
});

// The text "true" and the number 1 are truthy in JavaScript, yet must give null, not true.
test.each(['"true"', '1', '{"hidden":true}', 'not json'])('a stored %s is not a flag', async (text) => {
  mem.data.set(STORE_PREFIX + userKey('u1', 'hide_balance'), text);
  expect(await getHideBalance('u1')).toBeNull();
});
