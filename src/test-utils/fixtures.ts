// Records the app's tests share: the demo users and a student's dashboard.
import type { StudentDashboard, User } from '@/api/types';

const demoUsers: Record<string, User> = {
  student: { id: 1, role: 'student', name: 'Aarav Sharma', email: 'student@demo.lumora' },
  parent: { id: 2, role: 'parent', name: 'Meera Sharma', email: 'parent@demo.lumora' },
  admin: { id: 3, role: 'admin', name: 'Kavita Rao', email: 'staff@demo.lumora' },
};

/** The demo user of a role; a role without one (any other staff role) gets the admin's name and e-mail. */
export function demoUser(role: string): User {
  return demoUsers[role] ?? { ...demoUsers.admin, role };
}

/** A student's dashboard with nothing due, no tests and no notices; `over` replaces whole fields. */
export const studentDashboard = (over: Partial<StudentDashboard> = {}): StudentDashboard => ({
  profile: { name: 'Aarav Sharma', course: 'JEE Advanced 2027', batch: 'Morning A' },
  attendance: { percentage: 82, present: 41, total: 50 },
  fees: { due: 0, paid: 0, total: 0 },
  tests: [],
  notices: [],
  unread_notifications: 0,
  ...over,
});
