import type { ReactNode } from 'react';
import type { User } from '../../src/cloud/AuthProvider';

// Stand-ins for navigation and the signed-in account, shared by screen tests. A test file wires
// them with jest.mock factories that require this module (paths relative to the test file):
//
//   jest.mock('@react-navigation/native', () => jest.requireActual('<..>/test/support/screenMocks').navigationModule());
//   jest.mock('<..>/cloud/AuthProvider', () => jest.requireActual('<..>/test/support/screenMocks').authModule());
//
// (plainFabModule and hapticsModule likewise for the shared add button and vibration) and calls
// resetScreenMocks() in beforeEach. The test reads the same objects by importing them.
// This module stays light (no app modules at run time) because mock factories load it.

export const TEST_USER: User = { id: 'u1', name: 'Roz Zororuv', email: 'roz@contoh.id', createdAt: 1 };

/** What useNavigation() returns in a test. */
export const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  setOptions: jest.fn(),
};

/** What useRoute() returns; set `params` before rendering a screen that reads them. */
export const mockRoute: { params?: Record<string, unknown> } = {};

type AuthState = { user: User | null; loading: boolean };
let authState: AuthState = { user: TEST_USER, loading: false };
const authListeners = new Set<() => void>();

/** The account operations the auth context offers, and the signed-in state behind useAuth(). */
export const mockAuth = {
  login: jest.fn(),
  register: jest.fn(),
  logout: jest.fn(),
  updateName: jest.fn(),
  legacyAwaitsVerification: jest.fn(async () => false),
  resendVerification: jest.fn(async () => undefined),
  checkVerification: jest.fn(async () => false),
  get user(): User | null {
    return authState.user;
  },
  /** Changes the session; screens using useAuth() render again. */
  set(next: Partial<AuthState>) {
    authState = { ...authState, ...next };
    authListeners.forEach((listener) => listener());
  },
};

function useMockAuth() {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const state = useSyncExternalStore(
    (listener: () => void) => {
      authListeners.add(listener);
      return () => authListeners.delete(listener);
    },
    () => authState,
  );
  return {
    ...state,
    login: mockAuth.login,
    register: mockAuth.register,
    logout: mockAuth.logout,
    updateName: mockAuth.updateName,
    legacyAwaitsVerification: mockAuth.legacyAwaitsVerification,
    resendVerification: mockAuth.resendVerification,
    checkVerification: mockAuth.checkVerification,
  };
}

/** Module body for jest.mock of the auth context: useAuth() reads the mock session. */
export function authModule() {
  return {
    useAuth: useMockAuth,
    AuthProvider: ({ children }: { children: ReactNode }) => children,
  };
}

/**
 * Module body for jest.mock('@react-navigation/native'): the real module, with the navigation and
 * route above, and focus effects that run like plain effects (a rendered screen has focus).
 */
export function navigationModule() {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    useRoute: () => mockRoute,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
}

/**
 * Module body for jest.mock of `screens/shared/DraggableFAB`: a plain button (testID
 * "draggable-fab"), since the drag handling has tests of its own.
 */
export function plainFabModule() {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DraggableFAB: ({ onPress }: { onPress(): void }) => (
      <Pressable testID="draggable-fab" onPress={onPress}>
        <Text>+</Text>
      </Pressable>
    ),
    useFabClearance: () => 0,
  };
}

/** Module body for jest.mock of `screens/shared/haptics`: no vibration, calls recorded. */
export function hapticsModule() {
  return { tapVibration: jest.fn(), celebrationVibration: jest.fn() };
}

/** Back to a signed-in TEST_USER, no route parameters and fresh mock functions. */
export function resetScreenMocks(session: Partial<AuthState> = {}) {
  for (const fn of Object.values(mockNavigation)) fn.mockClear();
  for (const fn of [mockAuth.login, mockAuth.register, mockAuth.logout, mockAuth.updateName]) fn.mockReset();
  mockAuth.legacyAwaitsVerification.mockClear();
  mockAuth.resendVerification.mockClear();
  mockAuth.checkVerification.mockClear();
  mockRoute.params = undefined;
  authState = { user: TEST_USER, loading: false, ...session };
}
