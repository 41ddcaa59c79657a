import { IMPORT_MARKER, importLegacyStore } from './importLegacyStore';
import { createMemoryBackend } from './memoryBackend';

test('copies the app keys of the old store once, keeping what the new store holds', async () => {
  const old = createMemoryBackend({
    '@corvelia:users': '[{"id":"a","email":"a@b.co"}]',
    '@corvelia:a:transactions': '[{"id":"t1"}]',
    '@corvelia_fab_position': '{"x":1,"y":2}',
    '@corvelia:session': '{"id":"old"}',
    'other-app:key': 'x',
  });
  const current = createMemoryBackend({ '@corvelia:session': '{"id":"new"}' });

  await expect(importLegacyStore(old, current)).resolves.toBe(true);
  expect(current.data.get('@corvelia:users')).toBe('[{"id":"a","email":"a@b.co"}]');
  expect(current.data.get('@corvelia:a:transactions')).toBe('[{"id":"t1"}]');
  expect(current.data.get('@corvelia_fab_position')).toBe('{"x":1,"y":2}');
  expect(current.data.get('@corvelia:session')).toBe('{"id":"new"}');
  expect(current.data.has('other-app:key')).toBe(false);
  expect(current.data.has(IMPORT_MARKER)).toBe(true);
  expect(old.data.size).toBe(5);

  // A second start copies nothing again, even what the user has since removed.
  current.data.delete('@corvelia:a:transactions');
  await importLegacyStore(old, current);
  expect(current.data.has('@corvelia:a:transactions')).toBe(false);
});

test('a failure leaves no marker, so the next start tries again', async () => {
  const old = createMemoryBackend({ '@corvelia:users': '[]' });
  const current = createMemoryBackend();
  old.failing = true;
  await expect(importLegacyStore(old, current)).rejects.toThrow();
  expect(current.data.has(IMPORT_MARKER)).toBe(false);
  old.failing = false;
  await importLegacyStore(old, current);
  expect(current.data.get('@corvelia:users')).toBe('[]');
});
