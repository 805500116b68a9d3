// The "/student" family: a student's own records and online tests. An entry here and in parent.ts under the
// same name is one screen's endpoint for either role (see member.ts).
import type { Endpoint } from '../endpoint';
import { NoBody } from '../schema';
import {
  AssignmentDetailReply,
  AssignmentsReply,
  AttendanceReport,
  DownloadReply,
  ExamsReply,
  JoinReply,
  LibraryReport,
  MaterialsReply,
  NoticesReply,
  OnlineClassesReply,
} from '../types/academics';
import { StudentDashboard } from '../types/dashboards';
import { CancelOrderReply, FeeStatement, PaymentOrderReply, ReceiptReply } from '../types/fees';
import { StudentProfile } from '../types/profile';
import { ProgressReply } from '../types/progress';
import {
  AnswerSheetBody,
  AttemptPayload,
  PresenceBody,
  PresenceReply,
  SaveReply,
  SectionNextBody,
  SectionNextReply,
  SeriesDetail,
  StartBody,
  StartReply,
  SubmitReply,
  TestDetailReply,
  TestListReply,
  TestResult,
  TestSeriesListReply,
} from '../types/tests';

/**
 * Entries for a student's screens, read as data; the group key and entry name together form names
 * such as "student.fees" in `endpointList`. `memberEndpoints` returns this table or the parent
 * one, so a shared name such as `fees` or `exams` must be renamed in both or the shared screens
 * lose it. Autosave and submit take the same answer-sheet body schema, so a change to it affects
 * both. `assignmentSubmit` has the body "form", which is no schema, so `BodyOf` gives `never` for
 * it. With `id` 5, `routeOf(student.testStart, { id: 5 })` gives "POST /student/tests/5/start".
 */
export const student = {
  // Staff accounts get their own record here.
  profile: { method: 'GET', path: '/student/profile', who: ['student', 'staff'], reply: StudentProfile },
  dashboard: { method: 'GET', path: '/student/dashboard', who: ['student'], reply: StudentDashboard },

  tests: { method: 'GET', path: '/student/tests', who: ['student'], reply: TestListReply },
  testSeries: { method: 'GET', path: '/student/test-series', who: ['student'], reply: TestSeriesListReply },
  testSeriesDetail: { method: 'GET', path: '/student/test-series/:id', who: ['student'], reply: SeriesDetail },
  // The take screen reads only the payload of the attempt in progress, none of the test's own fields.
  test: { method: 'GET', path: '/student/tests/:id', who: ['student'], reply: TestDetailReply, views: { attempt: AttemptPayload } },
  testStart: { method: 'POST', path: '/student/tests/:id/start', who: ['student'], body: StartBody, reply: StartReply },
  testAutosave: { method: 'POST', path: '/student/tests/:id/autosave', who: ['student'], body: AnswerSheetBody, reply: SaveReply },
  testSectionNext: { method: 'POST', path: '/student/tests/:id/section-next', who: ['student'], body: SectionNextBody, reply: SectionNextReply },
  testPresence: { method: 'POST', path: '/student/tests/:id/presence', who: ['student'], body: PresenceBody, reply: PresenceReply },
  testSubmit: { method: 'POST', path: '/student/tests/:id/submit', who: ['student'], body: AnswerSheetBody, reply: SubmitReply },
  testResult: { method: 'GET', path: '/student/tests/:id/result', who: ['student'], reply: TestResult },

  fees: { method: 'GET', path: '/student/fees', who: ['student'], reply: FeeStatement },
  feePay: { method: 'POST', path: '/student/fees/:id/pay', who: ['student'], body: NoBody, reply: PaymentOrderReply },
  feeCancelOrder: { method: 'POST', path: '/student/fees/:id/cancel-order', who: ['student'], body: NoBody, reply: CancelOrderReply },
  receipt: { method: 'GET', path: '/student/receipts/:id', who: ['student'], reply: ReceiptReply },

  assignments: { method: 'GET', path: '/student/assignments', who: ['student'], reply: AssignmentsReply },
  assignment: { method: 'GET', path: '/student/assignments/:id', who: ['student'], reply: AssignmentDetailReply },
  assignmentSubmit: { method: 'POST', path: '/student/assignments/:id/submit', who: ['student'], body: 'form', reply: AssignmentDetailReply },
  attendance: { method: 'GET', path: '/student/attendance', who: ['student'], reply: AttendanceReport },
  classes: { method: 'GET', path: '/student/online-classes', who: ['student'], reply: OnlineClassesReply },
  classJoin: { method: 'POST', path: '/student/online-classes/:id/join', who: ['student'], body: NoBody, reply: JoinReply },
  exams: { method: 'GET', path: '/student/exams', who: ['student'], reply: ExamsReply },
  library: { method: 'GET', path: '/student/library', who: ['student'], reply: LibraryReport },
  materials: { method: 'GET', path: '/student/materials', who: ['student'], reply: MaterialsReply },
  materialDownload: { method: 'GET', path: '/student/materials/:id/download', who: ['student'], reply: DownloadReply },
  notices: { method: 'GET', path: '/student/notices', who: ['student'], reply: NoticesReply },
  progress: { method: 'GET', path: '/student/progress', who: ['student'], reply: ProgressReply },
} as const satisfies Record<string, Endpoint>;
