// The "/parent" family: about the parent's own linked children. Names shared with student.ts are the same
// screen's endpoint for a parent (see member.ts).
import type { Endpoint } from '../endpoint';
import { NoBody } from '../schema';
import { AttendanceReport, CommunicationsReply, ExamsReply, LibraryReport, NoticesReply } from '../types/academics';
import { ParentDashboard } from '../types/dashboards';
import { CancelOrderReply, FeeStatement, PaymentOrderReply, ReceiptReply } from '../types/fees';
import { ChildrenReply } from '../types/profile';
import { TestResult } from '../types/tests';
import { ChildQuery, ProgressReply } from '../types/progress';

export const parent = {
  children: { method: 'GET', path: '/parent/children', who: ['parent'], reply: ChildrenReply },
  dashboard: { method: 'GET', path: '/parent/dashboard', who: ['parent'], reply: ParentDashboard },
  // The one-child screens take the child as `child_id` (the first child without it).
  fees: { method: 'GET', path: '/parent/fees', who: ['parent'], query: ChildQuery, reply: FeeStatement },
  feePay: { method: 'POST', path: '/parent/fees/:id/pay', who: ['parent'], body: NoBody, reply: PaymentOrderReply },
  feeCancelOrder: { method: 'POST', path: '/parent/fees/:id/cancel-order', who: ['parent'], body: NoBody, reply: CancelOrderReply },
  receipt: { method: 'GET', path: '/parent/receipts/:id', who: ['parent'], reply: ReceiptReply },
  attendance: { method: 'GET', path: '/parent/attendance', who: ['parent'], query: ChildQuery, reply: AttendanceReport },
  exams: { method: 'GET', path: '/parent/exams', who: ['parent'], query: ChildQuery, reply: ExamsReply },
  library: { method: 'GET', path: '/parent/library', who: ['parent'], query: ChildQuery, reply: LibraryReport },
  notices: { method: 'GET', path: '/parent/notices', who: ['parent'], reply: NoticesReply },
  communications: { method: 'GET', path: '/parent/communications', who: ['parent'], reply: CommunicationsReply },
  progress: { method: 'GET', path: '/parent/progress', who: ['parent'], query: ChildQuery, reply: ProgressReply },
  // A child's result of an online test, with the receipt of what was handed in.
  testResult: { method: 'GET', path: '/parent/tests/:id/result', who: ['parent'], query: ChildQuery, reply: TestResult },
} as const satisfies Record<string, Endpoint>;
