// What the student directory and a student's record read from the server's replies, field by field.
import { ApiError, BadReplyError, NetworkError } from '@/api/client';
import type { StudentListEntry, StudentRecord } from '@/api/types';
import type { BadgeTone } from '@/ui';

export const STUDENTS_FAILED = 'Could not load students.';
export const STUDENT_FAILED = 'Could not load student.';

/** A text field as received, or '' when it is absent or not text. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A count or percentage as a figure, or "—" when it is missing. */
export const figure = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '—';

/** The first character of a name in capitals, for an avatar; "?" when there is no name. */
export function initialOf(name: unknown): string {
  const n = text(name);
  return n.length > 0 ? Array.from(n)[0].toUpperCase() : '?';
}

/** The line under a student's name: admission number, course and batch, the empty ones left out. */
export function studentLine(s: Partial<StudentListEntry>): string {
  return [s.admission_no, s.course, s.batch].map(text).filter((p) => p !== '').join(' · ');
}

/** The status badge: the status in capitals, success for "active" and neutral for anything else; none without a status. */
export function statusBadge(status: unknown): { label: string; tone: BadgeTone } | null {
  const s = text(status);
  if (s === '') return null;
  return { label: s.toUpperCase(), tone: s === 'active' ? 'success' : 'neutral' };
}

/** What a screen reader says for a student's row: name, line and status, in the order drawn. */
export function studentLabel(s: Partial<StudentListEntry>): string {
  return [text(s.name) || '—', studentLine(s), statusBadge(s.status)?.label ?? ''].filter((p) => p !== '').join(', ');
}

/** The students of a directory reply; a reply without its list cannot be drawn and fails like any load. */
export function readStudents(reply: unknown): StudentListEntry[] {
  const list = (reply as { students?: unknown } | null)?.students;
  if (!Array.isArray(list)) throw new BadReplyError(200);
  // A row without an id could be neither told apart nor opened.
  return list.filter((s): s is StudentListEntry => {
    const id = (s as { id?: unknown } | null)?.id;
    return typeof id === 'number' || (typeof id === 'string' && id !== '');
  });
}

/** The record of a student reply; a reply without it fails like any load. */
export function readRecord(reply: unknown): StudentRecord {
  const record = (reply as { student?: unknown } | null)?.student;
  if (!record || typeof record !== 'object') throw new BadReplyError(200);
  return record as StudentRecord;
}

/**
 * The text of a failed directory or record load: a refusal's message or a broken connection's own,
 * else the screen's fixed text (a reply that could not be read, or anything else).
 */
export function loadFailure(e: unknown, fallback: string): string {
  if (e instanceof ApiError || e instanceof NetworkError) return e.message || fallback;
  return fallback;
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
