import { pathFromState, stateFromPath } from './webLinks';

test.each([
  ['/wishlist', 'WishlistFull'],
  ['wishlist', 'WishlistFull'],
  ['/habits', 'HabitFull'],
  ['/Habits?from=mail', 'HabitFull'],
  ['/', undefined],
  ['/Main/LifestyleTab', undefined],
  ['/constructor', undefined],
  ['/wishlistx', undefined],
])('%p opens %p', (path, page) => {
  const state = stateFromPath(path);
  expect(state?.routes.map((route) => route.name)).toEqual(page ? ['Main', page] : undefined);
});

test.each([
  [{ index: 1, routes: [{ name: 'Main' }, { name: 'WishlistFull' }] }, '/wishlist'],
  [{ index: 1, routes: [{ name: 'Main' }, { name: 'HabitFull' }] }, '/habits'],
  [{ index: 1, routes: [{ name: 'Main' }, { name: 'AddTransaction', params: { editData: { id: 't1' } } }] }, '/'],
  [{ index: 0, routes: [{ name: 'Main' }, { name: 'HabitFull' }] }, '/'],
  [{ routes: [{ name: 'Login' }] }, '/'],
])('%j is at %p', (state, path) => {
  expect(pathFromState(state as never)).toBe(path);
});
