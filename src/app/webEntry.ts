import type { InitialState } from '@react-navigation/native';

// In a browser the two full pages can be opened by address (/wishlist, /habits). The address only
// picks where the app starts; the browser history is left to the browser, and the address is set
// back to "/" so a later reload starts as usual.

const PAGES: Record<string, 'WishlistFull' | 'HabitFull'> = { wishlist: 'WishlistFull', habits: 'HabitFull' };

/** The start state an address asks for: the page above the tabs, or nothing for any other address. */
export function stateFromPath(path: string): InitialState | undefined {
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0].toLowerCase();
  const page = Object.prototype.hasOwnProperty.call(PAGES, first) ? PAGES[first] : undefined;
  return page ? { index: 1, routes: [{ name: 'Main' }, { name: page }] } : undefined;
}

interface Address {
  location?: { pathname: string };
  history?: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

let taken = false;

/** The start state of this page load's address, read once; a page address is then reset to "/". */
export function takeWebEntryState(address: Address = globalThis as Address): InitialState | undefined {
  if (taken || !address.location) return undefined;
  taken = true;
  const state = stateFromPath(address.location.pathname);
  if (state) address.history?.replaceState(address.history.state, '', '/');
  return state;
}

/** For tests: lets the next call read the address again. */
export function forgetWebEntry(): void {
  taken = false;
}
