import { createContext, startTransition, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { isRecord } from '@/lib/records';
import { logError } from '@/platform/log';
import { secureStorage, type SecureStorage } from '@/platform/secureStorage';
import { apiService, type ApiClient } from '@/api/api';
import { decodeAuthPayload, decodeUser } from '@/api/decoders';
import { isSendableToken, TOKEN_ENTRY, USER_ENTRY } from '@/api/sessionKeys';
import type { ApiResponse, Registration, User } from '@/api/types';

export type AuthContextValue = {
  user: User | null;
  token: string | null;
  isLoading: boolean;
  login(activationKey: string): Promise<boolean>;
  register(registration: Registration): Promise<boolean>;
  logout(): Promise<void>;
  updateUser(patch: Partial<User>): void;
  refreshUserProfile(): Promise<void>;
};

export type SessionApi = Pick<ApiClient, 'loginUser' | 'registerUser' | 'getUserProfile'>;

export const AuthContext = createContext<AuthContextValue | null>(null);

/** Parses the stored record. The parser's own message quotes the text (the member's key included), so it is replaced. */
function parseStoredUser(text: string): User {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SyntaxError('The stored "user" entry is not valid JSON.');
  }
  if (!isRecord(parsed)) throw new TypeError('The stored "user" entry is not a record.');
  return parsed as User;
}

type AuthProviderProps = {
  children: ReactNode;
  /** Injected in tests; the app uses the one service client. */
  api?: SessionApi;
  /** Injected in tests; the app uses the phone's protected storage. */
  storage?: SecureStorage;
  /** Told as soon as a usable stored token is read, before the restore has finished. */
  onStoredToken?: () => void;
};

export function AuthProvider({ children, api = apiService, storage = secureStorage, onStoredToken }: AuthProviderProps) {
  const [user, setUser] = useState<User | null>(null);
  const [token, setToken] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // Actions read the latest session here, not the render they were created in.
  const session = useRef<{ user: User | null; token: string | null }>({ user: null, token: null });

  const commit = (nextUser: User | null, nextToken: string | null) => {
    session.current = { user: nextUser, token: nextToken };
    setUser(nextUser);
    setToken(nextToken);
  };

  // Started as soon as the provider is in place rather than after the first paint, so that the stored
  // token is found (and the signed-in code asked for) while the loading screen is being drawn.
  useLayoutEffect(() => {
    let active = true;
    const checkAuthState = async () => {
      try {
        const storedToken = await storage.getItem(TOKEN_ENTRY);
        if (isSendableToken(storedToken)) onStoredToken?.();
        const storedUser = await storage.getItem(USER_ENTRY);
        // A token that could not be sent is no session: the member signs in again.
        if (isSendableToken(storedToken) && storedUser) {
          const restored = parseStoredUser(storedUser);
          if (active) commit(restored, storedToken);
        }
      } catch (error) {
        logError('Error checking auth state:', error);
      } finally {
        // The screens that follow are drawn as a transition: in short slices, with the loading screen up
        // until they are all there.
        if (active) startTransition(() => setIsLoading(false));
      }
    };
    void checkAuthState();
    return () => {
      active = false;
    };
    // Runs once per store; the storage seam does not change over the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Stores an accepted sign-in or registration, both entries before the member is signed in. */
  const adopt = async (response: ApiResponse): Promise<boolean> => {
    const payload = response.success === true ? decodeAuthPayload(response.data) : null;
    if (!payload || !isSendableToken(payload.token)) return false;
    const { user: nextUser, token: nextToken } = payload;
    const userText = JSON.stringify(nextUser);
    await storage.setItem(TOKEN_ENTRY, nextToken);
    try {
      await storage.setItem(USER_ENTRY, userText);
    } catch (error) {
      // No half session: a token left without its record would outlive this failed sign-in.
      try {
        await storage.removeItem(TOKEN_ENTRY);
      } catch {
        // the write's failure is the one reported
      }
      throw error;
    }
    commit(nextUser, nextToken);
    return true;
  };

  const login = async (activationKey: string): Promise<boolean> => {
    try {
      return await adopt(await api.loginUser(activationKey));
    } catch (error) {
      logError('Login error:', error);
      return false;
    }
  };

  const register = async (registration: Registration): Promise<boolean> => {
    try {
      return await adopt(await api.registerUser(registration));
    } catch (error) {
      logError('Registration error:', error);
      return false;
    }
  };

  const logout = async (): Promise<void> => {
    commit(null, null);
    // Each entry is removed even when the other could not be, so the stored key does not outlive the session.
    for (const entry of [TOKEN_ENTRY, USER_ENTRY]) {
      try {
        await storage.removeItem(entry);
      } catch (error) {
        logError('Logout error:', error);
      }
    }
  };

  const updateUser = (patch: Partial<User>): void => {
    const current = session.current.user;
    if (!current) return;
    const next: User = { ...current, ...patch };
    commit(next, session.current.token);
    try {
      storage.setItem(USER_ENTRY, JSON.stringify(next)).catch(() => undefined);
    } catch {
      // not reported: the record in memory is already up to date
    }
  };

  const refreshUserProfile = async (): Promise<void> => {
    const startedWith = session.current.token;
    if (!startedWith) return;
    try {
      const response = await api.getUserProfile();
      const fresh = response.success === true ? decodeUser(response.data) : null;
      if (!fresh) return;
      // A reply that arrives after sign-out (or for an earlier session) must not bring the member back.
      if (session.current.token !== startedWith) return;
      const freshText = JSON.stringify(fresh);
      // The record the member already sees keeps its identity, so nothing that reads the session redraws for it.
      const current = session.current.user;
      if (!current || JSON.stringify(current) !== freshText) commit(fresh, startedWith);
      await storage.setItem(USER_ENTRY, freshText);
    } catch (error) {
      logError('Error refreshing user profile:', error);
    }
  };

  const value: AuthContextValue = {
    user,
    token,
    isLoading,
    login,
    register,
    logout,
    updateUser,
    refreshUserProfile,
  };

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside an AuthProvider.');
  return value;
}
