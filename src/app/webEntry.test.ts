import { forgetWebEntry, stateFromPath, takeWebEntryState } from './webEntry';

test.each([
  ['/wishlist', 'WishlistFull'],
  ['wishlist', 'WishlistFull'],
  ['/habits', 'HabitFull'],
  ['/Habits?from=mail', 'HabitFull'],
  ['/', undefined],
  ['/Main/LifestyleTab', undefined],
  ['/constructor', undefined],
  ['/wishlistx', undefined],
])('%p starts at %p', (path, page) => {
  expect(stateFromPath(path)?.routes.map((route) => route.name)).toEqual(page ? ['Main', page] : undefined);
});

test('the address is read once per page load, and a page address is set back to "/"', () => {
  forgetWebEntry();
  const replaceState = jest.fn();
  const address = { location: { pathname: '/habits' }, history: { state: { n: 1 }, replaceState } };
  expect(takeWebEntryState(address)?.routes.map((route) => route.name)).toEqual(['Main', 'HabitFull']);
  expect(replaceState).toHaveBeenCalledWith({ n: 1 }, '', '/');
  expect(takeWebEntryState(address)).toBeUndefined();

  forgetWebEntry();
  const other = { location: { pathname: '/' }, history: { state: null, replaceState: jest.fn() } };
  expect(takeWebEntryState(other)).toBeUndefined();
  expect(other.history.replaceState).not.toHaveBeenCalled();
});
