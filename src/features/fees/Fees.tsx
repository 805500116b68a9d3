import { isStaffRole, useAuth } from '@/session';

import { MemberFees } from './MemberFees';
import { StaffFees } from './StaffFees';

/** The Fees tab: the institute's dues for staff, the fee statement for everyone else. */
export function Fees() {
  const { user } = useAuth();
  return isStaffRole(user?.role) ? <StaffFees /> : <MemberFees />;
}
