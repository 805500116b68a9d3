// Where a tapped notification leads: the route it names when that is one of the app's own paths, else the
// screen of its kind, else nowhere.
import type { AppNotification } from '@/api/types';
import { isStaffRole } from '@/api/roles';
import { safeAppRoute } from '@/navigation/appRoute';
import { paths } from '@/navigation/paths';

/** The screen of each kind, for notifications that name no route (or one the app does not know). */
const kindScreens: Record<string, { member: string | null; staff: string | null }> = {
  class: { member: paths.classes, staff: null },
  assignment: { member: paths.assignments, staff: null },
  fee: { member: paths.fees, staff: paths.staffDues },
  payment: { member: paths.fees, staff: paths.staffDues },
  result: { member: paths.exams, staff: null },
  notice: { member: paths.notices, staff: paths.staffNotices },
  attendance: { member: paths.attendance, staff: null },
  library: { member: paths.library, staff: null },
  test: { member: paths.tests, staff: paths.staffTests },
  message: { member: paths.communications, staff: null },
  enquiry: { member: null, staff: paths.staffEnquiries },
};

/** The route a tap on `n` opens for an account of `role`, or null when it opens nothing. */
export function notificationTarget(n: Pick<AppNotification, 'kind' | 'route'>, role: string | undefined): string | null {
  const named = safeAppRoute(n.route);
  if (named !== null) return named;
  const kind = typeof n.kind === 'string' ? n.kind : '';
  const screens = Object.prototype.hasOwnProperty.call(kindScreens, kind) ? kindScreens[kind] : null;
  if (!screens) return null;
  return isStaffRole(role) ? screens.staff : screens.member;
}
