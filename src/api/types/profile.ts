// The student profile and a parent's children.
import { id, list, optional, record, v } from '../schema';

/**
 * GET "/student/profile". Every detail is shown only when present, so none of them is needed to show the
 * profile. A staff account gets its own record here (id, name, email, phone, role) without the student's fields.
 */
export const StudentProfile = record({
  id: optional(id),
  name: optional(v.string()),
  email: optional(v.string()),
  phone: optional(v.string()),
  admission_no: optional(v.string()),
  course: optional(v.string()),
  batch: optional(v.string()),
  /** "active", "inactive", "on_hold"…, shown as sent. */
  status: optional(v.string()),
  /** Only in a staff account's answer: its role. */
  role: optional(v.string()),
});
export type StudentProfile = v.InferOutput<typeof StudentProfile>;

/** What GET "/student/profile" answers a staff account: the staff member's own record. */
export const StaffProfile = record({
  id: v.number(),
  name: v.string(),
  email: v.string(),
  phone: optional(v.string()),
  role: v.string(),
});
export type StaffProfile = v.InferOutput<typeof StaffProfile>;

const childRefFields = {
  id,
  name: v.string(),
};

/** A child as a parent's screens name it. */
export const ChildRef = record(childRefFields);
export type ChildRef = v.InferOutput<typeof ChildRef>;

export const ChildEntry = record({
  ...childRefFields,
  course: optional(v.string()),
  batch: optional(v.string()),
});
export type ChildEntry = v.InferOutput<typeof ChildEntry>;

export const ChildrenReply = record({
  children: list(ChildEntry),
});
export type ChildrenReply = v.InferOutput<typeof ChildrenReply>;

