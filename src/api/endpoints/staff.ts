// The "/staff" family: every role other than student and parent.
import type { Endpoint } from '../endpoint';
import { NoBody } from '../schema';
import { NoticesReply } from '../types/academics';
import { AttendanceMarkBody, AttendanceMarkReply, RollCallBatchesReply, RollCallQuery, RollCallReply } from '../types/alerts';
import { StaffDashboard } from '../types/dashboards';
import { FeeDuesReply } from '../types/fees';
import { PasswordResetReply } from '../types/account';
import { EnquiriesReply, NoticeBody, NoticeReply, StudentRecordReply, StudentSearch, StudentsReply } from '../types/staff';
import { TestSpreadReply } from '../types/progress';
import { ExtraTimeBody, GiveBackBody, LiveReply, ReopenBody, StaffTestsReply, TimelineReply } from '../types/tests';

/**
 * Entries for the staff family, each limited to "staff" and read as data by whoever calls or
 * registers it. The attempt entries carry two parameters: `fillPath` turns `:id` 7 and
 * `:studentId` 12 into "/staff/tests/7/students/12/extra-time", and throws if either is undefined.
 * Extra time, give-back and reopen reply with the same timeline schema as `testAttempt`, so one
 * reader handles all four. An empty student search is dropped by `queryText`, leaving the plain
 * "/staff/students" path. `attendanceMark` is a PUT addressed by student and date, so sending the
 * same mark again must change nothing more.
 */
export const staff = {
  dashboard: { method: 'GET', path: '/staff/dashboard', who: ['staff'], reply: StaffDashboard },
  dues: { method: 'GET', path: '/staff/fees/dues', who: ['staff'], reply: FeeDuesReply },
  students: { method: 'GET', path: '/staff/students', who: ['staff'], query: StudentSearch, reply: StudentsReply },
  student: { method: 'GET', path: '/staff/students/:id', who: ['staff'], reply: StudentRecordReply },
  studentPasswordReset: { method: 'POST', path: '/staff/students/:id/reset-password', who: ['staff'], body: NoBody, reply: PasswordResetReply },
  notices: { method: 'GET', path: '/staff/notices', who: ['staff'], reply: NoticesReply },
  noticePublish: { method: 'POST', path: '/staff/notices', who: ['staff'], body: NoticeBody, reply: NoticeReply },
  tests: { method: 'GET', path: '/staff/tests', who: ['staff'], reply: StaffTestsReply },
  testLive: { method: 'GET', path: '/staff/tests/:id/live', who: ['staff'], reply: LiveReply },
  testAttempt: { method: 'GET', path: '/staff/tests/:id/students/:studentId', who: ['staff'], reply: TimelineReply },
  testExtraTime: { method: 'POST', path: '/staff/tests/:id/students/:studentId/extra-time', who: ['staff'], body: ExtraTimeBody, reply: TimelineReply },
  testGiveBack: { method: 'POST', path: '/staff/tests/:id/students/:studentId/give-back', who: ['staff'], body: GiveBackBody, reply: TimelineReply },
  testReopen: { method: 'POST', path: '/staff/tests/:id/students/:studentId/reopen', who: ['staff'], body: ReopenBody, reply: TimelineReply },
  enquiries: { method: 'GET', path: '/staff/enquiries', who: ['staff'], reply: EnquiriesReply },
  testSpread: { method: 'GET', path: '/staff/tests/:id/spread', who: ['staff'], reply: TestSpreadReply },
  rollCallBatches: { method: 'GET', path: '/staff/roll-call/batches', who: ['staff'], reply: RollCallBatchesReply },
  rollCall: { method: 'GET', path: '/staff/roll-call', who: ['staff'], query: RollCallQuery, reply: RollCallReply },
  attendanceMark: { method: 'PUT', path: '/staff/attendance/:student/:date', who: ['staff'], body: AttendanceMarkBody, reply: AttendanceMarkReply },
} as const satisfies Record<string, Endpoint>;
