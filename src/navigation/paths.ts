// The app's route paths. Screens open each other only by these paths, handing over nothing but an id.

type Id = string | number;

export const paths = {
  home: '/',
  tests: '/(tabs)/tests',
  fees: '/(tabs)/fees',
  more: '/more',
  login: '/login',
  test: (id: Id) => `/test/${id}`,
  /** The take screen; the test's title rides along so the screen can name the test before anything loads. */
  takeTest: (id: Id, title?: string) => (title ? `/test/${id}/take?title=${encodeURIComponent(title)}` : `/test/${id}/take`),
  /** The result; `timeUp` when the clock ended the attempt, which the result then says. */
  result: (id: Id, timeUp = false) => (timeUp ? `/test/${id}/result?ended=time` : `/test/${id}/result`),
  /** A parent's view of their child's result. */
  childResult: (id: Id, child: Id) => `/test/${id}/result?child=${child}`,
  series: (id: Id) => `/series/${id}`,
  attendance: '/attendance',
  notices: '/notices',
  notifications: '/notifications',
  exams: '/exams',
  materials: '/materials',
  assignments: '/assignments',
  assignment: (id: Id) => `/assignment/${id}`,
  classes: '/classes',
  library: '/library',
  communications: '/communications',
  profile: '/profile',
  settings: '/settings',
  changePassword: '/change-password',
  staffStudents: '/staff/students',
  staffStudent: (id: Id) => `/staff/student/${id}`,
  staffDues: '/staff/dues',
  staffNotices: '/staff/notices',
  staffTests: '/staff/tests',
  staffEnquiries: '/staff/enquiries',
  receipt: (id: Id) => `/receipt/${id}`,
  progress: '/progress',
  staffTestSpread: (id: Id) => `/staff/test/${id}/spread`,
  staffRollCall: '/staff/roll-call',
  alerts: '/alerts',
  staffTestLive: (id: Id) => `/staff/test/${id}/live`,
  staffAttempt: (id: Id, studentId: Id) => `/staff/test/${id}/student/${studentId}`,
} as const;

/**
 * Header titles of the stack's routes, by route name. A screen whose title depends on its data
 * replaces the title once loaded. The tabs, "login" and the take screen have no stack header.
 */
export const routeTitles = {
  'test/[id]/index': 'Test',
  'test/[id]/result': 'Result & Analysis',
  'series/[id]': 'Test Series',
  attendance: 'Attendance',
  notices: 'Notices',
  notifications: 'Notifications',
  exams: 'Exam Results',
  materials: 'Study Materials',
  assignments: 'Assignments',
  'assignment/[id]': 'Assignment',
  classes: 'Online Classes',
  library: 'Library',
  communications: 'Messages',
  'staff/students': 'Students',
  'staff/student/[id]': 'Student',
  'staff/dues': 'Fee Dues',
  'staff/notices': 'Notices',
  'staff/tests': 'Tests',
  'staff/test/[id]/live': 'Live',
  'staff/test/[id]/student/[studentId]': 'Attempt',
  'staff/enquiries': 'Enquiries',
  'receipt/[id]': 'Receipt',
  'staff/roll-call': 'Roll call',
  alerts: 'Alerts',
  profile: 'My Profile',
  settings: 'Settings',
  progress: 'My Progress',
  'change-password': 'Change Password',
  'staff/test/[id]/spread': 'Score Spread',
  '+not-found': 'Page not found',
} as const satisfies Record<string, string>;

export type StackRouteName = keyof typeof routeTitles;

/** The routes a signed-in user may open: every route of the app but the sign-in screen. */
export const signedInRoutes: readonly string[] = ['(tabs)', ...Object.keys(routeTitles), 'test/[id]/take'];

/** The routes a visitor without a user may open. */
export const signedOutRoutes: readonly string[] = ['login'];

/** Stack header options by route name, with the titles in the language shown (English when not given): the tabs and "login" draw no stack header; neither does the take screen, which also cannot be swiped away. */
export function stackOptions(
  routeName: string,
  titles: Record<StackRouteName, string> = routeTitles,
): { title?: string; headerShown?: boolean; gestureEnabled?: boolean } {
  if (routeName === '(tabs)' || routeName === 'login') return { headerShown: false };
  if (routeName === 'test/[id]/take') return { headerShown: false, gestureEnabled: false };
  const title = (titles as Record<string, string>)[routeName];
  return title ? { title } : {};
}
