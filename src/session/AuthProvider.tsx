import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { api, setToken, timeouts } from '@/api/client';
import { session } from '@/api/endpoints/session';
import { MeReply, type User } from '@/api/types';

import { runSignOutTasks } from './signOutTasks';
import { deleteToken, readToken, writeToken } from './tokenStore';
import { clearUserStorage, ownerOf } from './userStorage';

export interface AuthSession {
  user: User | null;
  loading: boolean;
  login: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  /** Reads the signed-in account again (after its password changed, say); a failure leaves it as it was. */
  refreshUser: () => Promise<void>;
  /**
   * Ends a sign-in the server no longer accepts, so the guard opens the sign-in screen. Unlike `logout`
   * it keeps what the device holds for this person (unsent answers above all): the same person signs in
   * again to go on.
   */
  signInAgain: () => Promise<void>;
}

const outside: AuthSession = {
  user: null,
  loading: true,
  login: async () => {},
  logout: async () => {},
  refreshUser: async () => {},
  signInAgain: async () => {},
};

const AuthContext = createContext<AuthSession>(outside);

/** "/me" answers `{ user }`, or the bare record. */
function userOf(reply: MeReply): User {
  return 'user' in reply ? reply.user : reply;
}

/** Holds who is signed in, checks a stored token once at start, and signs in and out. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  /** The user as signed in now, for the sign-out, which clears that person's records on the device. */
  const signedIn = useRef<User | null>(null);
  useEffect(() => {
    signedIn.current = user;
  }, [user]);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const stored = await readToken();
        if (typeof stored === 'string' && stored.length > 0) {
          setToken(stored);
          const reply = await api.call(session.me);
          if (!cancelled) setUser(userOf(reply));
        }
      } catch {
        // Any failure of the check signs the user out quietly: the stored token goes.
        try {
          await deleteToken();
        } catch {
          // Nothing more can be done about storage that fails to delete.
        }
        setToken(null);
      } finally {
        if (!cancelled) setLoading(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    const reply = await api.call(session.login, { body: { email, password } }, { timeoutMs: timeouts.quick });
    setToken(reply.token);
    await writeToken(reply.token);
    setUser(reply.user);
  }, []);

  const endSession = useCallback(async (keepDeviceRecords: boolean) => {
    await runSignOutTasks();
    try {
      await api.send(session.logout);
    } catch {
      // Signing out works without the server.
    }
    setToken(null);
    try {
      await deleteToken();
    } catch {
      // A token that cannot be deleted is not held any more either way.
    }
    // What the app kept on the device for this person (unsent answers included) goes with the sign-out;
    // a start-up check that drops the token keeps it, for the same person signing in again, and so does
    // signing in again after the server refused the sign-in.
    const owner = ownerOf(signedIn.current);
    if (owner !== null && !keepDeviceRecords) {
      try {
        await clearUserStorage(owner);
      } catch {
        // Records that cannot be removed stay filed under their owner, unseen by anyone else.
      }
    }
    setUser(null);
  }, []);
  const logout = useCallback(() => endSession(false), [endSession]);
  const signInAgain = useCallback(() => endSession(true), [endSession]);

  const refreshUser = useCallback(async () => {
    const reply = await api.call(session.me);
    // A sign-out meanwhile wins: the account read back is not put back in place.
    if (signedIn.current !== null) setUser(userOf(reply));
  }, []);

  const value = useMemo(
    () => ({ user, loading, login, logout, signInAgain, refreshUser }),
    [user, loading, login, logout, signInAgain, refreshUser],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthSession {
  return useContext(AuthContext);
}

/**
 * The signed-in user once the start-up check has ended; null while it runs and when nobody is signed in.
 * Everything that must not ask the server before the stored token is back waits on this (a screen opened
 * by its address at start-up is drawn before the check ends).
 */
export function useSignedInUser(): User | null {
  const { user, loading } = useAuth();
  return loading ? null : user;
}
