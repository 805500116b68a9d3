import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { api, isApiError, setReplyKeeper, setToken, timeouts } from '@/api/client';
import { session } from '@/api/endpoints/session';
import type { MeReply, User } from '@/api/types/session';

import { subscribeConnection } from './connection';
import { forgetLastUser, readLastUser, saveLastUser } from './lastUser';
import { savedCopies } from './savedCopies';
import { runSignOutTasks } from './signOutTasks';
import { deleteToken, peekToken, readToken, writeToken } from './tokenStore';
import { clearUserStorage, ownerOf, userStorage } from './userStorage';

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
/** The user of the screens behind the sign-in: the signed-in user, or the one who just signed out. */
const UserContext = createContext<User | null>(null);

/** "/me" answers `{ user }`, or the bare record. */
function userOf(reply: MeReply): User {
  return 'user' in reply ? reply.user : reply;
}

/** What the app keeps of the person's reading goes to the saved copies of that account, from now on. */
function keepRepliesFor(user: User | null) {
  const owner = ownerOf(user);
  setReplyKeeper(owner === null ? null : savedCopies(userStorage(owner)));
}

async function dropStoredToken() {
  try {
    await deleteToken();
  } catch {
    // Nothing more can be done about storage that fails to delete.
  }
  setToken(null);
  await forgetLastUser();
}

/**
 * Holds who is signed in, checks a stored token once at start, and signs in and out. The check drops the
 * token only when the server answers 401: without a connection (or with the server failing) the user of the
 * last good "/me" opens the app, and the check runs again when the connection returns.
 */
export function AuthProvider({ children, onSignInAhead }: { children: ReactNode; onSignInAhead?: () => void }) {
  /** Told as soon as a sign-in is likely (a stored token, a sign-in sent), so what it needs can be fetched meanwhile. */
  const ahead = useRef(onSignInAhead);
  useEffect(() => {
    ahead.current = onSignInAhead;
  }, [onSignInAhead]);
  const [user, setUser] = useState<User | null>(null);
  const [lastUser, setLastUser] = useState<User | null>(null);
  // Where the platform tells at once that no token is stored, there is nothing to check: the first draw is
  // already the signed-out app.
  const [loading, setLoading] = useState(() => peekToken() !== null);
  /** The user as signed in now, for the sign-out, which clears that person's records on the device. */
  const signedIn = useRef<User | null>(null);
  /** The token whose check could not reach the server, to check again once the connection is back. */
  const unchecked = useRef<string | null>(null);

  const adopt = useCallback((next: User | null) => {
    keepRepliesFor(next);
    signedIn.current = next;
    setUser(next);
    if (next !== null) setLastUser(next);
  }, []);

  /** Asks "/me" with `token`: true when it answered (the user is adopted), false when it could not. */
  const check = useCallback(
    async (token: string, isCurrent: () => boolean): Promise<boolean> => {
      try {
        const me = userOf(await api.call(session.me));
        if (!isCurrent()) return true;
        await saveLastUser(token, me);
        adopt(me);
        return true;
      } catch (e) {
        if (!isCurrent()) return true;
        if (isApiError(e, 401)) {
          // The sign-in has ended on the server: the token goes, the records on the device stay.
          await dropStoredToken();
          adopt(null);
          return true;
        }
        return false;
      }
    },
    [adopt],
  );

  const checkAtStart = useRef(loading);
  useEffect(() => {
    if (!checkAtStart.current) return;
    let cancelled = false;
    (async () => {
      try {
        const stored = await readToken();
        if (typeof stored === 'string' && stored.length > 0) {
          ahead.current?.();
          setToken(stored);
          const answered = await check(stored, () => !cancelled);
          if (!answered && !cancelled) {
            unchecked.current = stored;
            adopt(await readLastUser(stored));
          }
        }
      } catch {
        // Storage that cannot be read holds no sign-in.
      } finally {
        if (!cancelled) setLoading(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [adopt, check]);

  // A check that could not reach the server runs again each time the connection comes back, until it is answered.
  useEffect(
    () =>
      subscribeConnection(({ online }) => {
        const token = unchecked.current;
        if (!online || token === null) return;
        void check(token, () => unchecked.current === token).then((answered) => {
          if (answered && unchecked.current === token) unchecked.current = null;
        });
      }),
    [check],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      ahead.current?.();
      const reply = await api.call(session.login, { body: { email, password } }, { timeoutMs: timeouts.quick });
      unchecked.current = null;
      setToken(reply.token);
      await writeToken(reply.token);
      await saveLastUser(reply.token, reply.user);
      adopt(reply.user);
    },
    [adopt],
  );

  const endSession = useCallback(async (keepDeviceRecords: boolean) => {
    await runSignOutTasks();
    try {
      await api.send(session.logout);
    } catch {
      // Signing out works without the server.
    }
    unchecked.current = null;
    setToken(null);
    setReplyKeeper(null);
    try {
      await deleteToken();
    } catch {
      // A token that cannot be deleted is not held any more either way.
    }
    await forgetLastUser();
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
    adopt(null);
  }, [adopt]);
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
  return (
    <AuthContext.Provider value={value}>
      <UserContext.Provider value={user ?? lastUser}>{children}</UserContext.Provider>
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthSession {
  return useContext(AuthContext);
}

/**
 * The signed-in user, for the screens only a signed-in user reaches (the root stack opens them only then).
 * Never null: while a sign-out takes those screens away they still see the user who was signed in.
 */
export function useUser(): User {
  const user = useContext(UserContext);
  if (user === null) throw new Error('useUser is read by a screen that only a signed-in user reaches.');
  return user;
}
