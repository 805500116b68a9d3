// What the student directory and a student's record show of the server's records, read through their schemas.
import type { StudentListEntry } from '@/api/types';
import { joinDetails, MISSING, type BadgeTone } from '@/ui';

export const STUDENTS_FAILED = 'Could not load students.';
export const STUDENT_FAILED = 'Could not load student.';

/** The first character of a name in capitals, for an avatar; "?" when there is no name. */
export function initialOf(name: string): string {
  return name.length > 0 ? Array.from(name)[0].toUpperCase() : '?';
}

/** The line under a student's name: admission number, course and batch, the empty ones left out. */
export function studentLine(s: Pick<StudentListEntry, 'admission_no' | 'course' | 'batch'>): string {
  return joinDetails(s.admission_no, s.course, s.batch);
}

/** The status badge: the status in capitals, success for "active" and neutral for anything else; none without a status. */
export function statusBadge(status: string): { label: string; tone: BadgeTone } | null {
  if (status === '') return null;
  return { label: status.toUpperCase(), tone: status === 'active' ? 'success' : 'neutral' };
}

/** What a screen reader says for a student's row: name, line and status, in the order drawn. */
export function studentLabel(s: StudentListEntry): string {
  return [s.name || MISSING, studentLine(s), statusBadge(s.status)?.label ?? ''].filter((p) => p !== '').join(', ');
}

/** Two rows draw the same when every field they show is the same: a row is memoised on its record. */
export function sameEntry(a: StudentListEntry, b: StudentListEntry): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.admission_no === b.admission_no &&
      a.course === b.course &&
      a.batch === b.batch &&
      a.status === b.status)
  );
}
