import { useAuth, isStaffRole } from '@/session';
import { ErrorState, Loading } from '@/ui';

import { ParentHome } from './ParentHome';
import { StaffHome } from './StaffHome';
import { StudentHome } from './StudentHome';

const UNSUPPORTED = "This account type isn't supported in the app.";
const nothing = () => {};

/** The home tab: the dashboard of the signed-in user's role. */
export function Home() {
  const { user, loading } = useAuth();
  if (loading || !user) return <Loading />;
  if (user.role === 'parent') return <ParentHome />;
  if (user.role === 'student') return <StudentHome />;
  if (isStaffRole(user.role)) return <StaffHome />;
  // An account without a role has no dashboard; there is nothing a retry could change.
  return <ErrorState message={UNSUPPORTED} onRetry={nothing} />;
}
