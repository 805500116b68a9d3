/** True for every non-empty role other than "student" and "parent". */
export function isStaffRole(role: string | null | undefined): boolean {
  return typeof role === 'string' && role !== '' && role !== 'student' && role !== 'parent';
}
