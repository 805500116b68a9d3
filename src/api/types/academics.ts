// Coursework, attendance, classes, exams, library, materials, notices and messages.
import { id, instant, list, listOrEmpty, nullable, nullish, optional, optionalList, record, v } from '../schema';
import { ChildRef } from './profile';
import { AttendanceMonth } from './progress';

export const AssignmentSubmission = record({
  /** "submitted", "checked", or "returned" (sent back to be done again). */
  status: v.string(),
  /** When it was handed in. */
  submitted_at: optional(instant),
  has_file: v.boolean(),
  /** The name of the attached file, when there is one. */
  file_name: optional(v.string()),
  feedback: optional(v.string()),
  marks: nullable(v.number()),
  submitted_text: optional(v.string()),
});
export type AssignmentSubmission = v.InferOutput<typeof AssignmentSubmission>;

export const Assignment = record({
  id,
  title: v.string(),
  subject: optional(v.string()),
  batch: optional(v.string()),
  due_date: optional(v.string()),
  total_marks: v.number(),
  /** Past its due date with no work handed in. */
  overdue: v.boolean(),
  /** No longer takes submissions. */
  closed: v.boolean(),
  description: optional(v.string()),
  /** None when nothing was handed in (a submission that cannot be read counts as none). */
  submission: nullable(AssignmentSubmission),
});
export type Assignment = v.InferOutput<typeof Assignment>;

export const AssignmentsReply = record({
  assignments: list(Assignment),
});
export type AssignmentsReply = v.InferOutput<typeof AssignmentsReply>;

export const AssignmentDetailReply = record({
  assignment: Assignment,
  submission: nullable(AssignmentSubmission),
});
export type AssignmentDetailReply = v.InferOutput<typeof AssignmentDetailReply>;

export const AttendanceDay = record({
  /** 'YYYY-MM-DD'. */
  date: v.string(),
  batch: optional(v.string()),
  /** "present" or "absent". */
  status: v.string(),
});
export type AttendanceDay = v.InferOutput<typeof AttendanceDay>;

export const AttendanceReport = record({
  /** The screen counts the days absent itself, from `total` and `present`. */
  summary: record({ percentage: v.number(), present: v.number(), absent: optional(v.number()), total: v.number() }),
  /** Newest first. */
  records: list(AttendanceDay),
  child: optional(ChildRef),
  /** Every month of the record, oldest first, for the month-by-month chart. */
  months: optionalList(AttendanceMonth),
});
export type AttendanceReport = v.InferOutput<typeof AttendanceReport>;

export const OnlineClass = record({
  id,
  title: v.string(),
  subject: optional(v.string()),
  teacher: optional(v.string()),
  scheduled_at: optional(instant),
  duration_minutes: optional(v.number()),
  is_live: v.boolean(),
  /** "google_meet", "zoom", "ms_teams"… */
  platform: optional(v.string()),
  /** "live", "scheduled", "completed" or "cancelled". */
  status: v.string(),
  /** Live now, or starting within the next quarter of an hour. */
  can_join: v.boolean(),
});
export type OnlineClass = v.InferOutput<typeof OnlineClass>;

export const OnlineClassesReply = record({
  classes: list(OnlineClass),
});
export type OnlineClassesReply = v.InferOutput<typeof OnlineClassesReply>;

export const JoinReply = record({
  /** Empty or missing when the class has no link. */
  meeting_link: optional(v.string()),
});
export type JoinReply = v.InferOutput<typeof JoinReply>;

export const ExamResult = record({
  id: optional(id),
  exam: v.string(),
  subject: optional(v.string()),
  /** 'YYYY-MM-DD'. */
  date: optional(v.string()),
  marks_obtained: v.number(),
  total_marks: v.number(),
  grade: optional(v.string()),
});
export type ExamResult = v.InferOutput<typeof ExamResult>;

export const ExamsReply = record({
  results: list(ExamResult),
  child: optional(ChildRef),
});
export type ExamsReply = v.InferOutput<typeof ExamsReply>;

export const LibraryIssue = record({
  id,
  book: nullable(v.string()),
  author: optional(v.string()),
  issue_date: v.string(),
  due_date: optional(v.string()),
  return_date: optional(v.string()),
  /** Rupees: charged on return, or accrued so far on an overdue book. */
  fine: v.number(),
  /** "issued", "overdue" or "returned". */
  status: v.string(),
});
export type LibraryIssue = v.InferOutput<typeof LibraryIssue>;

export const LibraryReport = record({
  student: optional(v.string()),
  /** Books out now. */
  active: list(LibraryIssue),
  /** Every issue, newest first, the ones out now included. */
  history: list(LibraryIssue),
});
export type LibraryReport = v.InferOutput<typeof LibraryReport>;

export const StudyMaterial = record({
  id,
  title: v.string(),
  subject: optional(v.string()),
  exam_category: optional(v.string()),
  /** "pdf", "video", "notes", "link"… */
  type: optional(v.string()),
  external_url: optional(v.string()),
  has_file: v.boolean(),
});
export type StudyMaterial = v.InferOutput<typeof StudyMaterial>;

export const MaterialIssue = record({
  id,
  item: v.string(),
  quantity: v.number(),
  issued_at: nullish(v.string()),
  issued_by: optional(v.string()),
  /** "issued" or "returned". */
  status: v.string(),
});
export type MaterialIssue = v.InferOutput<typeof MaterialIssue>;

export const MaterialsReply = record({
  materials: list(StudyMaterial),
  /** Missing or null when nothing was handed out. */
  issued: listOrEmpty(MaterialIssue),
});
export type MaterialsReply = v.InferOutput<typeof MaterialsReply>;

export const DownloadReply = record({
  /** An outside address as it is, or a signed, expiring address relative to the server. Empty or missing when there is nothing to open. */
  url: optional(v.string()),
});
export type DownloadReply = v.InferOutput<typeof DownloadReply>;

export const Notice = record({
  id,
  title: v.string(),
  content: optional(v.string()),
  /** 'YYYY-MM-DD'; shown as sent, left out when missing. */
  date: optional(v.string()),
  /** Whether parents and students see it; only the staff list reads it, and anything but true is hidden. */
  active: optional(v.boolean()),
});
export type Notice = v.InferOutput<typeof Notice>;

export const NoticesReply = record({
  notices: list(Notice),
});
export type NoticesReply = v.InferOutput<typeof NoticesReply>;

export const InstituteMessage = record({
  id,
  subject: optional(v.string()),
  type: optional(v.string()),
  sender: optional(v.string()),
  student: optional(v.string()),
  date: optional(v.string()),
  /** "sms", "email", "whatsapp", "app". */
  channel: optional(v.string()),
  message: optional(v.string()),
});
export type InstituteMessage = v.InferOutput<typeof InstituteMessage>;

export const CommunicationsReply = record({
  communications: list(InstituteMessage),
});
export type CommunicationsReply = v.InferOutput<typeof CommunicationsReply>;
