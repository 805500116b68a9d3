// The "/parent" family: about the parent's own linked children. Names shared with student.ts are the same
// screen's endpoint for a parent (see member.ts).
import type { Endpoint } from '../endpoint';
import { NoBody } from '../schema';
import { AttendanceReport, CommunicationsReply, ExamsReply, LibraryReport, NoticesReply } from '../types/academics';
import { ParentDashboard } from '../types/dashboards';
import { FeeStatement, PaymentOrderReply } from '../types/fees';
import { ChildrenReply } from '../types/profile';
import { ChildQuery, ProgressReply } from '../types/progress';

export const parent = {
  children: { method: 'GET', path: '/parent/children', who: ['parent'], reply: ChildrenReply },
  dashboard: { method: 'GET', path: '/parent/dashboard', who: ['parent'], reply: ParentDashboard },
  fees: { method: 'GET', path: '/parent/fees', who: ['parent'], reply: FeeStatement },
  feePay: { method: 'POST', path: '/parent/fees/:id/pay', who: ['parent'], body: NoBody, reply: PaymentOrderReply },
  attendance: { method: 'GET', path: '/parent/attendance', who: ['parent'], reply: AttendanceReport },
  exams: { method: 'GET', path: '/parent/exams', who: ['parent'], reply: ExamsReply },
  library: { method: 'GET', path: '/parent/library', who: ['parent'], reply: LibraryReport },
  notices: { method: 'GET', path: '/parent/notices', who: ['parent'], reply: NoticesReply },
  communications: { method: 'GET', path: '/parent/communications', who: ['parent'], reply: CommunicationsReply },
  progress: { method: 'GET', path: '/parent/progress', who: ['parent'], query: ChildQuery, reply: ProgressReply },
} as const satisfies Record<string, Endpoint>;
