// The student profile and a parent's children.
import { list, optional, record, v } from '../schema';

/** Every detail is shown only when present, so none of them is needed to show the profile. */
export const StudentProfile = record({
  id: optional(v.number()),
  name: optional(v.string()),
  email: optional(v.string()),
  phone: optional(v.string()),
  admission_no: optional(v.string()),
  course: optional(v.string()),
  batch: optional(v.string()),
  /** "active", "inactive", "on_hold"…, shown as sent. */
  status: optional(v.string()),
});
export type StudentProfile = v.InferOutput<typeof StudentProfile>;

const childRefFields = {
  id: v.number(),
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
