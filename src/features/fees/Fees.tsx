import { isStaffRole, useUser } from '@/session';

import { MemberFees } from './MemberFees';
import { StaffDues } from './StaffDues';

/** The Fees tab: the institute's dues for staff, the fee statement for everyone else (an account with no role too). */
export function Fees() {
  return isStaffRole(useUser().role) ? <StaffDues inFeesTab /> : <MemberFees />;
}
