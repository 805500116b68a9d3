// The three home screens: student, parent and staff.
import { count, params } from '@nanostores/i18n';

/**
 * Provides the English text of the student, parent and staff dashboards and their shared header.
 * Values typed `string`, such as `amount`, `percent` and `value`, go in exactly as passed, so the
 * caller formats them first: `childAttendance` adds no percent sign, and "92%" gives "92%
 * attendance". `daysPresent` takes plain numbers, 18 and 20 giving "18/20 days". Only
 * `pendingEnquiries` picks its form by the number: 1 gives "1 pending enquiry to follow up", while
 * 0 and 5 take the `other` form. `totalDue` ends at its colon for a figure set apart, whereas
 * `totalDueLabel` carries the amount within one phrase.
 */
export const home = {
  unsupported: "This account type isn't supported in the app.",

  // The header over every dashboard.
  goodMorning: 'Good morning,',
  goodAfternoon: 'Good afternoon,',
  goodEvening: 'Good evening,',
  bell: 'Notifications',
  bellUnread: params<{ count: string }>('Notifications, {count} unread'),
  opensNotices: 'Opens the notices',
  notices: 'Notices',

  // The student's dashboard.
  assignments: 'Assignments',
  classes: 'Classes',
  library: 'Library',
  attendance: 'Attendance',
  daysPresent: params<{ present: number; total: number }>('{present}/{total} days'),
  feeDue: 'Fee Due',
  feesPaid: 'Fees paid',
  viewFees: 'View fees →',
  myProgress: 'My progress →',
  liveTests: 'Live Tests',
  allTests: 'All tests & series →',

  // The parent's dashboard.
  parentPortal: 'Parent Portal',
  totalDue: 'Total fees due:',
  totalDueLabel: params<{ amount: string }>('Total fees due: {amount}'),
  children: 'Children',
  noChildren: 'No children linked.',
  childCard: params<{ name: string; percent: string }>('{name}, {percent} attendance'),
  childAttendance: params<{ percent: string }>('{percent} attendance'),
  childDue: params<{ amount: string }>('{amount} due'),

  // The staff dashboard.
  students: 'Students',
  studentsFigure: params<{ value: string }>('Students: {value}'),
  teachers: 'Teachers',
  teachersFigure: params<{ value: string }>('Teachers: {value}'),
  presentToday: 'Present today',
  presentTodayFigure: params<{ value: string }>('Present today: {value}'),
  liveTestsFigure: params<{ value: string }>('Live tests: {value}'),
  liveTestsShort: 'Live tests',
  collectedToday: 'Collected today',
  pendingDues: 'Pending dues →',
  feeDues: 'Fee Dues',
  tests: 'Tests',
  pendingEnquiries: count({ one: '{count} pending enquiry to follow up', other: '{count} pending enquiries to follow up' }),
  recentNotices: 'Recent Notices',
};
