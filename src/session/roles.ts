/** Staff are every account whose role is a non-empty string other than "student" and "parent" (compared exactly). */
export function isStaffRole(role: string | null | undefined): boolean {
  return typeof role === 'string' && role.length > 0 && role !== 'student' && role !== 'parent';
}
