import type { ReactNode } from 'react';

import type { User } from '@/api/types';
import { useSignedInUser } from '@/session';

import { Loading } from './states';

/**
 * Draws its content for the signed-in user, and the spinner until the session has one: while the start-up
 * check runs there is no role to choose by and no token to ask with. (Without a user the guard is already
 * on its way to the sign-in screen.)
 */
export function SignedIn({ children }: { children: (user: User) => ReactNode }) {
  const user = useSignedInUser();
  return user === null ? <Loading /> : <>{children(user)}</>;
}
