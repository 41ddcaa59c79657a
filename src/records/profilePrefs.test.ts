import { createMemoryBackend } from '../core/storage/memoryBackend';
import { getItem, setItem, setStoreBackend } from '../core/store';
import { getAvatar, saveAvatar, toAvatar } from './profilePrefs';

beforeEach(() => setStoreBackend(createMemoryBackend()));

test.each([
  [{ type: 'url', uri: 'file:///a.jpg' }, { type: 'url', uri: 'file:///a.jpg' }],
  [{ type: 'icon', icon: 'leaf', bg: '#38A3A5' }, { type: 'icon', icon: 'leaf', bg: '#38A3A5' }],
  [{ type: 'preset', bg: '#8175E5', extra: 1 }, { type: 'preset', bg: '#8175E5' }],
  [{ type: 'icon', icon: 'leaf', bg: 'red' }, null],
  [{ type: 'url', uri: '' }, null],
  // A page's blob address is dead after a reload.
  [{ type: 'url', uri: 'blob:http://localhost:8081/1f0c' }, null],
  [{ type: 'url', uri: 'data:image/jpeg;base64,/9j/AA==' }, { type: 'url', uri: 'data:image/jpeg;base64,/9j/AA==' }],
  ['file:///a.jpg', null],
  [null, null],
])('stored avatar %j reads as %j', (stored, expected) => {
  expect(toAvatar(stored)).toEqual(expected);
});

test('no record or no field is "no answer"; JSON null is the initials; saving keeps other fields', async () => {
  expect(await getAvatar('u1')).toBeUndefined();
  await setItem('u1:profile_prefs', { bio: 'hai' });
  expect(await getAvatar('u1')).toBeUndefined();
  await saveAvatar('u1', null);
  expect(await getAvatar('u1')).toBeNull();
  await saveAvatar('u1', { type: 'icon', icon: 'leaf', bg: '#38A3A5' });
  expect(await getItem('u1:profile_prefs')).toEqual({ bio: 'hai', avatar: { type: 'icon', icon: 'leaf', bg: '#38A3A5' } });
  expect(await getAvatar('u2')).toBeUndefined();
});
