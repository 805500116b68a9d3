// Coursework, attendance, classes, exams, library, materials, notices and messages.
import type { ChildRef } from './profile';

export interface AssignmentSubmission {
  /** "submitted", "checked", or "returned" (sent back to be done again). */
  status: string;
  submitted_at?: string;
  has_file: boolean;
  /** The name of the attached file, when there is one. */
  file_name?: string;
  feedback?: string;
  marks: number | null;
  submitted_text?: string;
}

export interface Assignment {
  id: number;
  title: string;
  subject?: string;
  batch?: string;
  due_date?: string;
  total_marks: number;
  /** Past its due date with no work handed in. */
  overdue: boolean;
  /** No longer takes submissions. */
  closed: boolean;
  description?: string;
  submission: AssignmentSubmission | null;
}

export interface AssignmentsReply {
  assignments: Assignment[];
}

export interface AssignmentDetailReply {
  assignment: Assignment;
  submission: AssignmentSubmission | null;
}

export interface AttendanceDay {
  /** 'YYYY-MM-DD'. */
  date: string;
  batch?: string;
  /** "present" or "absent". */
  status: string;
}

export interface AttendanceReport {
  summary: { percentage: number; present: number; absent: number; total: number };
  /** Newest first. */
  records: AttendanceDay[];
  child?: ChildRef;
}

export interface OnlineClass {
  id: number;
  title: string;
  subject?: string;
  teacher?: string;
  /** ISO date-time. */
  scheduled_at?: string;
  duration_minutes: number;
  is_live: boolean;
  /** "google_meet", "zoom", "ms_teams"… */
  platform?: string;
  /** "live", "scheduled", "completed" or "cancelled". */
  status: string;
  /** Live now, or starting within the next quarter of an hour. */
  can_join: boolean;
}

export interface OnlineClassesReply {
  classes: OnlineClass[];
}

export interface JoinReply {
  /** Empty when the class has no link. */
  meeting_link: string;
}

export interface ExamResult {
  id: number;
  exam: string;
  subject?: string;
  /** 'YYYY-MM-DD'. */
  date?: string;
  marks_obtained: number;
  total_marks: number;
  grade?: string;
}

export interface ExamsReply {
  results: ExamResult[];
  child?: ChildRef;
}

export interface LibraryIssue {
  id: number;
  book: string | null;
  author?: string;
  issue_date: string;
  due_date?: string;
  return_date?: string;
  /** Rupees: charged on return, or accrued so far on an overdue book. */
  fine: number;
  /** "issued", "overdue" or "returned". */
  status: string;
}

export interface LibraryReport {
  student?: string;
  /** Books out now. */
  active: LibraryIssue[];
  /** Every issue, newest first, the ones out now included. */
  history: LibraryIssue[];
}

export interface StudyMaterial {
  id: number;
  title: string;
  subject?: string;
  exam_category?: string;
  /** "pdf", "video", "notes", "link"… */
  type?: string;
  external_url?: string;
  has_file: boolean;
}

export interface MaterialIssue {
  id: number;
  item: string;
  quantity: number;
  issued_at?: string | null;
  issued_by?: string;
  /** "issued" or "returned". */
  status: string;
}

export interface MaterialsReply {
  materials: StudyMaterial[];
  issued: MaterialIssue[];
}

export interface DownloadReply {
  /** An outside address as it is, or a signed, expiring address relative to the server. Empty when there is nothing to open. */
  url: string;
}

export interface Notice {
  id: number;
  title: string;
  content?: string;
  /** 'YYYY-MM-DD'. */
  date: string;
  active: boolean;
}

export interface NoticesReply {
  notices: Notice[];
}

export interface InstituteMessage {
  id: number;
  subject?: string;
  type?: string;
  sender?: string;
  student?: string;
  date?: string;
  /** "sms", "email", "whatsapp", "app". */
  channel?: string;
  message?: string;
}

export interface CommunicationsReply {
  communications: InstituteMessage[];
}
