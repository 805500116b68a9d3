// The role rules the app and the server share.

/** Staff are every account whose role is a non-empty string other than "student" and "parent" (compared exactly). */
export function isStaffRole(role: string | null | undefined): boolean {
  return typeof role === 'string' && role !== '' && role !== 'student' && role !== 'parent';
}
