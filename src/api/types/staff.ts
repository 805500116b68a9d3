// The staff tools: the student directory, a student's record and notice publishing.
import { id, list, optional, record, v } from '../schema';
import { Notice } from './academics';

const studentListFields = {
  id,
  name: v.string(),
  admission_no: optional(v.string()),
  course: optional(v.string()),
  batch: optional(v.string()),
  status: v.string(),
};

export const StudentListEntry = record(studentListFields);
export type StudentListEntry = v.InferOutput<typeof StudentListEntry>;

export const StudentsReply = record({
  students: list(StudentListEntry),
});
export type StudentsReply = v.InferOutput<typeof StudentsReply>;

export const StudentRecord = record({
  ...studentListFields,
  phone: optional(v.string()),
  email: optional(v.string()),
  attendance: record({ percentage: v.number(), present: v.number(), total: v.number() }),
  fees: record({ due: v.number(), paid: v.number(), total: optional(v.number()) }),
});
export type StudentRecord = v.InferOutput<typeof StudentRecord>;

export const StudentRecordReply = record({
  student: StudentRecord,
});
export type StudentRecordReply = v.InferOutput<typeof StudentRecordReply>;

/** The body of a new notice. */
export const NoticeBody = v.strictObject({
  title: v.pipe(v.string(), v.maxLength(200)),
  content: v.pipe(v.string(), v.maxLength(5000)),
});
export type NoticeBody = v.InferOutput<typeof NoticeBody>;

/** The reply to a published notice. */
export const NoticeReply = record({
  notice: Notice,
});
export type NoticeReply = v.InferOutput<typeof NoticeReply>;

/** The query of the student directory: the text searched for, if any. */
export const StudentSearch = v.object({
  search: v.optional(v.pipe(v.string(), v.maxLength(200))),
});
export type StudentSearch = v.InferOutput<typeof StudentSearch>;

/** Someone who asked the institute about a course. */
export const Enquiry = record({
  id,
  name: v.string(),
  phone: optional(v.string()),
  course_interest: optional(v.string()),
  /** "new" and "follow_up" wait for the office; "converted" and "closed" are done. */
  status: v.string(),
  /** 'YYYY-MM-DD': the day the office means to call back. */
  follow_up_on: optional(v.string()),
  /** 'YYYY-MM-DD': the day the enquiry came in. */
  date: v.string(),
});
export type Enquiry = v.InferOutput<typeof Enquiry>;

/** GET "/staff/enquiries": the ones waiting for the office first. */
export const EnquiriesReply = record({
  enquiries: list(Enquiry),
});
export type EnquiriesReply = v.InferOutput<typeof EnquiriesReply>;
