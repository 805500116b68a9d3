// Every server path the app calls, without the "/api" prefix. Screens take their paths from here.

type Id = string | number;

/** Screens that serve students and parents ask the parent family for a parent, the student family otherwise. */
export type MemberFamily = 'student' | 'parent';

export function memberFamily(role: string | undefined): MemberFamily {
  return role === 'parent' ? 'parent' : 'student';
}

const enc = (id: Id) => encodeURIComponent(String(id));

export const endpoints = {
  // Session
  login: '/login',
  me: '/me',
  logout: '/logout',

  // The account's password; the institute's contact for a forgotten one (asked before signing in)
  accountPassword: '/account/password',
  instituteContact: '/institute/contact',

  // Notifications
  notifications: '/notifications',
  notificationRead: (id: Id) => `/notifications/${enc(id)}/read`,
  notificationsReadAll: '/notifications/read-all',

  // Profile
  studentProfile: '/student/profile',
  parentChildren: '/parent/children',

  // Dashboards
  studentDashboard: '/student/dashboard',
  parentDashboard: '/parent/dashboard',
  staffDashboard: '/staff/dashboard',

  // Tests
  tests: '/student/tests',
  testSeries: '/student/test-series',
  testSeriesDetail: (id: Id) => `/student/test-series/${enc(id)}`,
  test: (id: Id) => `/student/tests/${enc(id)}`,
  testStart: (id: Id) => `/student/tests/${enc(id)}/start`,
  testAutosave: (id: Id) => `/student/tests/${enc(id)}/autosave`,
  testSectionNext: (id: Id) => `/student/tests/${enc(id)}/section-next`,
  testSubmit: (id: Id) => `/student/tests/${enc(id)}/submit`,
  testResult: (id: Id) => `/student/tests/${enc(id)}/result`,

  // Fees
  fees: (family: MemberFamily) => `/${family}/fees`,
  feePay: (family: MemberFamily, id: Id) => `/${family}/fees/${enc(id)}/pay`,
  staffDues: '/staff/fees/dues',

  // Academic records
  assignments: '/student/assignments',
  assignment: (id: Id) => `/student/assignments/${enc(id)}`,
  assignmentSubmit: (id: Id) => `/student/assignments/${enc(id)}/submit`,
  attendance: (family: MemberFamily) => `/${family}/attendance`,
  classes: '/student/online-classes',
  classJoin: (id: Id) => `/student/online-classes/${enc(id)}/join`,
  exams: (family: MemberFamily) => `/${family}/exams`,
  library: (family: MemberFamily) => `/${family}/library`,
  materials: '/student/materials',
  materialDownload: (id: Id) => `/student/materials/${enc(id)}/download`,
  notices: (family: MemberFamily) => `/${family}/notices`,
  communications: '/parent/communications',

  // Staff tools
  staffStudents: (search?: string) =>
    search && search.length > 0 ? `/staff/students?search=${encodeURIComponent(search)}` : '/staff/students',
  staffStudent: (id: Id) => `/staff/students/${enc(id)}`,
  staffStudentPasswordReset: (id: Id) => `/staff/students/${enc(id)}/reset-password`,
  staffNotices: '/staff/notices',
  staffTests: '/staff/tests',
} as const;
