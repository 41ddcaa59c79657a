import { setStoreBackend } from '../core/store';
import { createMemoryBackend } from '../core/storage/memoryBackend';
import { type CloudChange, foldChanges, overlayPending, putPending, readPending } from './pendingWrites';

const replace = (fields: object): CloudChange => ({ op: 'set', merge: false, fields: { ...fields } });
const merge = (fields: object): CloudChange => ({ op: 'set', merge: true, fields: { ...fields } });
const remove: CloudChange = { op: 'delete' };

describe('folding a later change into a pending one', () => {
  test.each<[string, CloudChange | null, CloudChange, CloudChange]>([
    ['nothing pending', null, merge({ a: 1 }), merge({ a: 1 })],
    ['replace, then merge', replace({ a: 1, b: 1 }), merge({ b: 2 }), replace({ a: 1, b: 2 })],
    ['merge, then merge', merge({ a: 1 }), merge({ b: 2 }), merge({ a: 1, b: 2 })],
    ['delete, then merge', remove, merge({ b: 2 }), replace({ b: 2 })],
    ['merge, then replace', merge({ a: 1 }), replace({ b: 2 }), replace({ b: 2 })],
    ['replace, then delete', replace({ a: 1 }), remove, remove],
  ])('%s', (_what, earlier, later, expected) => {
    expect(foldChanges(earlier, later)).toEqual(expected);
  });
});

describe('laying pending changes over a query result', () => {
  const docs = [
    { id: 'a', fields: { userId: 'u1', month: '2025-01', limit: 1, extra: true } },
    { id: 'b', fields: { userId: 'u1', month: '2025-01', limit: 2 } },
  ];

  test('merges into, replaces, removes and adds documents, keeping only matches', () => {
    const result = overlayPending(
      docs,
      [
        { id: 'a', seq: '1', ...merge({ userId: 'u1', limit: 9 }) },
        { id: 'b', seq: '2', ...remove },
        { id: 'c', seq: '3', ...replace({ userId: 'old', month: '2025-01', limit: 3 }) },
        { id: 'd', seq: '4', ...replace({ userId: 'u1', month: '2025-02', limit: 4 }) },
      ],
      'u1',
      { userId: 'u1', month: '2025-01' },
    );
    expect(result).toEqual([
      { id: 'a', fields: { userId: 'u1', month: '2025-01', limit: 9, extra: true } },
      { id: 'c', fields: { userId: 'u1', month: '2025-01', limit: 3 } },
    ]);
  });
});

test('a pending list holds one change per document, newest last, and ignores broken entries', async () => {
  const mem = createMemoryBackend({ '@corvelia:u1:pending:goals': JSON.stringify([{ id: 'x' }, 5, { id: 'y', seq: 's', op: 'delete' }]) });
  setStoreBackend(mem);
  await putPending('u1', 'goals', [{ id: 'z', ...merge({ a: 1 }) }]);
  await putPending('u1', 'goals', [{ id: 'y', ...merge({ a: 2 }) }]);
  expect((await readPending('u1', 'goals')).map((c) => [c.id, c.op])).toEqual([
    ['z', 'set'],
    ['y', 'set'],
  ]);
});
