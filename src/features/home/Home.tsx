import { Redirect } from 'expo-router';

import type { User } from '@/api/types';
import { useMessages } from '@/i18n';
import { homeText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { isStaffRole, useUser } from '@/session';
import { ErrorState } from '@/ui';

import { ParentHome } from './ParentHome';
import { StaffHome } from './StaffHome';
import { StudentHome } from './StudentHome';

const nothing = () => {};

function Dashboard({ user }: { user: User }) {
  const t = useMessages(homeText);
  // Signed in with a one-time password from staff: a password of one's own comes first.
  if (user.must_change_password) return <Redirect href={paths.changePassword} />;
  if (user.role === 'parent') return <ParentHome />;
  if (user.role === 'student') return <StudentHome />;
  if (isStaffRole(user.role)) return <StaffHome />;
  // An account without a role has no dashboard; there is nothing a retry could change.
  return <ErrorState message={t.unsupported} onRetry={nothing} />;
}

/** The home tab: the dashboard of the signed-in user's role. */
export function Home() {
  return <Dashboard user={useUser()} />;
}
