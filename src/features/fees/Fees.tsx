import { isStaffRole, useAuth } from '@/session';
import { Loading } from '@/ui';

import { MemberFees } from './MemberFees';
import { StaffFees } from './StaffFees';

/** The Fees tab: the institute's dues for staff, the fee statement for everyone else (an account with no role too). */
export function Fees() {
  const { user, loading } = useAuth();
  // Until the session is known there is no role to choose by, and no token to ask with.
  if (loading || !user) return <Loading />;
  return isStaffRole(user.role) ? <StaffFees /> : <MemberFees />;
}
