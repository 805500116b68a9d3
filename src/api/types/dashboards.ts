// The three home dashboards.
import { id, listOrEmpty, nullable, optional, record, v } from '../schema';
import { TestSummary } from './tests';

export const StudentDashboard = record({
  profile: record({ name: v.string(), course: optional(v.string()), batch: optional(v.string()) }),
  attendance: record({ percentage: v.number(), present: v.number(), total: v.number() }),
  /** Rupees over all of the student's fees. */
  fees: record({ due: v.number(), paid: v.number(), total: optional(v.number()) }),
  /** The tests open now. */
  tests: listOrEmpty(TestSummary),
  /** Titles of the latest active notices, newest first. */
  notices: listOrEmpty(v.string()),
  unread_notifications: v.number(),
});
export type StudentDashboard = v.InferOutput<typeof StudentDashboard>;

export const ChildSummary = record({
  id,
  name: v.string(),
  course: optional(v.string()),
  batch: optional(v.string()),
  /** Share of counted days present, one decimal. */
  attendance_percentage: v.number(),
  fees_due: v.number(),
});
export type ChildSummary = v.InferOutput<typeof ChildSummary>;

export const ParentDashboard = record({
  parent: record({ name: v.string() }),
  unread_notifications: v.number(),
  /** Dues of every linked child together. */
  total_fees_due: v.number(),
  children: listOrEmpty(ChildSummary),
  notices: listOrEmpty(v.string()),
});
export type ParentDashboard = v.InferOutput<typeof ParentDashboard>;

export const StaffDashboard = record({
  role: optional(v.string()),
  institute: optional(v.string()),
  unread_notifications: v.number(),
  stats: record({
    /** Active students. */
    students: v.number(),
    teachers: v.number(),
    /** Today's marked attendance; percentage null while nothing is marked today. */
    attendance_today: record({ percentage: nullable(v.number()), present: v.number(), marked: v.number() }),
    live_tests: v.number(),
    fees: record({ collected_today: v.number(), pending_dues: v.number() }),
    /** Enquiries that are new or waiting for a follow-up. */
    pending_enquiries: v.number(),
  }),
  /** Titles of the most recent notices, newest first. */
  notices: listOrEmpty(v.string()),
});
export type StaffDashboard = v.InferOutput<typeof StaffDashboard>;
