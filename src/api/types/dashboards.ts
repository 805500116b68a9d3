// The three home dashboards.
import type { TestSummary } from './tests';

export interface StudentDashboard {
  profile: { name: string; course?: string; batch?: string };
  attendance: { percentage: number; present: number; total: number };
  /** Rupees over all of the student's fees. */
  fees: { due: number; paid: number; total: number };
  /** The tests open now. */
  tests: TestSummary[];
  /** Titles of the latest active notices, newest first. */
  notices: string[];
  unread_notifications: number;
}

export interface ChildSummary {
  id: number;
  name: string;
  course?: string;
  batch?: string;
  /** Share of counted days present, one decimal. */
  attendance_percentage: number;
  fees_due: number;
}

export interface ParentDashboard {
  parent: { name: string };
  unread_notifications: number;
  /** Dues of every linked child together. */
  total_fees_due: number;
  children: ChildSummary[];
  notices: string[];
}

export interface StaffDashboard {
  role?: string;
  institute?: string;
  unread_notifications: number;
  stats: {
    /** Active students. */
    students: number;
    teachers: number;
    /** Today's marked attendance; percentage null while nothing is marked today. */
    attendance_today: { percentage: number | null; present: number; marked: number };
    live_tests: number;
    fees: { collected_today: number; pending_dues: number };
    /** Enquiries that are new or waiting for a follow-up. */
    pending_enquiries: number;
  };
  /** Titles of the most recent notices, newest first. */
  notices: string[];
}
