// The authentication context: the signed-in user for the screens, restored at start-up.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  checkEmailVerification,
  getSession,
  legacyDataAwaitsVerification,
  login as loginAccount,
  logout as logoutAccount,
  register as registerAccount,
  resendVerificationEmail,
  updateProfileName,
  type LoginInput,
  type RegisterInput,
  type User,
} from './session';

export type { User } from './session';

export interface AuthContextValue {
  user: User | null;
  /** True until the stored session has been restored. */
  loading: boolean;
  register(input: RegisterInput): Promise<User>;
  login(input: LoginInput): Promise<User>;
  logout(): Promise<void>;
  updateName(name: string): Promise<User>;
  /** True when data of an earlier install waits for the user's e-mail to be verified. */
  legacyAwaitsVerification(): Promise<boolean>;
  /** Mails the verification link again; fails with a finished sentence. */
  resendVerification(): Promise<void>;
  /** Renews the token and, once the address is verified, hands the earlier data over; true when verified. */
  checkVerification(): Promise<boolean>;
}

// The same for every user, so the context value keeps them as they are.
const verification = {
  legacyAwaitsVerification: legacyDataAwaitsVerification,
  resendVerification: resendVerificationEmail,
  checkVerification: checkEmailVerification,
};

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    getSession()
      .catch(() => null)
      .then((restored) => {
        if (!active) return;
        setUser(restored);
        setLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  const register = useCallback(async (input: RegisterInput) => {
    const result = await registerAccount(input);
    setUser(result);
    return result;
  }, []);

  const login = useCallback(async (input: LoginInput) => {
    const result = await loginAccount(input);
    setUser(result);
    return result;
  }, []);

  const logout = useCallback(async () => {
    await logoutAccount();
    setUser(null);
  }, []);

  const updateName = useCallback(async (name: string) => {
    const result = await updateProfileName(name);
    setUser((current) => (current ? { ...current, name: result.name } : result));
    return result;
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ user, loading, register, login, logout, updateName, ...verification }),
    [user, loading, register, login, logout, updateName],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used inside AuthProvider');
  return context;
}
