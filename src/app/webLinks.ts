import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList } from '../shell/routes';

// In a browser the two full pages have addresses of their own; every other screen stays at "/",
// so no route parameters ever land in the address bar.

const PAGES: Record<string, 'WishlistFull' | 'HabitFull'> = { wishlist: 'WishlistFull', habits: 'HabitFull' };
const PATHS = { WishlistFull: '/wishlist', HabitFull: '/habits' } as Record<string, string>;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The state an address opens: the page above the tabs, or nothing (the usual start) for any other address. */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0].toLowerCase();
  const page = Object.prototype.hasOwnProperty.call(PAGES, first) ? PAGES[first] : undefined;
  return page ? { index: 1, routes: [{ name: 'Main' }, { name: page }] } : undefined;
}

/** The address of the focused screen of the root stack. */
export function pathFromState(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  const name = state.routes[index]?.name ?? '';
  return Object.prototype.hasOwnProperty.call(PATHS, name) ? PATHS[name] : '/';
}

export const WEB_LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
  getPathFromState: (state) => pathFromState(state as AnyState),
};
