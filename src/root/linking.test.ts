import { getPathFromState } from '@react-navigation/native';
import { LINKING } from './linking';

const config = LINKING.config!;
const getStateFromPath = (path: string, options: typeof config) => LINKING.getStateFromPath!(path, options);

/** The route names down the focused branch of the state an address gives. */
function namesOf(path: string): string[] | undefined {
  const state = getStateFromPath(path, config);
  if (!state) return undefined;
  const names: string[] = [];
  for (let level: typeof state | undefined = state; level; ) {
    const route = level.routes[level.index ?? level.routes.length - 1] as { name: string; state?: typeof state };
    names.push(...level.routes.map((r) => r.name).filter((name) => name !== route.name), route.name);
    level = route.state;
  }
  return names;
}

describe('web addresses', () => {
  test.each([
    ['/', ['Main', 'DashboardTab']],
    ['/transactions', ['Main', 'TransactionTab']],
    ['/account', ['Main', 'AccountTab']],
    // A screen above the tabs opened by its address keeps the tabs below it.
    ['/add-transaction', ['Main', 'AddTransaction']],
    ['/wishlist', ['Main', 'WishlistFull']],
    ['/Habits?from=mail', ['Main', 'HabitFull']],
    ['/transactions?initialType=income', ['Main', 'TransactionTab']],
    ['/login', ['Main', 'Login']],
  ])('%p opens %j', (path, names) => {
    expect(namesOf(path)).toEqual(names);
  });

  test('an unknown address starts where the app starts', () => {
    expect(getStateFromPath('/constructor', config)).toBeUndefined();
  });

  test('tab shortcuts come back with their request time as a number', () => {
    const state = getStateFromPath('/transactions?initialType=income&ts=1700000000000', config);
    const tab = (state?.routes[0].state?.routes[0] ?? {}) as { params?: Record<string, unknown> };
    expect(tab.params).toEqual({ initialType: 'income', ts: 1700000000000 });
  });

  test('a record handed to a screen stays out of its address', () => {
    const path = getPathFromState(
      {
        index: 1,
        routes: [
          { name: 'Main' },
          { name: 'AddTransaction', params: { editData: { id: 't1', amount: 25000 } } },
        ],
      } as Parameters<typeof getPathFromState>[0],
      config,
    );
    expect(path).toBe('/add-transaction');
  });
});
